/** Text formats worth compressing, with the type they are served as. Fonts, pictures and audio are compressed already. */
const compressibleTypes: ReadonlyMap<string, string> = new Map([
  ['.html', 'text/html;charset=utf-8'],
  ['.js', 'text/javascript'],
  ['.mjs', 'text/javascript'],
  ['.css', 'text/css'],
  ['.svg', 'image/svg+xml'],
  ['.json', 'application/json'],
  ['.webmanifest', 'application/manifest+json'],
  ['.txt', 'text/plain'],
  ['.xml', 'application/xml'],
]);

export const encodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof encodings)[number];

export function compressibleType(path: string): string | undefined {
  const dot = path.lastIndexOf('.');
  return dot === -1 || path.lastIndexOf('/') > dot ? undefined : compressibleTypes.get(path.slice(dot).toLowerCase());
}
