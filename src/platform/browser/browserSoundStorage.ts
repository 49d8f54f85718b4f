import type { SoundStorage } from '../soundStorage';
import type { TempFiles } from '../tempFiles';

/** A browser has no shared sound folders and no storage permission; files live with the temporary ones. */
export function createBrowserSoundStorage(tempFiles: TempFiles): SoundStorage {
  return {
    temporaryDirectory: () => tempFiles.directory(),
    externalDirectories: async () => [],
    requestStoragePermission: async () => 'unavailable',
    write: (path, bytes, type) => tempFiles.write(path, bytes, type),
  } satisfies SoundStorage;
}
