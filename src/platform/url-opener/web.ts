import { isWebAddress, type UrlOpener } from './types';

/** A new tab that cannot reach back into the app (`noopener`). */
export function createWebUrlOpener(win: Pick<Window, 'open'>): UrlOpener {
  return {
    canOpen: (url) => Promise.resolve(isWebAddress(url)),
    open(url) {
      if (!isWebAddress(url)) return Promise.resolve(false);
      win.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    },
  };
}
