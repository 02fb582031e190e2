/**
 * Values fixed when the app is built, not code: the VITE_* variables of the build (see .env,
 * which holds the defaults; put real values in .env.local or the build's environment).
 */

// Vite types its env loosely; every VITE_ value is a text or missing.
const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}

export const appConfig = {
  /** The publisher's web address. */
  publisherUrl: setting('VITE_PUBLISHER_URL', 'https://example.org/velora'),
  /** Where the app can be downloaded; appended to every shared text. */
  downloadUrl: setting('VITE_DOWNLOAD_URL', 'https://example.org/velora/download'),
  /** The support chat's handle, as shown to the user. */
  supportChatHandle: setting('VITE_SUPPORT_CHAT_HANDLE', 'velora_support'),
  /** The support chat's web link. */
  supportChatUrl: setting('VITE_SUPPORT_CHAT_URL', 'https://example.org/velora/support'),
} as const;

/**
 * The Firebase web app for push in a browser (VITE_FIREBASE_*; the Android app takes its
 * project from google-services.json instead). Without the four required values there is none,
 * and the web app runs with push off, never loading the Firebase SDK.
 */
function firebaseWebConfig() {
  const apiKey = setting('VITE_FIREBASE_API_KEY', '');
  const projectId = setting('VITE_FIREBASE_PROJECT_ID', '');
  const appId = setting('VITE_FIREBASE_APP_ID', '');
  const messagingSenderId = setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '');
  if (!apiKey || !projectId || !appId || !messagingSenderId) return undefined;
  const authDomain = setting('VITE_FIREBASE_AUTH_DOMAIN', '');
  const storageBucket = setting('VITE_FIREBASE_STORAGE_BUCKET', '');
  return {
    apiKey,
    projectId,
    appId,
    messagingSenderId,
    ...(authDomain ? { authDomain } : {}),
    ...(storageBucket ? { storageBucket } : {}),
  };
}

export const firebaseWeb = firebaseWebConfig();
