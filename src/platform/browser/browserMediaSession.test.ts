/*
 * Drives the browser media session with a fake handler and checks what reaches a recording session
 * object. Tests push items, queues and playback states into the handler's subjects, and the
 * service reacts at once, except that an item's metadata waits in a list until the test calls
 * flush. Playback state, positions and action handlers can therefore be checked straight after a
 * push, a new item's metadata only after a flush. In the other direction, act takes the browser's
 * part and calls the registered action handlers.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { RecordingLogs } from '../fakes/recordingLogs';
import { MemoryTempFiles } from '../fakes/memoryTempFiles';
import type { MediaItem, MediaPlaybackState, MediaSessionHandler } from '../mediaSession';
import { createBrowserMediaSession, type MediaSessionTarget } from './browserMediaSession';

/**
 * Keeps each metadata and position write in order, so a test can count the writes as well as look
 * at the last. The service reads metadata back to decide whether an item is already shown, so the
 * getter has to return the latest write.
 */
class RecordingTarget implements MediaSessionTarget {
  readonly shownMetadata: (MediaMetadata | null)[] = [];
  get metadata(): MediaMetadata | null {
    return this.shownMetadata.at(-1) ?? null;
  }
  set metadata(value: MediaMetadata | null) {
    this.shownMetadata.push(value);
  }
  playbackState: MediaSessionPlaybackState = 'none';
  readonly actions = new Map<MediaSessionAction, MediaSessionActionHandler | null>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (action === 'skipad') throw new TypeError('unsupported');
    this.actions.set(action, handler);
  }
  setPositionState(state?: MediaPositionState) {
    // Throws as a browser does. The service catches and logs this, so an unclamped position would
    // show up as a missing entry in positions, not as an exception in the test.
    if (state && (state.position ?? 0) > (state.duration ?? 0)) throw new TypeError('position past duration');
    // Clearing the session calls this without a state, which leaves undefined as the last entry.
    this.positions.push(state);
  }
  act(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    this.actions.get(action)?.({ action, ...details });
  }
}

const state = (change: Partial<MediaPlaybackState>): MediaPlaybackState => ({
  controls: [],
  systemActions: new Set(),
  compactControlIndices: [],
  processingState: 'ready',
  playing: true,
  repeatMode: 'none',
  shuffleMode: 'none',
  position: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
  ...change,
});

function fakeHandler() {
  // Idle at first, so the values the subjects emit while init subscribes show nothing on the
  // target.
  const playbackState = new BehaviorSubject(state({ processingState: 'idle', playing: false }));
  const mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);
  const handler = {
    playbackState,
    mediaItem,
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    play: vi.fn(async () => {}),
    pause: vi.fn(async () => {}),
    stop: vi.fn(async () => {}),
    seek: vi.fn(async (_position: number) => {}),
    skipToNext: vi.fn(async () => {}),
    skipToPrevious: vi.fn(async () => {}),
    fastForward: vi.fn(async () => {}),
    rewind: vi.fn(async () => {}),
  } satisfies MediaSessionHandler;
  return handler;
}

async function setup() {
  const target = new RecordingTarget();
  const tempFiles = new MemoryTempFiles();
  await tempFiles.write('/tmp/music.png', new Uint8Array([1]));
  const due: (() => void)[] = [];
  // Empties the list before running it, so an update deferred during a run waits for the next
  // flush.
  const flush = () => due.splice(0).forEach((run) => run());
  const service = createBrowserMediaSession({
    defer: (run) => void due.push(run),
    tempFiles,
    logs: new RecordingLogs(),
    session: target,
    // A plain object takes the place of MediaMetadata, so the tests do not need the browser's
    // constructor.
    createMetadata: (init) => ({ ...init, artwork: [...(init.artwork ?? [])] }) as MediaMetadata,
  });
  const handler = await service.init(fakeHandler, {} as never);
  return { target, handler, service, flush };
}

/**
 * Durations and positions here are in microseconds: 90_000_000 reaches the session as 90 seconds.
 */
const song: MediaItem = {
  id: 'asset:///a.mp3',
  title: 'Song',
  album: '',
  artist: 'Singer',
  artUri: 'file:////tmp/music.png',
  duration: 90_000_000,
  playable: true,
};

describe('browser media session', () => {
  it('shows the current item, playback state and position while not idle', async () => {
    const { target, handler, flush } = await setup();
    handler.mediaItem.next(song);
    handler.playbackState.next(state({ position: 30_500_000, speed: 1.5 }));
    // The metadata update is still in the deferred list, though the playback state and position
    // have already been sent.
    expect(target.metadata).toBeNull();
    flush();
    expect(target.metadata).toMatchObject({
      title: 'Song',
      artist: 'Singer',
      album: '',
      artwork: [{ src: 'memory:/tmp/music.png', type: 'image/png' }],
    });
    expect(target.playbackState).toBe('playing');
    expect(target.positions.at(-1)).toEqual({ duration: 90, playbackRate: 1.5, position: 30.5 });
  });

  // Each row fails the check made before a position is sent: a missing duration counts as 0, and
  // both duration and speed must be above 0. Positions do not wait for a flush, so an empty list
  // proves that none was sent.
  it.each<[string, MediaItem, Partial<MediaPlaybackState>]>([
    ['no duration', { ...song, duration: undefined }, {}],
    ['zero duration', { ...song, duration: 0 }, {}],
    ['zero speed', song, { speed: 0 }],
  ])('skips the position with %s', async (_, current, change) => {
    const { target, handler } = await setup();
    handler.mediaItem.next(current);
    handler.playbackState.next(state(change));
    expect(target.positions).toEqual([]);
  });

  it('clamps a position past the duration', async () => {
    const { target, handler } = await setup();
    handler.mediaItem.next(song);
    handler.playbackState.next(state({ position: 95_000_000 }));
    // 95 seconds of a 90-second song becomes min(95, 90) = 90.
    expect(target.positions.at(-1)).toMatchObject({ position: 90 });
  });

  it('clears the session when the handler turns idle', async () => {
    const { target, handler, flush } = await setup();
    handler.mediaItem.next(song);
    handler.playbackState.next(state({ playing: false }));
    flush();
    expect(target.playbackState).toBe('paused');
    expect(target.metadata).not.toBeNull();
    handler.playbackState.next(state({ processingState: 'idle', playing: false }));
    flush();
    expect(target.metadata).toBeNull();
    expect(target.playbackState).toBe('none');
    // The playing song had already recorded a position, so undefined here is the entry made by
    // clearing, not an empty list.
    expect(target.positions.at(-1)).toBeUndefined();
  });

  it('routes the actions to the newest handler', async () => {
    const { target, handler, service, flush } = await setup();
    target.act('pause');
    target.act('nexttrack');
    target.act('seekto', { seekTime: 12.25 });
    target.act('seekbackward');
    expect(handler.pause).toHaveBeenCalled();
    expect(handler.skipToNext).toHaveBeenCalled();
    // Seconds from the browser become whole microseconds: 12.25 * 1_000_000.
    expect(handler.seek).toHaveBeenCalledWith(12_250_000);
    expect(handler.rewind).toHaveBeenCalled();

    const newer = await service.init(fakeHandler, {} as never);
    target.act('stop');
    expect(newer.stop).toHaveBeenCalled();
    expect(handler.stop).not.toHaveBeenCalled();
    // init dropped its subscriptions to the first handler, so these changes must no longer reach
    // the session.
    handler.mediaItem.next(song);
    handler.playbackState.next(state({}));
    flush();
    expect(target.metadata).toBeNull();
  });

  it('offers previous and next only where the queue has them, as the page enables its buttons', async () => {
    const { target, handler } = await setup();
    // A withdrawn action is stored as null and one never registered is undefined; both count as
    // not offered.
    const offered = () => [target.actions.get('previoustrack') != null, target.actions.get('nexttrack') != null];
    handler.queue.next([song, { ...song, id: 'b' }, { ...song, id: 'c' }]);
    handler.mediaItem.next(song);
    // With three items, previous needs an index above 0 and next an index below 2. Index 0
    // therefore withdraws previous, which init had registered, and leaves next alone.
    handler.playbackState.next(state({ queueIndex: 0 }));
    expect(offered()).toEqual([false, true]);
    handler.playbackState.next(state({ queueIndex: 1 }));
    expect(offered()).toEqual([true, true]);
    target.act('previoustrack');
    expect(handler.skipToPrevious).toHaveBeenCalledTimes(1);
    handler.playbackState.next(state({ queueIndex: 2 }));
    expect(offered()).toEqual([true, false]);
    handler.queue.next([song]);
    // The shorter queue alone is judged with the old index 2, which still offers previous. Only
    // index 0 in a queue of one rules out both.
    handler.playbackState.next(state({ queueIndex: 0 }));
    expect(offered()).toEqual([false, false]);
  });

  it('gives the session one metadata per track change, however many updates it arrives in', async () => {
    const { target, handler, flush } = await setup();
    handler.playbackState.next(state({}));
    // The engine moves to the item, the default picture follows, then its length.
    handler.mediaItem.next({ ...song, artUri: undefined, duration: undefined });
    // The first item update has already scheduled the metadata, so this one and the next only
    // replace the item that the single deferred run will read.
    handler.mediaItem.next({ ...song, duration: undefined });
    handler.mediaItem.next(song);
    handler.playbackState.next(state({ position: 1_000_000 }));
    flush();
    expect(target.shownMetadata).toHaveLength(1);
    expect(target.metadata?.artwork).toEqual([{ src: 'memory:/tmp/music.png', type: 'image/png' }]);

    // The same song schedules another run, but its title, artist, album and artwork match what is
    // shown, so nothing is written.
    handler.mediaItem.next(song);
    handler.playbackState.next(state({ position: 2_000_000 }));
    flush();
    expect(target.shownMetadata).toHaveLength(1);
  });

  it('still builds handlers where the browser has no media session', async () => {
    const service = createBrowserMediaSession({
      tempFiles: new MemoryTempFiles(),
      logs: new RecordingLogs(),
      session: undefined,
    });
    const handler = await service.init(fakeHandler, {} as never);
    handler.playbackState.next(state({}));
    // The state says playing, but the service only mirrors it and never turns it into a command to
    // the handler.
    expect(handler.play).not.toHaveBeenCalled();
  });

  it('offers the artwork in several sizes once they are made, and releases the copies of a picture no longer shown', async () => {
    const target = new RecordingTarget();
    const tempFiles = new MemoryTempFiles();
    await tempFiles.write('/tmp/music.png', new Uint8Array([1]));
    await tempFiles.write('/tmp/cover.jpg', new Uint8Array([2]));
    const due: (() => void)[] = [];
    const released: string[] = [];
    // Holds the resolver of each sizing request, so the test decides when the copies are ready.
    const making: ((images: MediaImage[]) => void)[] = [];
    const service = createBrowserMediaSession({
      defer: (run) => void due.push(run),
      tempFiles,
      logs: new RecordingLogs(),
      session: target,
      createMetadata: (init) => ({ ...init, artwork: [...(init.artwork ?? [])] }) as MediaMetadata,
      artworkSizes: {
        sizer: () => new Promise((resolve) => making.push(resolve)),
        release: (images) => released.push(...images.map((image) => image.src)),
      },
    });
    const handler = await service.init(fakeHandler, {} as never);
    const flush = () => due.splice(0).forEach((run) => run());
    const copies = (name: string) =>
      [96, 512].map((edge) => ({ src: `blob:${name}-${edge}`, sizes: `${edge}x${edge}`, type: 'image/png' }));

    handler.mediaItem.next(song);
    handler.playbackState.next(state({}));
    flush();
    expect(target.metadata?.artwork).toEqual([{ src: 'memory:/tmp/music.png', type: 'image/png' }]);
    making[0]?.(copies('music'));
    // Lets the service's reaction to the finished copies run. It writes the metadata directly, so
    // no flush is needed.
    await Promise.resolve();
    expect(target.metadata?.artwork).toEqual([...copies('music'), { src: 'memory:/tmp/music.png', type: 'image/png' }]);

    handler.mediaItem.next({ ...song, artUri: 'file:////tmp/cover.jpg' });
    flush();
    // Showing another picture releases the copies of the old one. The sizing of the cover stays
    // unresolved, so only its original is offered.
    expect(released).toEqual(['blob:music-96', 'blob:music-512']);
    expect(target.metadata?.artwork).toEqual([{ src: 'memory:/tmp/cover.jpg', type: 'image/jpeg' }]);
  });
});
