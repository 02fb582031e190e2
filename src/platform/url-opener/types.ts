/** Opens a web address outside the app: the system browser on Android, a new tab on the web. */
export interface UrlOpener {
  /** True when the address was handed to the browser. */
  open(url: string): Promise<boolean>;
}
