import type { AppUpdatePort, UpdateCheck } from './types';

/** A store listing that a test sets; records every opening of the store page. */
export class FakeAppUpdate implements AppUpdatePort {
  appName = 'Velora';
  installedVersion = '1.0.0';
  /** The store's version; undefined means the store has nothing newer. */
  storeVersion: string | undefined;
  releaseNotes: string | undefined;
  language = 'en';
  /** Set to make the store (or the language lookup) fail. */
  failCheck: Error | undefined;
  failLanguage: Error | undefined;
  failOpen: Error | undefined;
  checks = 0;
  storeOpened = 0;

  check(): Promise<UpdateCheck> {
    this.checks += 1;
    if (this.failCheck) return Promise.reject(this.failCheck);
    const { appName, installedVersion, storeVersion, releaseNotes } = this;
    if (storeVersion === undefined)
      return Promise.resolve({ updateAvailable: false, installedVersion });
    return Promise.resolve({
      updateAvailable: true,
      appName,
      installedVersion,
      storeVersion,
      releaseNotes,
    });
  }

  openStore(): Promise<void> {
    if (this.failOpen) return Promise.reject(this.failOpen);
    this.storeOpened += 1;
    return Promise.resolve();
  }

  languageCode(): Promise<string> {
    return this.failLanguage ? Promise.reject(this.failLanguage) : Promise.resolve(this.language);
  }
}
