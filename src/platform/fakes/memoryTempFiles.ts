/*
 * Stores files under the path taken from their URI, while the write log keeps the argument as
 * given. A display address exists only for a file already written.
 */
import { pathOfFileUri, type TempFiles } from '../tempFiles';

/** Temporary files in a map; each write is recorded in order. */
export class MemoryTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly writes: string[] = [];
  constructor(readonly path = '/tmp') {}

  async directory() {
    return this.path;
  }
  async write(path: string, bytes: Uint8Array) {
    this.writes.push(path);
    this.files.set(pathOfFileUri(path), bytes);
  }
  displayUrl(fileUri: string) {
    const path = pathOfFileUri(fileUri);
    return this.files.has(path) ? `memory:${path}` : undefined;
  }
}
