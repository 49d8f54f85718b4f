import type { AssetBundle } from '../assetBundle';

/** The asset bundle is served next to the application; a missing file answers 404. */
export function createBrowserAssetBundle(base: string = document.baseURI, load: typeof fetch = fetch): AssetBundle {
  const url = (path: string) => new URL(path.replace(/^\/+/, ''), base).href;
  return {
    url,
    async read(path) {
      const response = await load(url(path));
      if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  } satisfies AssetBundle;
}
