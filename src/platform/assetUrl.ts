/**
 * The URL path of a packaged file, relative to the bundle root: each segment percent-encoded, so
 * that a file name holding "#", "?", "%" or a space names that file and nothing else.
 */
export function assetUrl(path: string): string {
  return path
    .replace(/^\/+/, '')
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
}
