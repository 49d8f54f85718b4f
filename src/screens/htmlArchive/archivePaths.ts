/** Folder of every packaged archive: "downloaded_assets" + route holds its files. */
export const archiveAssetRoot = 'downloaded_assets';

/** Shown in place of any address that fails to load. */
export const errorPageAsset = 'assets/error_page.html';

/** Part of every address of the error page and of no archive file. */
export const errorPageMarker = 'error_page';

/** The remainder without its "?query" and "#fragment", which name no file. */
const withoutSuffix = (path: string): string => path.split(/[?#]/, 1)[0] ?? '';

// The URL parser drops tabs and line breaks anywhere in an address, so "..\t" could become ".." after
// this check; a decoded separator or null byte would let one segment stand for several on the server.
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused here
const refusedInSegment = /[\u0000-\u001f\u007f/\\]/;

// eslint-disable-next-line no-control-regex -- what the URL parser strips from the end of an address
const trailingStripped = /[\u0000-\u0020]$/;

/** The segment as the server will see it, or undefined when it does not decode or hides a separator. */
function decodedSegment(segment: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  return refusedInSegment.test(decoded) ? undefined : decoded;
}

/**
 * The asset path of a sub-page: the archive's folder + the remainder of a deep link, with dot
 * segments resolved the way the URL parser will resolve them ("%2e" and "\" included), each
 * segment decoded: a plain file path, which becomes an address only through `assetUrl`.
 * Undefined when the result would not name a file inside the archive's own folder, or when a
 * segment does not decode or decodes to something holding a separator or a control character.
 */
export function subPagePath(route: string, remainder: string): string | undefined {
  const folder = `${archiveAssetRoot}${route}`;
  const path = withoutSuffix(remainder);
  const resolved: string[] = [];
  for (const segment of path.split(/[\\/]/)) {
    const decoded = decodedSegment(segment);
    if (decoded === undefined) return undefined;
    if (decoded === '' || decoded === '.') continue;
    if (decoded === '..') {
      if (resolved.pop() === undefined) return undefined;
      continue;
    }
    resolved.push(decoded);
  }
  if (resolved.length === 0) return undefined;
  const asset = `${folder}/${resolved.join('/')}`;
  // The URL parser drops spaces and control characters at the end of an address, which would turn
  // a last segment ".. " into ".." after this check, or " " into the folder itself.
  return trailingStripped.test(asset) ? undefined : asset;
}
