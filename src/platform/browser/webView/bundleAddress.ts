import type { WebViewLoadError } from '../../webView';
import { errorMessage } from '../../errorText';

/** Where the asset bundle is served: the base address and the folders under it that the frame may show. */
export interface BundleScope {
  readonly base: URL;
  /** Folder paths relative to the base, each ending in "/" ("downloaded_assets/", "assets/"). */
  readonly folders: readonly string[];
}

// Codes below HTTP, in the negative range so that they never collide with a status.
export const unsupportedAddress = -10;
export const networkFailure = -2;

/** The absolute address when it lies inside one of the bundle's folders, else undefined. */
export function bundleAddress(scope: BundleScope, address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address, scope.base);
  } catch {
    return undefined;
  }
  if (url.origin !== scope.base.origin) return undefined;
  // The URL parser has already resolved "..", "%2e%2e" and backslashes in the path.
  const inside = scope.folders.some((folder) => url.pathname.startsWith(new URL(folder, scope.base).pathname));
  return inside ? url : undefined;
}

/**
 * Proves that the file is there before the frame shows it, so that a missing file becomes a load
 * error instead of the server's error page. GET, not HEAD: an offline service worker answers GET only.
 */
export async function checkBundleFile(
  fetchFile: (url: string) => Promise<Response>,
  scope: BundleScope,
  address: string,
): Promise<WebViewLoadError | undefined> {
  const url = bundleAddress(scope, address);
  if (!url) return { address, code: unsupportedAddress, message: 'The address is not part of the packaged files' };
  const fileUrl = new URL(url);
  fileUrl.hash = '';
  try {
    const response = await fetchFile(fileUrl.href);
    void response.body?.cancel().catch(() => undefined);
    return response.ok ? undefined : { address, code: response.status, message: response.statusText || `HTTP ${response.status}` };
  } catch (error) {
    return { address, code: networkFailure, message: errorMessage(error) };
  }
}
