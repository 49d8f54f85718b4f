import type { ActivePlayerTracker } from '../../core/activePlayerTracker';
import type { AssetBundle } from '../../platform/assetBundle';
import type { AudioEngineFactory } from '../queue/audioEngine';
import type { Clock } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import type { DebugLogs } from '../../platform/debugLogs';
import type { MediaSessionService } from '../../platform/mediaSession';
import type { TempFiles } from '../../platform/tempFiles';
import type { Preferences } from '../../platform/preferences';
import type { RangeReader } from './coverPicture';
import type { BackgroundHandlerSlot } from '../handler/backgroundHandlerSlot';
import type { PositionKeeping } from '../resume/followPositions';

/** The app-wide pieces a player controller works with. */
export interface PlayerEnvironment {
  readonly tracker: ActivePlayerTracker;
  readonly slot: BackgroundHandlerSlot;
  readonly engines: AudioEngineFactory;
  readonly mediaSession: MediaSessionService;
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly logs: DebugLogs;
  readonly connectivity: Connectivity;
  readonly clock: Pick<Clock, 'setTimeout'>;
  /**
   * Settles once the recordings kept on the device are known, so that a stream started before the
   * page had listed them still plays from the device; without it nothing is awaited.
   */
  readonly keptKnown?: () => Promise<void>;
  /** Names the notification channel. */
  readonly applicationId: string;
  /** Where tracks were left and the chosen speed are kept; without it nothing is remembered. */
  readonly memory?: PositionKeeping & {
    readonly preferences: Pick<Preferences, 'get' | 'set' | 'getMember' | 'setMember'>;
  };
  /** First attached picture of an MP3's ID3v2 tag, read through ranges of the file; defaults to the on-demand tag reader. */
  readonly readCoverPicture?: (read: RangeReader) => Promise<Uint8Array | undefined>;
}
