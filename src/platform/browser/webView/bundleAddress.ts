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

// A decoded separator or null byte would let one segment stand for several on the server.
// eslint-disable-next-line no-control-regex -- the null byte is exactly what is refused here
const refusedInSegment = /[\u0000/\\]/;

/**
 * The path as the server will read it, one decoded segment at a time. Undefined when a segment does
 * not decode, or decodes to a separator, a null byte or a dot segment the URL parser left alone.
 */
function decodedPath(pathname: string): string | undefined {
  const segments: string[] = [];
  for (const segment of pathname.split('/')) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (refusedInSegment.test(decoded) || decoded === '.' || decoded === '..') return undefined;
    segments.push(decoded);
  }
  return segments.join('/');
}

function parsed(scope: BundleScope, address: string): URL | undefined {
  try {
    const url = new URL(address, scope.base);
    return url.origin === scope.base.origin ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The absolute address when it lies inside one of the bundle's folders, else undefined. */
export function bundleAddress(scope: BundleScope, address: string): URL | undefined {
  const url = parsed(scope, address);
  if (!url) return undefined;
  // The URL parser has already resolved "..", "%2e%2e" and backslashes; what is left is checked decoded.
  const path = decodedPath(url.pathname);
  if (path === undefined) return undefined;
  // The folders are plain names, so their parsed form is also their decoded form.
  const inside = scope.folders.some((folder) => path.startsWith(new URL(folder, scope.base).pathname));
  return inside ? url : undefined;
}

/** Why the address is refused before anything is fetched. */
function refusal(scope: BundleScope, address: string): string {
  const url = parsed(scope, address);
  return url && decodedPath(url.pathname) === undefined
    ? 'The address does not decode to a plain file path'
    : 'The address is not part of the packaged files';
}

/** Fetches a file of the bundle with the given method (and cache mode, where a cached copy will do). */
export type FetchFile = (url: string, method: 'HEAD' | 'GET', cache?: RequestCache) => Promise<Response>;

// Statuses of a host that does not answer HEAD at all.
const headUnsupported = new Set([405, 501]);

/**
 * Asks with HEAD so that the frame's own load is the only download of the file. The service worker
 * answers GET only, so when HEAD cannot reach the server (offline) or the host refuses the method,
 * the check falls back to a GET whose body is dropped unread.
 */
async function fileAnswer(fetchFile: FetchFile, url: string): Promise<Response> {
  try {
    const head = await fetchFile(url, 'HEAD');
    if (!headUnsupported.has(head.status)) return head;
  } catch {
    // Offline or refused: the GET below says which.
  }
  const response = await fetchFile(url, 'GET');
  void response.body?.cancel().catch(() => undefined);
  return response;
}

/**
 * Proves that the file is there before the frame shows it, so that a missing file becomes a load
 * error instead of the server's error page. An address that is not a plain file path of the bundle
 * is refused without a request.
 */
export async function checkBundleFile(
  fetchFile: FetchFile,
  scope: BundleScope,
  address: string,
): Promise<WebViewLoadError | undefined> {
  const url = bundleAddress(scope, address);
  if (!url) return { address, code: unsupportedAddress, message: refusal(scope, address) };
  const fileUrl = new URL(url);
  fileUrl.hash = '';
  try {
    const response = await fileAnswer(fetchFile, fileUrl.href);
    return response.ok
      ? undefined
      : { address, code: response.status, message: response.statusText || `HTTP ${response.status}` };
  } catch (error) {
    return { address, code: networkFailure, message: errorMessage(error) };
  }
}
