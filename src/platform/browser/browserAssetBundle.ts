import type { AssetBundle } from '../assetBundle';
import { assetUrl } from '../assetUrl';

/** The asset bundle is served next to the application; a missing file answers 404. */
export function createBrowserAssetBundle(base: string = document.baseURI, load: typeof fetch = fetch): AssetBundle {
  const url = (path: string) => new URL(assetUrl(path), base).href;
  const fetchOk = async (path: string, init?: RequestInit) => {
    const response = await load(url(path), init);
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    return response;
  };
  return {
    url,
    async read(path) {
      return new Uint8Array(await (await fetchOk(path)).arrayBuffer());
    },
    async readRange(path, offset, length) {
      if (length <= 0) return new Uint8Array();
      const response = await fetchOk(path, { headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A cache or server that ignores the range answers with the whole file.
      return response.status === 206 ? bytes.slice(0, length) : bytes.slice(offset, offset + length);
    },
  } satisfies AssetBundle;
}
