import type { Hmac } from '../platform/hmac';

const utf8 = new TextEncoder();

/** RFC 4648 URL-safe alphabet, padding removed. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The server checks the lower-cased form, so the case folding belongs to the signature. */
export async function impressionSignature(hmac: Hmac, signingKey: string, message: string): Promise<string> {
  const digest = await hmac.sha1(utf8.encode(signingKey), utf8.encode(message));
  return encodeURIComponent(base64UrlUnpadded(digest)).toLowerCase();
}
