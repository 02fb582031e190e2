/**
 * The web app kept for use without a network (a service worker). The Android app has its
 * files on the device and keeps nothing this way.
 */
export interface OfflineShell {
  /**
   * Starts keeping the app for offline use once the page is idle, so the download never
   * competes with the start. `onNewVersion` is called when a newer version is ready and
   * waits for the user.
   */
  start(onNewVersion: () => void): void;
  /** Switches to the waiting version and reloads the page into it. */
  applyNewVersion(): void;
}
