import type { HttpResponse } from '../platform/httpClient';

function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2];
}

// Small enough to pass as the arguments of one call, large enough that a long body takes few calls.
const chunkBytes = 8192;

/** ISO-8859-1: each byte is its own code point. TextDecoder('latin1') would be windows-1252, which differs in 0x80-0x9F. */
function latin1Text(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += chunkBytes)
    parts.push(String.fromCharCode(...bytes.subarray(at, at + chunkBytes)));
  return parts.join('');
}

/** The body as text in the content type's character set; ISO-8859-1 byte for byte when none is named. */
export function responseText(response: HttpResponse): string {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined) return latin1Text(response.body);
  // An unknown label throws RangeError, which the caller logs like any other failure.
  return new TextDecoder(charset).decode(response.body);
}
