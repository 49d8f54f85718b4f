/*
 * Serves bytes from a map and logs each read before the lookup, so failed reads are recorded too.
 */
import type { AssetBundle } from '../assetBundle';

/** Assets from a map; a path that is absent rejects like a missing file. */
export class MemoryAssetBundle implements AssetBundle {
  readonly reads: string[] = [];
  constructor(readonly files = new Map<string, Uint8Array>()) {}

  async read(path: string) {
    this.reads.push(path);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No asset ${path}`);
    return bytes;
  }
  async readRange(path: string, offset: number, length: number) {
    this.reads.push(`${path} @${offset}+${length}`);
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No asset ${path}`);
    // Slicing copies and stops at the end: offset 8 with length 5 in a 10-byte file yields 2
    // bytes.
    return bytes.slice(offset, offset + length);
  }
  url(path: string) {
    return `bundle:/${path}`;
  }
}
