/*
 * Checks both ends of character set handling: the byte-for-byte fallback when no content type is
 * given, and the throw for an unknown label.
 */
import { describe, expect, it } from 'vitest';
import { responseText } from './responseText';

const response = (body: Uint8Array, contentType?: string) => ({
  status: 200,
  reasonPhrase: 'OK',
  headers: new Map(contentType === undefined ? [] : [['content-type', contentType]]),
  body,
});

describe('responseText', () => {
  it('decodes a Latin-1 body longer than one chunk with every byte its own code point', () => {
    // 20,001 bytes need three chunks, the last of 3617; as 7 and 256 share no factor, every byte
    // value occurs.
    const body = Uint8Array.from({ length: 20_001 }, (_, i) => (i * 7) % 256);
    const text = responseText(response(body));
    expect(text).toHaveLength(body.length);
    expect([...text].every((char, i) => char.charCodeAt(0) === body[i])).toBe(true);
  });

  it('rejects a character set it does not know', () => {
    expect(() => responseText(response(new Uint8Array([0x7b]), 'application/json; charset=x-unknown'))).toThrow(
      RangeError,
    );
  });
});
