/** What the server makes of a request target before any file lookup. */
export type RequestPath =
  { readonly ok: true; readonly pathname: string } | { readonly ok: false; readonly reason: string };

// Escapes that would let one segment stand for several, or end a path early in the file system.
const smuggledSeparator = /%(?:2f|5c|00)/i;

/**
 * Decodes the path of a request target (the query is left alone), with runs of "/" read as one. A path that does not decode, or
 * that hides a separator, a null byte or a dot segment, is refused: browsers never send those.
 */
export function requestPath(target: string): RequestPath {
  const end = target.search(/[?#]/);
  const raw = end === -1 ? target : target.slice(0, end);
  if (!raw.startsWith('/')) return { ok: false, reason: 'not an origin-form path' };
  if (raw.includes('\\')) return { ok: false, reason: 'backslash in path' };
  if (smuggledSeparator.test(raw)) return { ok: false, reason: 'encoded separator or null byte in path' };
  let pathname: string;
  try {
    pathname = decodeURIComponent(raw);
  } catch {
    return { ok: false, reason: 'malformed percent-escape in path' };
  }
  if (pathname.split('/').some((segment) => segment === '.' || segment === '..')) {
    return { ok: false, reason: 'dot segment in path' };
  }
  // The file server reads "a//b" as "a/b"; the header rules must see the same path.
  return { ok: true, pathname: pathname.replace(/\/{2,}/g, '/') };
}
