import type { HttpResponse } from '../platform/httpClient';

function charsetOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2];
}

/** The body as text in the content type's character set; ISO-8859-1 byte for byte when none is named. */
export function responseText(response: HttpResponse): string {
  const charset = charsetOf(response.headers.get('content-type'));
  if (charset === undefined) {
    // TextDecoder('latin1') is windows-1252, which differs in 0x80-0x9F; a byte is its own code point here.
    let text = '';
    for (const byte of response.body) text += String.fromCharCode(byte);
    return text;
  }
  // An unknown label throws RangeError, which the caller logs like any other failure.
  return new TextDecoder(charset).decode(response.body);
}
