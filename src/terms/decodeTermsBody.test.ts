/*
 * Checks decodeTermsBody on a round trip of multi-byte text and on bodies where either the Base64
 * step or the strict UTF-8 step has to throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeTermsBody } from './decodeTermsBody';

/**
 * Gives btoa one character per byte, so sequences that are not valid UTF-8 can be encoded too.
 */
const base64Of = (bytes: readonly number[]) => btoa(String.fromCharCode(...bytes));

describe('decodeTermsBody', () => {
  it('decodes Base64 and then UTF-8, multi-byte characters included', () => {
    const html = '<p>Maxfiylik — o‘qing ✓</p>';
    expect(decodeTermsBody(base64Of([...new TextEncoder().encode(html)]))).toBe(html);
  });

  it.each<[string, string]>([
    ['not Base64', '<p>plain</p>'],
    ['a truncated two-byte sequence', base64Of([0x3c, 0x70, 0xc3])],
    ['an overlong encoding', base64Of([0xc0, 0xaf])],
    ['a lone continuation byte', base64Of([0x41, 0x80])],
  ])('throws on %s', (_name, body) => {
    expect(() => decodeTermsBody(body)).toThrow();
  });
});
