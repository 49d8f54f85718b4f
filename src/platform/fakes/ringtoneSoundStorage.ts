/*
 * Answers folder lookups from the constructor's values and keeps written files in memory, so a
 * write changes only this instance's map and log.
 */
import type { SoundFolderKind, SoundStorage } from '../soundStorage';

/** Files in a map and fixed shared folders; records writes and permission requests in order. */
export class RingtoneSoundStorage implements SoundStorage {
  readonly files = new Map<string, { bytes: Uint8Array; type: string | undefined }>();
  readonly writes: string[] = [];
  permissionRequests = 0;

  constructor(
    readonly temporary = '/data/cache',
    readonly external: Partial<Record<SoundFolderKind, readonly string[]>> = {
      ringtones: ['/storage/emulated/0/Ringtones', '/storage/sdcard1/Ringtones'],
      notifications: ['/storage/emulated/0/Notifications'],
      alarms: ['/storage/emulated/0/Alarms'],
    },
  ) {}

  async temporaryDirectory() {
    return this.temporary;
  }
  async externalDirectories(kind: SoundFolderKind) {
    // A custom `external` replaces the defaults whole, so a kind left out of it yields an empty
    // list.
    return this.external[kind] ?? [];
  }
  async requestStoragePermission() {
    this.permissionRequests += 1;
    return 'granted';
  }
  async write(path: string, bytes: Uint8Array, type?: string) {
    // Writing one path twice leaves two entries here but one in `files`, holding the later bytes
    // and type.
    this.writes.push(path);
    this.files.set(path, { bytes, type });
  }
}
