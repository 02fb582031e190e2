import { AssetMissingError, type AssetBundle } from './types';

/** Assets are served beside the page, in the browser and in the Android WebView alike. */
export function createWebAssets(base = import.meta.env.BASE_URL): AssetBundle {
  const url = (path: string) => `${base}${path.replace(/^\/+/, '')}`;
  return {
    url,
    async read(path) {
      let response: Response;
      try {
        response = await fetch(url(path));
      } catch (error) {
        throw new AssetMissingError(path, String(error));
      }
      if (!response.ok) throw new AssetMissingError(path, `HTTP ${response.status}`);
      // A dev server answers a missing file with the page itself; an asset is never HTML.
      if (response.headers.get('content-type')?.startsWith('text/html')) {
        throw new AssetMissingError(path, 'not found');
      }
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
