/*
 * Checks the browser HMAC-SHA1 against published vectors first, then the signature text built on
 * it, so a failure shows which of the two layers broke. Node's Web Crypto supplies the `subtle`
 * object a browser would.
 */
import { webcrypto } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createBrowserHmac } from '../platform/browser/browserHmac';
import { base64UrlUnpadded, impressionSignature } from './impressionSignature';

const hmac = createBrowserHmac(webcrypto.subtle as SubtleCrypto);
const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (value: string) => new TextEncoder().encode(value);
/**
 * Padding keeps two digits per byte: 0x07 in the fourth digest must give "07", or the rest of the
 * text would shift.
 */
const hex = (digest: Uint8Array) => Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');

describe('HMAC-SHA1 (RFC 2202 vectors)', () => {
  it.each<[number, Uint8Array, Uint8Array, string]>([
    [1, bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), bytes(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [5, bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('test case %i', async (_case, key, data, digest) => {
    expect(hex(await hmac.sha1(key, data))).toBe(digest);
  });
});

describe('impression signature', () => {
  it('is the URL-safe Base64 digest without padding, lower-cased', async () => {
    const signature = await impressionSignature(
      hmac,
      'a1b2c3d4',
      '123e4567-e89b-12d3-a456-426614174000:1700000000123:admob:i',
    );
    expect(signature).toBe('wuj786yz9zezhaorafsxg7slg60');
    // A SHA-1 digest has 20 bytes, which Base64 writes as 28 characters including one "=".
    // Dropping that leaves 27.
    expect(signature).toHaveLength(27);
  });

  it('uses "-" and "_" in place of "+" and "/"', () => {
    // The three bytes split into the six-bit values 62, 63, 62, 63, which plain Base64 writes as
    // "+/+/". A multiple of three bytes needs no padding.
    expect(base64UrlUnpadded(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('-_-_');
  });
});
