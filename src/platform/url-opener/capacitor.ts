import { isWebAddress, type UrlOpener } from './types';

/**
 * In the Android app the Capacitor bridge hands every navigation to an address outside the
 * app to the system (an ACTION_VIEW intent), so the page never leaves the app.
 */
export function createNativeUrlOpener(win: Window): UrlOpener {
  return {
    canOpen: (url) => Promise.resolve(isWebAddress(url)),
    open(url) {
      if (!isWebAddress(url)) return Promise.resolve(false);
      win.location.assign(url);
      return Promise.resolve(true);
    },
  };
}
