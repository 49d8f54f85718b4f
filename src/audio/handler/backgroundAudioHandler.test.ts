/*
 * Exercises the background handler with the real playlist engine on top of fake audio elements, a
 * fake network and a clock that moves only when told to. `makeHandler` builds that stack, waits
 * for the first source and collects what the handler publishes. The tests then act on the handler
 * or make the element fail, and compare the element's recorded calls, the engine snapshot and the
 * published item, state and messages. Work that goes on after a call returns needs `settle` before
 * it can be checked.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ActivePlayerTracker } from '../../core/activePlayerTracker';
import { AudioEngineError, type LoopMode } from '../queue/audioEngine';
import { FakeAudioElementFactory, type FakeAudioElement } from '../../platform/fakes/fakeAudioElement';
import { FakeConnectivity, type FakeReachability } from '../../platform/fakes/fakeConnectivity';
import { VirtualClock } from '../../platform/fakes/virtualClock';
import type { MediaItem, MediaPlaybackState, RepeatMode } from '../../platform/mediaSession';
import type { PlayerMessage } from '../model/playerMessage';
import { item, second, settle } from '../testing/audioFixtures';
import { createPlaylistEngineFactory } from '../queue/playlistEngine';
import { BackgroundAudioHandler, reachabilityLimitMs, type CustomActionName } from './backgroundAudioHandler';

/**
 * One packaged file and two streams: failures of the streams can involve the network checks,
 * failures of the first item do not.
 */
const items = [item('asset:///a.mp3', 'A'), item('https://h/b.mp3', 'B'), item('https://h/c.mp3', 'C')];

async function makeHandler(
  options: {
    initialIndex?: number;
    failing?: string[];
    prepare?: (e: FakeAudioElement) => void;
    offline?: boolean;
    reachability?: FakeReachability;
  } = {},
) {
  // Each element created gets the same 60 s duration and failing addresses; `prepare` runs last,
  // so a test can override these.
  const elements = new FakeAudioElementFactory((element) => {
    element.defaultDuration = 60 * second;
    options.failing?.forEach((uri) => element.failingUris.add(uri));
    options.prepare?.(element);
  });
  const clock = new VirtualClock(0);
  // A constant random value makes the shuffle order the same on each run.
  const engines = createPlaylistEngineFactory({ elements, clock, random: () => 0.5 });
  const tracker = new ActivePlayerTracker();
  const connectivity = new FakeConnectivity();
  connectivity.setOnline(!options.offline);
  connectivity.reachability = options.reachability ?? 'reachable';
  const initialIndex = options.initialIndex ?? 0;
  const handler = new BackgroundAudioHandler({ engines, tracker, initialIndex, items, connectivity, clock });
  // Settles for a source that fails to open as well, so the failing cases get past this line too.
  await handler.sourceReady;
  const engine = handler.engine;
  const element = elements.latest as FakeAudioElement;
  const playlist = async () => (await firstValueFrom(engine.sequenceState))?.sequence ?? [];
  const messages: PlayerMessage[] = [];
  // Joins after `sourceReady`, so the start-up failure tests rely on that error still reaching a
  // subscriber this late.
  handler.errors.subscribe((message) => messages.push(message));
  let current: MediaItem | undefined;
  handler.mediaItem.subscribe((value) => (current = value));
  let state: MediaPlaybackState | undefined;
  handler.playbackState.subscribe((value) => (state = value));
  return {
    handler,
    engine,
    element,
    playlist,
    tracker,
    messages,
    clock,
    connectivity,
    // Getters, because the subscriptions above keep reassigning these variables; returning the
    // values directly would freeze them at construction.
    current: () => current,
    state: () => state as MediaPlaybackState,
  };
}

describe('BackgroundAudioHandler start-up', () => {
  it('loads the queue at the initial index and publishes its current item', async () => {
    const { element, playlist, current, handler } = await makeHandler({ initialIndex: 1 });
    // Only the item at the initial index is opened; the others are in the playlist but not loaded.
    expect(element.calls).toEqual(['load https://h/b.mp3']);
    expect((await playlist()).map((source) => source.tag)).toEqual(items);
    expect(current()?.id).toBe('https://h/b.mp3');
    expect(handler.currentQueue).toEqual(items);
  });

  it('a source that cannot be opened is tried once, reported, and stays the current item', async () => {
    const { element, current, messages, handler } = await makeHandler({
      initialIndex: 2,
      failing: ['https://h/c.mp3'],
    });
    // A single load followed by a release shows that the source was not retried.
    expect(element.calls).toEqual(['load https://h/c.mp3', 'release']);
    expect(messages.map((m) => m.title)).toEqual(['Track Error']);
    expect(current()?.id).toBe('https://h/c.mp3');
    expect(handler.currentQueue).toEqual(items);
  });

  // Compared letter for letter with what the handler publishes. The last two add a cause to the
  // plain sentence.
  const reason = {
    none: 'An error has occurred while trying to play audio tack',
    offline:
      'An error has occurred while trying to play audio tack. The device is offline: connect to the internet and try again.',
    unreachable:
      "An error has occurred while trying to play audio tack. The recitation's server cannot be reached: check the internet connection and try again.",
  };
  // The columns are the case name, the initial index, the network, the expected message and the
  // addresses checked. A stream is checked only while the device is online, since being offline is
  // already a sufficient cause; a packaged file is never checked here, whatever the network.
  it.each<[string, number, { offline?: boolean; reachability?: FakeReachability }, string, string[]]>([
    ['a stream while offline', 2, { offline: true }, reason.offline, []],
    [
      'a stream online, its server unreachable',
      2,
      { reachability: 'unreachable' },
      reason.unreachable,
      ['https://h/c.mp3'],
    ],
    ['a stream online, its server answering', 2, { reachability: 'reachable' }, reason.none, ['https://h/c.mp3']],
    ['a stream online, the check timing out', 2, { reachability: 'silent' }, reason.unreachable, ['https://h/c.mp3']],
    ['a packaged file while offline', 0, { offline: true }, reason.none, []],
    ['a packaged file, no server answering', 0, { reachability: 'unreachable' }, reason.none, []],
  ])('the "Track Error" of %s', async (_, initialIndex, network, message, checked) => {
    const failing = [items[initialIndex]!.id];
    const { messages, clock, connectivity } = await makeHandler({ initialIndex, failing, ...network });
    await settle();
    if (network.reachability === 'silent') {
      // One millisecond before the limit the message is still held back. The next one ends the
      // check: its signal is aborted and the server counts as unreachable.
      clock.advance(reachabilityLimitMs - 1);
      await settle();
      expect(messages).toEqual([]);
      clock.advance(1);
      await settle();
      expect(connectivity.checks[0]?.signal.aborted).toBe(true);
    }
    expect(messages).toEqual([{ title: 'Track Error', message }]);
    expect(connectivity.checks.map((check) => check.url)).toEqual(checked);
  });

  it('a failed stream whose check ends after the handler was disposed reports nothing', async () => {
    const { handler, messages, clock } = await makeHandler({
      initialIndex: 2,
      failing: ['https://h/c.mp3'],
      reachability: 'silent',
    });
    // The check is still pending at this point, so the handler is disposed between the failure and
    // its message.
    await handler.customAction('dispose');
    clock.advance(reachabilityLimitMs);
    await settle();
    expect(messages).toEqual([]);
  });

  it('mirrors engine events with the four controls and compact indices 0, 1, 3', async () => {
    const { handler, state } = await makeHandler();
    await handler.play();
    expect(state().controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Positions in the controls list above: Previous, Pause and Next, leaving out Stop at 2.
    expect(state().compactControlIndices).toEqual([0, 1, 3]);
    expect([...state().systemActions]).toEqual(['seek']);
    expect(state()).toMatchObject({
      processingState: 'ready',
      playing: true,
      repeatMode: 'none',
      shuffleMode: 'none',
      queueIndex: 0,
    });
    await handler.pause();
    expect(state().controls[1]?.label).toBe('Play');
  });
});

describe('BackgroundAudioHandler operations', () => {
  // 'same' stands for staying on index 2. Without looping the skip has no target, with 'all' it
  // wraps to 0, and with 'one' it restarts the item.
  it.each<[LoopMode, number | 'same']>([
    ['off', 2],
    ['all', 0],
    ['one', 'same'],
  ])('skip to next on the last item with loop %s', async (loop, expected) => {
    const { handler, engine, element, current } = await makeHandler({ initialIndex: 2 });
    await engine.setLoopMode(loop);
    // A position other than 0 lets the checks below tell a restart, which gives 0, from a skip
    // that did nothing, which leaves 30 s.
    element.advanceTo(30 * second);
    await handler.skipToNext();
    expect(engine.snapshot.currentIndex).toBe(expected === 'same' ? 2 : expected);
    expect(current()?.id).toBe(items[expected === 'same' ? 2 : expected]?.id);
    if (loop === 'one') expect(engine.snapshot.position).toBe(0);
    if (loop === 'off') expect(engine.snapshot.position).toBe(30 * second);
  });

  // Starts at index 1, so that an ordinary step back to 0 would be possible and would show.
  it('with loop one, skip to previous restarts the current item', async () => {
    const { handler, engine, element } = await makeHandler({ initialIndex: 1 });
    await handler.setRepeatMode('one');
    element.advanceTo(5 * second);
    await handler.skipToPrevious();
    expect(engine.snapshot).toMatchObject({ currentIndex: 1, position: 0 });
  });

  // The engine has no group mode, so 'group' loops the entire queue like 'all'.
  it.each<[RepeatMode, LoopMode]>([
    ['none', 'off'],
    ['one', 'one'],
    ['all', 'all'],
    ['group', 'all'],
  ])('repeat mode %s sets engine loop %s', async (mode, loop) => {
    const { handler, engine } = await makeHandler();
    await handler.setRepeatMode(mode);
    expect(engine.snapshot.loopMode).toBe(loop);
  });

  // With three items, -1 and 3 are the nearest indices outside the queue. The single recorded call
  // is the initial load, so nothing was sought or opened.
  it.each([-1, 3, 10])('skip to queue item %i outside the queue does nothing', async (index) => {
    const { handler, element } = await makeHandler();
    await handler.skipToQueueItem(index);
    expect(element.calls).toEqual(['load asset:///a.mp3']);
  });

  it('skip to a queue item seeks to its start', async () => {
    const { handler, engine, element, current } = await makeHandler();
    element.advanceTo(20 * second);
    await handler.skipToQueueItem(2);
    expect(element.calls.at(-1)).toBe('load https://h/c.mp3');
    expect(engine.snapshot).toMatchObject({ currentIndex: 2, position: 0 });
    expect(current()?.id).toBe('https://h/c.mp3');
  });

  // Both operations move by 5 s and stay within the track: 4 - 5 gives 0, 25 - 5 gives 20, 57 + 5
  // is held at the 60 s duration, and 20 + 5 gives 25.
  it.each<[string, number, 'rewind' | 'fastForward', number]>([
    ['rewind at 4 s', 4, 'rewind', 0],
    ['rewind at 25 s', 25, 'rewind', 20],
    ['fast forward 3 s before the end', 57, 'fastForward', 60],
    ['fast forward at 20 s', 20, 'fastForward', 25],
  ])('%s', async (_, at, operation, target) => {
    const { handler, engine, element } = await makeHandler();
    element.advanceTo(at * second);
    await handler[operation]();
    expect(engine.snapshot.position).toBe(target * second);
  });

  it('fast forward without a known duration seeks to 0', async () => {
    // Overrides the 60 s default. With no duration to limit the target, the result is 0 and not 3
    // + 5 = 8 s.
    const { handler, engine, element } = await makeHandler({ prepare: (e) => (e.defaultDuration = undefined) });
    element.advanceTo(3 * second);
    await handler.fastForward();
    expect(engine.snapshot.position).toBe(0);
  });

  it('turns shuffle on with a fresh order and off again', async () => {
    const { handler, engine, playlist, state } = await makeHandler({ initialIndex: 1 });
    await handler.setShuffleMode('all');
    expect(state().shuffleMode).toBe('all');
    // The current item leads the fresh order, and the playlist plays in it.
    const order = engine.snapshot.shuffleOrder;
    // Sorting a copy proves that each index occurs exactly once; sorting the order itself would
    // change the snapshot's array.
    expect([order[0], [...order].sort()]).toEqual([1, [0, 1, 2]]);
    const sequence = await firstValueFrom(engine.sequenceState);
    expect(sequence?.effectiveSequence.map((s) => s.uri)).toEqual(order.map((i) => items[i]?.id));
    // Shuffling changes only the effective sequence; the playlist itself keeps the queue's order,
    // so queue indices stay valid.
    expect((await playlist()).map((s) => s.uri)).toEqual(items.map((i) => i.id));
    await handler.setShuffleMode('none');
    expect(engine.snapshot.shuffleEnabled).toBe(false);
  });

  it('adds and removes queue items in the playlist and the published queue', async () => {
    const { handler, playlist } = await makeHandler();
    await handler.addQueueItem(item('https://h/d.mp3'));
    // After D is appended the queue is A, B, C, D, so index 1 removes B. The queue and the
    // playlist are both checked because they have to stay in step.
    await handler.removeQueueItemAt(1);
    expect(handler.currentQueue.map((i) => i.id)).toEqual(['asset:///a.mp3', 'https://h/c.mp3', 'https://h/d.mp3']);
    expect((await playlist()).map((s) => s.uri)).toEqual(['asset:///a.mp3', 'https://h/c.mp3', 'https://h/d.mp3']);
  });

  it('stop marks the tracker stopped, pauses, rewinds, stops and publishes idle', async () => {
    const { handler, element, tracker, state } = await makeHandler();
    // Gives the tracker a route first, so that the change to 'stopped' comes from the call under
    // test.
    tracker.setActiveRoute('/audioplayer_x');
    await handler.play();
    element.advanceTo(12 * second);
    await handler.stop();
    expect(tracker.value).toBe('stopped');
    // The order matters: the element is paused and rewound while it still has its source, and
    // released last.
    expect(element.calls.slice(-3)).toEqual(['pause', 'seek 0', 'release']);
    expect(state().processingState).toBe('idle');
  });
});

describe('BackgroundAudioHandler errors', () => {
  it('reports one "Track Error" for two engine errors until handleError re-arms it', async () => {
    const { handler, element, messages } = await makeHandler();
    // A failed source is released; play loads it again, so each failure below reaches the engine.
    const failAgain = async () => {
      // Without this reload, a second `fail` would hit a released source and never test whether
      // the report is suppressed.
      await handler.play();
      await settle();
      element.fail();
      // A failed stream's message waits for its server check.
      await settle();
    };
    element.fail();
    await failAgain();
    // Two failures, one message: the handler stays quiet after its first report.
    expect(messages).toEqual([
      { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    ]);

    // A plain message does not re-arm the report, so the next failure is still swallowed and the
    // count stays at 1.
    await handler.customAction('handleError', { error: messages[0] });
    await failAgain();
    expect(messages).toHaveLength(1);

    // An engine error does re-arm it, so the failure that follows is reported as the second
    // message.
    await handler.customAction('handleError', { error: new AudioEngineError('socket', 'lost', 0) });
    await failAgain();
    expect(messages).toHaveLength(2);
  });

  it('handleError with an engine error drops the failing item and returns to the first, paused', async () => {
    const { handler, engine, current } = await makeHandler({ initialIndex: 1 });
    await handler.play();
    // The last argument is the index of the failing item, here B. Removing it leaves A and C, and
    // playback returns to index 0 without resuming.
    await handler.customAction('handleError', { error: new AudioEngineError('engine', 'bad file', 1) });
    await settle();
    expect(handler.currentQueue.map((i) => i.id)).toEqual(['asset:///a.mp3', 'https://h/c.mp3']);
    expect(engine.snapshot).toMatchObject({ playing: false, currentIndex: 0 });
    expect(current()?.id).toBe('asset:///a.mp3');
  });

  it('ignores operations after dispose and publishes idle', async () => {
    const { handler, element, state } = await makeHandler();
    await handler.play();
    await handler.customAction('dispose');
    await handler.skipToNext();
    await handler.play();
    // One play and no second load: the skip and the play after `dispose` never reached the
    // element.
    expect(element.calls).toEqual(['load asset:///a.mp3', 'play', 'release']);
    expect(element.disposed).toBe(true);
    expect(state().processingState).toBe('idle');
  });
});

describe('BackgroundAudioHandler custom actions on the current item', () => {
  // Durations come in as milliseconds and are stored as microseconds, so 61 234 becomes 61 234
  // 000. A numeric string is accepted as well.
  it.each<[CustomActionName, Record<string, unknown>, Partial<MediaItem>]>([
    ['loadBackgroundImage', { path: 'file:////tmp/music.png' }, { artUri: 'file:////tmp/music.png' }],
    ['updateTrackDuration', { duration: 61_234 }, { duration: 61_234_000 }],
    ['updateTrackDuration', { duration: '900' }, { duration: 900_000 }],
  ])('%s %j replaces the current item in the queue', async (name, extras, change) => {
    const { handler, current } = await makeHandler({ initialIndex: 1 });
    await handler.customAction(name, extras);
    expect(current()).toEqual({ ...items[1], ...change });
    expect(handler.currentQueue[1]).toEqual({ ...items[1], ...change });
    // Checks identity, not just equality: the entries that are not current keep their objects.
    expect(handler.currentQueue[0]).toBe(items[0]);
  });

  // A duration must be a whole number and a path must be a string. Other values leave the current
  // item as the very same object, which `toBe` verifies.
  it.each<[CustomActionName, Record<string, unknown>]>([
    ['updateTrackDuration', { duration: 'abc' }],
    ['updateTrackDuration', { duration: 1.5 }],
    ['loadBackgroundImage', { path: 7 }],
  ])('%s %j changes nothing', async (name, extras) => {
    const { handler, current } = await makeHandler();
    await handler.customAction(name, extras);
    expect(current()).toBe(items[0]);
  });

  it('without a current index, loadBackgroundImage and updateTrackDuration change nothing', async () => {
    // Index 5 lies outside the three-item queue, so there is no current entry that the two actions
    // could replace.
    const { handler, current } = await makeHandler({ initialIndex: 5 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///x' });
    await handler.customAction('updateTrackDuration', { duration: 5 });
    expect(handler.currentQueue).toEqual(items);
    expect(current()?.artUri).toBeUndefined();
  });
});
