/** Folder of every packaged archive: "downloaded_assets" + route holds its files. */
export const archiveAssetRoot = 'downloaded_assets';

/** Shown in place of any address that fails to load. */
export const errorPageAsset = 'assets/error_page.html';

/** Part of every address of the error page and of no archive file. */
export const errorPageMarker = 'error_page';

/** Splits off "?query" and "#fragment", which are not part of the file path. */
function splitSuffix(path: string): [string, string] {
  const at = path.search(/[?#]/);
  return at < 0 ? [path, ''] : [path.slice(0, at), path.slice(at)];
}

/**
 * The asset path of a sub-page: the archive's folder + the remainder of a deep link, with dot
 * segments resolved the way the URL parser will resolve them ("%2e" and "\" included).
 * Undefined when the result would not name a file inside the archive's own folder.
 */
export function subPagePath(route: string, remainder: string): string | undefined {
  const folder = `${archiveAssetRoot}${route}`;
  const [path, suffix] = splitSuffix(remainder);
  const resolved: string[] = [];
  for (const segment of path.split(/[\\/]/)) {
    const dots = segment.replace(/%2e/gi, '.');
    if (segment === '' || dots === '.') continue;
    if (dots === '..') {
      if (resolved.pop() === undefined) return undefined;
      continue;
    }
    resolved.push(segment);
  }
  return resolved.length === 0 ? undefined : `${folder}/${resolved.join('/')}${suffix}`;
}
