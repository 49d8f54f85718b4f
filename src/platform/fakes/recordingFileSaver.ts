/*
 * Collects save requests in call order, holding the caller's byte array itself, so later changes
 * to it show here.
 */
import type { FileSaver } from '../fileSaver';

export interface SavedFile {
  readonly fileName: string;
  readonly bytes: Uint8Array;
  readonly type: string;
}

/** Keeps what would have been saved. */
export class RecordingFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];

  save(fileName: string, bytes: Uint8Array, type: string): void {
    this.saved.push({ fileName, bytes, type });
  }
}
