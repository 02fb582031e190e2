/** Opens web addresses outside the app: the system browser on Android, a new tab on the web. */
export interface UrlOpener {
  /** True only for an http or https address that can be opened here. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address; false (and nothing opened) for anything but http and https. */
  open(url: string): Promise<boolean>;
}

/** Only http and https leave the app: no `javascript:`, `intent:`, `file:` or app schemes. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
