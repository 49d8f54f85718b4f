/** Base64 text → UTF-8 text; throws on anything that is not valid Base64 or not valid UTF-8. */
export function decodeTermsBody(base64: string): string {
  // atob is lenient about whitespace only and throws InvalidCharacterError on the rest.
  const binary = atob(base64);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
