/** Keyed message authentication (RFC 2104). */
export interface Hmac {
  /** The 20-byte HMAC-SHA1 digest of `data` under `key`. */
  sha1(key: Uint8Array, data: Uint8Array): Promise<Uint8Array>;
}
