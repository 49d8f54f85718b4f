/** A stable hash of a text in decimal: 32-bit FNV-1a over its UTF-16 code units. */
export function decimalHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}
