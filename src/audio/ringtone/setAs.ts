import type { AssetBundle } from '../../platform/assetBundle';
import type { DebugLogs } from '../../platform/debugLogs';
import type { FileSaver } from '../../platform/fileSaver';
import type { HttpClient } from '../../platform/httpClient';
import type { MethodChannel } from '../../platform/methodChannel';
import type { RingtoneKind } from '../model/audioEnums';
import { assetPathOf, audioTypeOf } from '../model/audioSource';
import type { SaveSoundOffer, SetAsOperation, SetAsPage } from '../page/setAs/setAsPage';
import { copyFromAsset } from './copyFromAsset';
import { downloadSound } from './downloadSound';
import { RingtoneChannel, RingtonePlatformError } from './ringtoneChannel';
import { ringtoneKinds } from './ringtoneKinds';
import type { SoundStorage } from '../../platform/soundStorage';
import { scopedStorageApiLevel } from './targetPath';
import { errorMessage } from '../../platform/errorText';
import { systemSoundsUnavailable } from '../../platform/systemSounds';
import { soundFileOffer } from './soundFileOffer';

export interface RingtoneSetterDeps {
  /** The platform side of the ringtone channel. */
  readonly channel: MethodChannel;
  readonly storage: SoundStorage;
  readonly assets: AssetBundle;
  readonly http: HttpClient;
  readonly logs: DebugLogs;
  /** Saves the sound as a file where the platform cannot set system sounds. */
  readonly fileSaver: FileSaver;
}

export const setAsFailedText = 'Error. Something went wrong';

// The platform side asks for this permission itself; the setter stays silent about it.
const missingSettingsPermission = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The page's set-as operation: copies or downloads the current track and registers it as a system sound. */
export function createRingtoneSetter(deps: RingtoneSetterDeps): SetAsOperation {
  const channel = new RingtoneChannel(deps.channel);
  const fileDeps = { channel, storage: deps.storage };

  const currentId = (page: SetAsPage): string => {
    const { loadedTracks, currentIndex } = page.player();
    const id = loadedTracks[currentIndex]?.id;
    if (id === undefined) throw new Error('No current track');
    return id;
  };

  const register = async (kind: RingtoneKind, page: SetAsPage): Promise<unknown> => {
    const id = currentId(page);
    if ((await channel.platformSdk()) < scopedStorageApiLevel) await deps.storage.requestStoragePermission();
    const { method } = ringtoneKinds[kind];
    return audioTypeOf(id) === 'network'
      ? downloadSound(method, id, { ...fileDeps, http: deps.http })
      : copyFromAsset(method, assetPathOf(id), { ...fileDeps, assets: deps.assets });
  };

  // The platform has no system sounds (a browser): the file itself is what can be given.
  const fileOffer = async (kind: RingtoneKind, page: SetAsPage, showFailure: () => void) => {
    try {
      return await soundFileOffer(kind, currentId(page), deps);
    } catch (error) {
      showFailure();
      deps.logs.debug(`Ringtone save exception: ${errorMessage(error)}`);
      return undefined;
    }
  };

  return async (kind, page, closeMenu) => {
    // Taken first: the outcome is told even when the page has closed meanwhile.
    const notices = page.notices;
    const showFailure = () => {
      if (page.isShown()) notices.show({ text: setAsFailedText, error: true });
    };
    let offer: SaveSoundOffer | undefined;
    try {
      const result = await register(kind, page);
      if (result === true) {
        notices.show({ text: `${ringtoneKinds[kind].label} set`, error: false });
      } else {
        showFailure();
        deps.logs.debug(`Ringtone not set. setRingtone() result: ${String(result)}`);
      }
    } catch (error) {
      if (error instanceof RingtonePlatformError && error.message === systemSoundsUnavailable) {
        offer = await fileOffer(kind, page, showFailure);
      } else if (!(error instanceof RingtonePlatformError && error.message.endsWith(missingSettingsPermission))) {
        showFailure();
        deps.logs.debug(`Ringtone set exception: ${errorMessage(error)}`);
      }
    }
    if (closeMenu && page.isShown()) page.closeMenu();
    // Offered once the menu is gone, so that the offer is the only dialog.
    if (offer && page.isShown()) page.offerSave(offer);
  };
}
