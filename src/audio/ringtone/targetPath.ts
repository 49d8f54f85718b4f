import type { RingtoneChannel } from './ringtoneChannel';
import { folderKindOf } from './ringtoneKinds';
import type { SoundStorage } from '../../platform/soundStorage';

/** First API level whose apps may no longer write to the shared sound folders. */
export const scopedStorageApiLevel = 29;

export interface TargetPathDeps {
  readonly channel: RingtoneChannel;
  readonly storage: SoundStorage;
}

/** Where the copy of `name` (its last path segment) goes for a set method. */
export async function targetPath(name: string, method: string, { channel, storage }: TargetPathDeps): Promise<string> {
  const kind = folderKindOf(method);
  const level = await channel.platformSdk();
  let folder: string;
  if (level >= scopedStorageApiLevel) {
    folder = await storage.temporaryDirectory();
  } else {
    const first = (await storage.externalDirectories(kind))[0];
    if (first === undefined) throw new Error(`No external storage folder for ${kind}`);
    folder = first;
  }
  return `${folder}/${name.slice(name.lastIndexOf('/') + 1)}`;
}
