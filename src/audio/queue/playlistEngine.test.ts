/*
 * Drives the playlist engine through a fake audio element and a virtual clock, so ends, failures
 * and stalls happen exactly when a test asks for them. Each test starts from the same helper,
 * which loads three sources and asks for playback. The suites then cover what follows the end of
 * an item, skipping, and recovery after the element fails. Results are read from the engine's
 * snapshot, its error stream and the fake element itself.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioElementFactory, type FakeAudioElement } from '../../platform/fakes/fakeAudioElement';
import { VirtualClock } from '../../platform/fakes/virtualClock';
import { settle } from '../testing/audioFixtures';
import { AudioEngineError, type LoopMode } from './audioEngine';
import { createPlaylistEngineFactory } from './playlistEngine';

const second = 1_000_000;
const uris = ['asset:///a.mp3', 'https://h/b.mp3', 'https://h/c.mp3'];

/**
 * Returns an engine already told to play from `initialIndex`. `prepare` runs on the element as the
 * factory makes it, before anything is loaded, so a test can hold loading or refuse playback from
 * the start.
 */
async function playing(initialIndex: number, prepare: (element: FakeAudioElement) => void = () => {}) {
  const clock = new VirtualClock(0);
  const elements = new FakeAudioElementFactory((element) => {
    element.defaultDuration = 60 * second;
    prepare(element);
  });
  // 0.99 draws the identity order before the current item is moved to the front.
  const engine = createPlaylistEngineFactory({
    elements,
    clock,
    random: () => 0.99,
    stallLimitMs: 5_000,
  }).create<string>();
  // Subscribed before loading, because the error stream does not replay what it sent earlier.
  const errors: AudioEngineError[] = [];
  engine.errors.subscribe((error) => errors.push(error));
  // Not awaited: a held source settles only when its loading finishes; failures arrive on `errors`.
  engine
    .load(
      uris.map((uri) => ({ uri, tag: uri })),
      initialIndex,
    )
    .catch(() => {});
  await engine.play();
  await settle();
  return { engine, element: elements.latest as FakeAudioElement, clock, errors };
}

describe('the playlist engine at the end of an item', () => {
  it.each<[string, LoopMode, boolean, number, number | 'completed']>([
    ['loop off moves on', 'off', false, 0, 1],
    ['loop off ends after the last', 'off', false, 2, 'completed'],
    ['loop all wraps to the first', 'all', false, 2, 0],
    ['loop one lets the element repeat the item', 'one', false, 1, 1],
    ['shuffle follows the drawn order', 'off', true, 1, 0],
    ['shuffle goes on past the last item by the drawn order', 'off', true, 2, 0],
  ])('%s', async (_, loop, shuffle, from, expected) => {
    const { engine, element } = await playing(from);
    await engine.setLoopMode(loop);
    if (shuffle) {
      await engine.setShuffleEnabled(true);
      await engine.shuffle();
      // From item 1 the order is 1, 0, 2; from item 2 it is 2, 0, 1.
      expect(engine.snapshot.shuffleOrder[0]).toBe(from);
    }
    // The last reported position stays a second short of the end, so moving on depends on the end
    // itself and not on the position.
    element.advanceTo(59 * second);
    element.finishItem();
    await settle();
    if (expected === 'completed') {
      expect(engine.snapshot).toMatchObject({ processingState: 'completed', playing: false, currentIndex: from });
    } else {
      expect(engine.snapshot).toMatchObject({ currentIndex: expected, playing: true, processingState: 'ready' });
      // The index alone could change without the element following, so its source and paused state
      // are checked too.
      expect(element.src).toBe(uris[expected]);
      expect(element.readings.paused).toBe(false);
    }
  });

  it('next and previous stop at the ends unless looping all', async () => {
    const { engine } = await playing(0);
    // Already at the first item with looping off, so nothing moves. With loop all, the same call
    // wraps from 0 to 2, and next wraps from 2 back to 0.
    await engine.seekToPrevious();
    expect(engine.snapshot.currentIndex).toBe(0);
    await engine.setLoopMode('all');
    await engine.seekToPrevious();
    expect(engine.snapshot.currentIndex).toBe(2);
    await engine.seekToNext();
    expect(engine.snapshot.currentIndex).toBe(0);
  });
});

describe('the playlist engine when the element fails', () => {
  it.each<[string, number, 'socket' | 'engine']>([
    ['a network error', 2, 'socket'],
    ['an undecodable source', 3, 'engine'],
  ])('%s releases the source and reports it', async (_, code, kind) => {
    const { engine, element, errors } = await playing(1);
    element.fail({ code, message: 'failed' });
    // Exactly one error is expected, carrying the playlist index that failed: code 2 becomes a
    // socket error and code 3 an engine error.
    expect(errors.map((e) => [e.kind, e.index])).toEqual([[kind, 1]]);
    expect(engine.snapshot).toMatchObject({ processingState: 'idle', playing: false });
    expect(element.src).toBeUndefined();
  });

  it.each<[string, 'seekToNext' | 'seekToPrevious' | 'tap']>([
    ['next', 'seekToNext'],
    ['previous', 'seekToPrevious'],
    ['a tap on another item', 'tap'],
  ])('after a failure the times start over and %s plays', async (_, skip) => {
    const { engine, element } = await playing(1);
    element.advanceTo(20 * second);
    element.fail();
    // Checked before the skip, since loading the next item would reset these values as well and
    // hide a leftover.
    expect(engine.snapshot).toMatchObject({ position: 0, duration: undefined, bufferedPosition: 0 });
    if (skip === 'tap') await engine.seek(0, 2);
    else await engine[skip]();
    await settle();
    expect(engine.snapshot).toMatchObject({ playing: true, processingState: 'ready', duration: 60 * second });
    expect(element.readings.paused).toBe(false);
  });

  it('after a failure while paused, next only moves on', async () => {
    const { engine, element } = await playing(1);
    // Pausing first means the failure interrupts no wanted playback, so the skip has nothing to
    // resume and only changes the index.
    await engine.pause();
    element.fail();
    await engine.seekToNext();
    await settle();
    expect(engine.snapshot).toMatchObject({ playing: false, currentIndex: 2 });
  });

  it('a wanted playback that gets no data gives up after the stall limit', async () => {
    const { engine, errors, clock } = await playing(0, (element) => (element.holdLoading = true));
    // The limit is 5,000 ms: at 4,999 nothing is reported, and one more millisecond sets off the
    // error.
    clock.advance(4_999);
    expect(errors).toEqual([]);
    clock.advance(1);
    expect(errors.map((e) => e.kind)).toEqual(['socket']);
    expect(engine.snapshot.playing).toBe(false);
  });

  it('a refused autoplay turns playing off and says so', async () => {
    const { engine, errors } = await playing(0, (element) => (element.refusePlay = true));
    expect(errors.map((e) => e.kind)).toEqual(['platform']);
    expect(engine.snapshot.playing).toBe(false);
  });
});
