import type { AssetBundle } from '../../platform/assetBundle';
import type { FileSaver } from '../../platform/fileSaver';
import type { HttpClient } from '../../platform/httpClient';
import type { RingtoneKind } from '../model/audioEnums';
import { assetPathOf, audioTypeOf } from '../model/audioSource';
import type { SaveSoundOffer } from '../page/setAs/setAsPage';
import { fetchSound, mimeTypeOf } from './downloadSound';

export interface SoundFileOfferDeps {
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly fileSaver: FileSaver;
}

const soundNames: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'a ringtone',
  notification: 'a notification sound',
  alarm: 'an alarm sound',
};

/** The one sentence on what to do where the sound cannot be set from here. */
export function saveSoundText(kind: RingtoneKind): string {
  const name = soundNames[kind];
  return `This browser cannot set ${name}. Save the sound as a file, then choose it as ${name} in your phone's sound settings.`;
}

/** The file's name: the last segment of its address, decoded where it can be. */
function fileNameOf(id: string): string {
  const path = audioTypeOf(id) === 'network' ? new URL(id).pathname : assetPathOf(id);
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last) || 'sound.mp3';
  } catch {
    return last;
  }
}

/** Reads the track's sound (the bundle's file, or the stream downloaded) and offers it as a file to save. */
export async function soundFileOffer(
  kind: RingtoneKind,
  id: string,
  deps: SoundFileOfferDeps,
): Promise<SaveSoundOffer> {
  let bytes: Uint8Array;
  let type = 'audio/mpeg';
  if (audioTypeOf(id) === 'network') {
    const response = await fetchSound(id, deps.http);
    bytes = response.body;
    type = mimeTypeOf(response) || type;
  } else {
    bytes = await deps.assets.read(assetPathOf(id));
  }
  const fileName = fileNameOf(id);
  return { text: saveSoundText(kind), fileName, save: () => deps.fileSaver.save(fileName, bytes, type) };
}
