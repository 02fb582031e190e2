import { buildSetting } from '../build-setting';

/**
 * The Firebase web app for push in a browser (VITE_FIREBASE_*; the Android app takes its
 * project from google-services.json instead). Without the four required values there is none,
 * and the web app runs with push off, never loading the Firebase SDK.
 */
function firebaseWebConfig() {
  const apiKey = buildSetting('VITE_FIREBASE_API_KEY', '');
  const projectId = buildSetting('VITE_FIREBASE_PROJECT_ID', '');
  const appId = buildSetting('VITE_FIREBASE_APP_ID', '');
  const messagingSenderId = buildSetting('VITE_FIREBASE_MESSAGING_SENDER_ID', '');
  if (!apiKey || !projectId || !appId || !messagingSenderId) return undefined;
  const authDomain = buildSetting('VITE_FIREBASE_AUTH_DOMAIN', '');
  const storageBucket = buildSetting('VITE_FIREBASE_STORAGE_BUCKET', '');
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
