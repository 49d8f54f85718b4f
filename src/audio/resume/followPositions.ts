import { Subscription, type Observable } from 'rxjs';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { Micros, ProcessingState } from '../../platform/audioTypes';
import type { Clock } from '../../platform/clock';
import type { DebugLogs } from '../../platform/debugLogs';
import type { Preferences } from '../../platform/preferences';
import { errorText } from '../../platform/errorText';
import { sameItem, type PlaybackItem } from '../model/playbackItem';

/** What a handler tells about where playback is. */
export interface PositionSource {
  readonly mediaItem: Observable<PlaybackItem | undefined>;
  readonly positionChanges: Observable<Micros>;
  readonly durationChanges: Observable<Micros>;
  readonly playingChanges: Observable<boolean>;
  readonly playbackState: Observable<{ readonly processingState: ProcessingState }>;
}

export interface PositionKeeping {
  readonly preferences: Pick<Preferences, 'setMember'>;
  readonly clock: Pick<Clock, 'now'>;
  readonly lifecycle: Pick<AppLifecycle, 'listen'>;
  readonly logs: Pick<DebugLogs, 'debug'>;
}

/** While playing, the place is written this often (wall-clock milliseconds). */
export const positionWriteIntervalMs = 5000;
/** A place this close to the end counts as finished, so the track starts again from 0. */
const finishedMarginMs = 1000;

const wholeMs = (micros: Micros) => Math.trunc(micros / 1000);

/**
 * Writes where each track of a handler was left: every few seconds while playing, and on pause,
 * page hide, a change of track and the track's end. Only tracks that played under this handler
 * are written, so moving to an item without playing it keeps that item's earlier place. Ends by
 * itself when the handler goes idle (stopped or disposed).
 */
export function followPositions(source: PositionSource, route: string, keeping: PositionKeeping): () => void {
  const { preferences, clock, lifecycle, logs } = keeping;
  let item: PlaybackItem | undefined;
  let position: Micros = 0;
  let duration: Micros = 0;
  let playing = false;
  let heard = false;
  let lastWrite = Number.NEGATIVE_INFINITY;
  let begun = false;
  const subscriptions = new Subscription();

  const write = () => {
    const ofMs = wholeMs(duration);
    if (!item || !heard || ofMs <= 0) return;
    const placeMs = Math.min(Math.max(wholeMs(position), 0), ofMs);
    const atMs = placeMs >= ofMs - finishedMarginMs ? 0 : placeMs;
    lastWrite = clock.now();
    const id = item.id;
    Promise.all([
      preferences.setMember('playbackPosition', id, { atMs, ofMs }),
      preferences.setMember('lastTrack', route, id),
    ]).catch((error: unknown) => logs.debug(`Playback position not kept: ${errorText(error)}`));
  };

  const stop = () => {
    subscriptions.unsubscribe();
  };

  subscriptions.add(
    source.mediaItem.subscribe((next) => {
      if (sameItem(next, item)) {
        item = next;
        return;
      }
      // A switch may report the new item's start first: a place of 0 is no place to keep.
      if (position > 0) write();
      item = next;
      position = 0;
      duration = 0;
      heard = playing;
    }),
  );
  subscriptions.add(
    source.durationChanges.subscribe((next) => {
      if (next > 0) duration = next;
    }),
  );
  subscriptions.add(
    source.positionChanges.subscribe((next) => {
      position = next;
      if (playing && clock.now() - lastWrite >= positionWriteIntervalMs) write();
    }),
  );
  subscriptions.add(
    source.playingChanges.subscribe((next) => {
      const was = playing;
      playing = next;
      if (next) heard = true;
      else if (was) write();
    }),
  );
  subscriptions.add(
    source.playbackState.subscribe(({ processingState }) => {
      if (processingState === 'completed') {
        position = duration;
        write();
      } else if (processingState === 'idle' && begun) stop();
      else if (processingState !== 'idle') begun = true;
    }),
  );
  subscriptions.add(
    lifecycle.listen((state) => {
      if (state === 'paused') write();
    }),
  );
  return stop;
}
