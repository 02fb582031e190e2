import { version } from '../../../package.json';
import type { AppUpdatePort } from './types';

/** A page is always the latest deployed build: there is no store, so never an update. */
export function createWebAppUpdate(): AppUpdatePort {
  return {
    check() {
      return Promise.resolve({ updateAvailable: false, installedVersion: version });
    },
    openStore() {
      return Promise.reject(new Error('There is no app store in a browser'));
    },
    languageCode() {
      return Promise.resolve(navigator.language.split(/[-_]/)[0]?.toLowerCase() ?? 'en');
    },
  };
}
