export type SoundFolderKind = 'ringtones' | 'notifications' | 'alarms';

/** The file facilities system sounds are written with. Paths are absolute. */
export interface SoundStorage {
  temporaryDirectory(): Promise<string>;
  /** The device's shared folders of one kind; the first one is used. */
  externalDirectories(kind: SoundFolderKind): Promise<readonly string[]>;
  /** Asks for the storage permission; the answer does not matter to the caller. */
  requestStoragePermission(): Promise<unknown>;
  /** Creates or replaces the file. */
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
}
