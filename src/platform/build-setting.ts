// Vite types its env loosely; every VITE_ value is a text or missing.
const env = import.meta.env as Record<string, string | undefined>;

/**
 * One value fixed when the app is built: a VITE_* variable of the build (see .env, which holds
 * the defaults; put real values in .env.local or the build's environment), trimmed, or the
 * fallback when it is missing or empty. Every build setting of the app is read through here.
 */
export function buildSetting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? fallback : value;
}
