/** Files shipped with the app under public/assets, addressed as "assets/…". */
export interface AssetBundle {
  /** The whole file; rejects when the asset is missing. */
  read(path: string): Promise<Uint8Array>;
  /** A URL the page can load the asset from (audio, pictures). */
  url(path: string): string;
}

export class AssetMissingError extends Error {
  constructor(path: string, detail: string) {
    super(`Asset "${path}" cannot be read: ${detail}`);
    this.name = 'AssetMissingError';
  }
}
