import type { Hmac } from '../hmac';

/** HMAC through Web Crypto; `subtle` is only there in secure contexts (https or localhost). */
export function createBrowserHmac(subtle: SubtleCrypto | undefined = globalThis.crypto?.subtle): Hmac {
  return {
    async sha1(key, data) {
      if (!subtle) throw new Error('Web Crypto is not available in this context');
      const cryptoKey = await subtle.importKey('raw', new Uint8Array(key), { name: 'HMAC', hash: 'SHA-1' }, false, [
        'sign',
      ]);
      return new Uint8Array(await subtle.sign('HMAC', cryptoKey, new Uint8Array(data)));
    },
  } satisfies Hmac;
}
