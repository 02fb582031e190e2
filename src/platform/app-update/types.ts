/** What the store says about this installation. */
export type UpdateCheck =
  | { updateAvailable: false; installedVersion: string }
  | {
      updateAvailable: true;
      /** The app's name as the device shows it. */
      appName: string;
      installedVersion: string;
      /** The newer version the store offers, written the same way as `installedVersion`. */
      storeVersion: string;
      /** What changed, when the store gives it; plain text. */
      releaseNotes?: string;
    };

/** The app store's listing of the app, and the device's own language. */
export interface AppUpdatePort {
  /** Asks the store; rejects when it cannot be reached (no network, no store). */
  check(): Promise<UpdateCheck>;
  /** Opens the app's page in the store. */
  openStore(): Promise<void>;
  /** The device's language as an ISO 639 code ("en", "ru", "uz"), not the app's locale. */
  languageCode(): Promise<string>;
}
