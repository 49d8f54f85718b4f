import type { Clock } from '../../platform/clock';
import type { KeptRecordings } from '../../platform/keptRecordings';
import type { PlayerEnvironment } from '../controller/playerEnvironment';
import type { SetAsOperation } from './setAs/setAsPage';

/** What every audio player page is built with. */
export interface AudioPageEnvironment {
  readonly player: PlayerEnvironment;
  /** Drives the sleep timer. */
  readonly clock: Clock;
  /** Streamed recordings kept on the device; without it the track list offers no keeping. */
  readonly kept?: KeptRecordings;
  /** The set-as attachment point; while unfilled a tap does nothing. */
  readonly setAs?: SetAsOperation;
}
