import type { TempFiles } from '../../platform/tempFiles';
import type { SoundFolderKind } from './ringtoneKinds';

/** The file facilities the ringtone setter writes its copies with. Paths are absolute. */
export interface SoundStorage {
  temporaryDirectory(): Promise<string>;
  /** The device's shared folders of one kind; the first one is used. */
  externalDirectories(kind: SoundFolderKind): Promise<readonly string[]>;
  /** Asks for the storage permission; the answer does not matter to the caller. */
  requestStoragePermission(): Promise<unknown>;
  /** Creates or replaces the file. */
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
}

/** A browser has no shared sound folders and no storage permission; files live with the temporary ones. */
export function soundStorageOf(tempFiles: TempFiles): SoundStorage {
  return {
    temporaryDirectory: () => tempFiles.directory(),
    externalDirectories: async () => [],
    requestStoragePermission: async () => 'unavailable',
    write: (path, bytes, type) => tempFiles.write(path, bytes, type),
  } satisfies SoundStorage;
}
