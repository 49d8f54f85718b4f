/*
 * Runs player controllers against a fake environment and checks what they publish, what they ask
 * of the audio element and what reaches the media session. A test either builds a world and opens
 * controllers in it itself, or takes one whose list has already been started and settled.
 * Controllers opened in one world share its single handler slot, which lets the takeover and
 * overlapping-start tests set two lists against each other. The later groups move the fake
 * element's position to reach the end of the list, and register covers to follow the artwork
 * steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType, type AudioTrack } from '../../core/config/types';
import type { LoopMode } from '../queue/audioEngine';
import type { FakeAudioElement } from '../../platform/fakes/fakeAudioElement';
import { fakeEnvironment, musicIcon, second, settle } from '../testing/audioFixtures';
import { PlayerController } from './playerController';

const offline = '/audioplayer_1';
const online = '/audioplayeronline_2';
const assetTrack: AudioTrack = {
  sourceType: AudioSourceType.assets,
  location: 'downloaded_assets/a.mp3',
  metadata: { title: 'Song', artist: 'Singer' },
};
const netTracks: AudioTrack[] = ['1', '2', '3'].map((n) => ({
  sourceType: AudioSourceType.network,
  location: `https://h/r${n}.mp3`,
  metadata: { title: `R${n}`, artist: `R${n}` },
}));

function setup(prepare?: (element: FakeAudioElement) => void) {
  const fake = fakeEnvironment(prepare);
  // The default picture is looked up by route, so each route needs its own copy. A failed read is
  // only logged by the artwork code, so a missing file would show up as absent artwork, not as an
  // error.
  fake.assets.files.set(`downloaded_assets${offline}/music-icon.png`, musicIcon);
  fake.assets.files.set(`downloaded_assets${online}/music-icon.png`, musicIcon);
  // These bytes spell the name under which the artwork tests register a cover.
  fake.assets.files.set('downloaded_assets/a.mp3', new TextEncoder().encode('a.mp3'));
  const open = (route: string, tracks: readonly AudioTrack[]) => new PlayerController(route, tracks, fake.env);
  // Looked up on every call, because a takeover brings a new element. A test that needs the
  // earlier one has to keep it in a variable first.
  const element = () => fake.elements.latest as FakeAudioElement;
  // Usable only once a start has put a handler in the slot; before that the assertion does not
  // hold.
  const engine = () => fake.env.slot.handler!.engine;
  return { ...fake, open, element, engine };
}

/**
 * Opens a controller and starts its own loaded list at `index`, then settles so that assertions
 * see the published outcome. `prepare` has to be given here, since the element has already loaded
 * when this returns.
 */
async function started(
  route: string,
  tracks: readonly AudioTrack[],
  index = 0,
  prepare?: (e: FakeAudioElement) => void,
) {
  const world = setup(prepare);
  const controller = world.open(route, tracks);
  await controller.start(index, controller.state.value.loadedTracks);
  await settle();
  return { ...world, controller };
}

describe('PlayerController loading tracks', () => {
  it('loads tracks and selects the first', () => {
    const { open } = setup();
    const { state } = open(online, netTracks);
    // Opening a page loads and selects but plays nothing, hence active is still false.
    expect(state.value).toMatchObject({ tracks: { status: 'tracksLoaded' }, selectedIndex: 0, active: false });
    expect(state.value.loadedTracks.map((t) => t.id)).toEqual([
      'https://h/r1.mp3',
      'https://h/r2.mp3',
      'https://h/r3.mp3',
    ]);
    expect(state.value.selectedTrack?.id).toBe('https://h/r1.mp3');
  });

  it('reports an empty list, and a retry loads again from the start', () => {
    const { open } = setup();
    const controller = open(online, []);
    expect(controller.state.value.tracks).toEqual({
      status: 'tracksEmpty',
      message: {
        title: 'No audio tracks found',
        message: 'No audio tracks have been added yet. Please, contact the developer.',
      },
    });
    const statuses: string[] = [];
    controller.state.listen((state) => statuses.push(state.tracks.status));
    controller.loadTracks([]);
    // The current value first, then the retry's own loading and its result.
    expect(statuses).toEqual(['tracksEmpty', 'tracksLoading', 'tracksEmpty']);
    controller.loadTracks(netTracks);
    // The same controller recovers from the empty list; no new one has to be opened.
    expect(controller.state.value).toMatchObject({ tracks: { status: 'tracksLoaded' }, loadedTracks: { length: 3 } });
  });

  it('reports a wrong source type as an error and logs it', () => {
    const { open, env } = setup();
    // The cast gets a source type past the compiler that the loader rejects by throwing.
    // configuredTracks catches that, gives the page a general message and hands the error on for
    // the log.
    const controller = open(online, [{ ...assetTrack, sourceType: 7 as AudioSourceType }]);
    expect(controller.state.value.tracks).toEqual({
      status: 'tracksError',
      message: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    });
    expect(env.logs.debugLines).toEqual(['AudioPlayerController error: AudioFormatError: Wrong audio type']);
  });
});

describe('PlayerController playback', () => {
  it('start creates a handler with the settings, plays, and becomes active', async () => {
    const { controller, env, element } = await started(online, netTracks, 1);
    expect(env.mediaSession.settings[0]).toMatchObject({
      channelId: 'com.example.player',
      notificationIcon: 'mipmap/ic_launcher',
      fastForwardIntervalMs: 5_000,
    });
    // Starting at index 1 loads the second track directly; the first is never touched.
    expect(element().calls).toEqual(['load https://h/r2.mp3', 'play']);
    expect(env.tracker.value).toBe(online);
    expect(controller.state.value).toMatchObject({
      active: true,
      playing: true,
      currentIndex: 1,
      processingState: 'ready',
      duration: 60 * second,
    });
    expect(controller.state.value.currentItem?.id).toBe('https://h/r2.mp3');
  });

  it('a stream waits for the kept recordings to be known before it loads; a packaged track does not', async () => {
    const world = setup();
    let known: () => void = () => {};
    const asked: string[] = [];
    const env = {
      ...world.env,
      // Replaces the wait with a promise the test resolves by hand, so the state before the
      // recordings are known can be inspected.
      keptKnown: () => {
        asked.push('kept');
        return new Promise<void>((resolve) => (known = resolve));
      },
    };
    const streamed = new PlayerController(online, netTracks, env);
    const starting = streamed.start(0, streamed.state.value.loadedTracks);
    await settle();
    // No element exists yet, which is stronger than an element that has not loaded.
    expect([asked, world.elements.latest]).toEqual([['kept'], undefined]);
    known();
    await starting;
    await settle();
    expect(world.element().calls).toEqual(['load https://h/r1.mp3', 'play']);

    const packaged = new PlayerController(offline, [assetTrack], env);
    await packaged.start(0, packaged.state.value.loadedTracks);
    // Still the single entry from the stream: the packaged track's start did not ask.
    expect(asked).toEqual(['kept']);
  });

  it('start resets the speed to 1.0', async () => {
    const { controller } = await started(online, netTracks);
    // Moves the speed off 1 first; otherwise the last expectation would pass without any reset.
    await controller.setSpeed(2);
    expect(controller.state.value.speed).toBe(2);
    await controller.start(2, controller.state.value.loadedTracks);
    expect(controller.state.value.speed).toBe(1);
  });

  it('a second controller for another route takes over; the first turns not active', async () => {
    const { controller: first, open, env, element } = await started(online, netTracks);
    // Kept now, because after the takeover element() answers with the second controller's element.
    const firstElement = element();
    const second = open(offline, [assetTrack]);
    // Opening a page takes nothing over; that happens when play is pressed.
    expect(second.state.value.active).toBe(false);
    await second.playPressed();
    await settle();
    expect(firstElement.disposed).toBe(true);
    expect(first.state.value.active).toBe(false);
    expect(second.state.value.active).toBe(true);
    expect(element().disposed).toBe(false);
    expect(env.slot.handler?.engine.snapshot).toMatchObject({ playing: true, currentIndex: 0 });
  });

  it('a controller created for the route that owns playback attaches at once', async () => {
    const { controller, open, element } = await started(online, netTracks, 2);
    element().advanceTo(7 * second);
    controller.close();
    const again = open(online, netTracks);
    await settle();
    expect(again.state.value).toMatchObject({ active: true, currentIndex: 2, position: 7 * second, playing: true });
    // Attaching reads the running playback and neither loads nor plays again, so the calls are
    // still those of the first start.
    expect(element().calls).toEqual(['load https://h/r3.mp3', 'play']);
  });

  it('close leaves playback running and stops following it', async () => {
    const { controller, element, env } = await started(online, netTracks);
    controller.close();
    element().advanceTo(9 * second);
    // The element stands at 9 seconds, yet the closed controller keeps the position it last
    // published.
    expect(controller.state.value.position).toBe(0);
    expect(env.slot.handler?.engine.snapshot.playing).toBe(true);
  });

  it('a stop from the media session turns the page not active', async () => {
    const { controller, env } = await started(online, netTracks);
    // Stops the handler directly, so the controller can learn of it only by following the handler.
    await env.slot.handler?.stop();
    expect(controller.state.value.active).toBe(false);
  });

  it('handler creation failure shows an error message', async () => {
    const { open, env } = setup();
    env.mediaSession.failing = new Error('no service');
    const controller = open(online, netTracks);
    await controller.playPressed();
    // The failure appears in the artwork field, as a "Track Error" does, while the log receives
    // the underlying error.
    expect(controller.state.value.artwork).toEqual({
      status: 'error',
      message: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    });
    expect(env.logs.debugLines).toContain('Error: no service');
  });

  it('shows "Track Error" from the handler and sends it "handleError" with that message', async () => {
    const { controller, element, env } = await started(online, netTracks);
    const handler = env.slot.handler!;
    const actions = vi.spyOn(handler, 'customAction');
    element().fail();
    // The second failure repeats the same error; the expected list below holds one message, so a
    // repeat must not be sent again.
    element().fail();
    await settle();
    expect(controller.state.value.artwork).toMatchObject({ status: 'error', message: { title: 'Track Error' } });
    // The artwork steps send their own custom actions through the same method, so the calls are
    // filtered by name.
    const sent = actions.mock.calls.filter(([name]) => name === 'handleError');
    expect(sent).toEqual([
      [
        'handleError',
        { error: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' } },
      ],
    ]);
  });

  it.each([
    ['nothing plays yet', false],
    ['another list plays', true],
  ])('of two overlapping starts the newer wins when %s', async (_, playing) => {
    const { open, env, elements } = setup();
    if (playing) {
      const other = open(offline, [assetTrack]);
      await other.start(0, other.state.value.loadedTracks);
    }
    const controller = open(online, netTracks);
    const tracks = controller.state.value.loadedTracks;
    // Both calls are made before either is awaited, so the second start begins while the first is
    // still under way.
    await Promise.all([controller.start(0, tracks), controller.start(2, tracks)]);
    await settle();
    // Neither the overtaken start nor the list that played before may leave an element behind.
    expect(elements.liveElements).toBe(1);
    expect(env.slot.handler?.engine.snapshot).toMatchObject({ playing: true, currentIndex: 2 });
    expect(controller.state.value).toMatchObject({
      active: true,
      playing: true,
      currentIndex: 2,
      currentItem: { id: 'https://h/r3.mp3' },
    });
  });

  it('toggles repeat between off and one on the handler', async () => {
    const { controller, engine } = await started(online, netTracks);
    await controller.toggleRepeat();
    // Compares the published state with the engine's, since a page could show a loop mode the
    // player does not use.
    expect([controller.state.value.loopMode, engine().snapshot.loopMode]).toEqual(['one', 'one']);
    await controller.toggleRepeat();
    expect([controller.state.value.loopMode, engine().snapshot.loopMode]).toEqual(['off', 'off']);
  });

  it('reports the duration to the media session in whole milliseconds', async () => {
    const { env, controller } = await started(online, netTracks, 0, (e) => (e.defaultDuration = 61_234_567));
    controller.reportDuration();
    let duration: number | undefined;
    env.slot.handler?.mediaItem.subscribe((i) => (duration = i?.duration));
    // 61,234,567 microseconds are 61,234.567 milliseconds. The fraction is cut off, not rounded
    // up, which leaves 61,234,000.
    expect(duration).toBe(61_234_000);
  });
});

describe('PlayerController end of the list', () => {
  const duration = 60 * second;

  // The limit is inclusive: of 60,000,000 microseconds, position 59,800,000 leaves exactly 200 ms
  // and resets, while 59,799,000 leaves 201 ms and does not. The other two rows are within the
  // limit but fail on the index or the loop mode.
  it.each<[string, LoopMode, number, number, boolean]>([
    ['loop off, last item, 200 ms before the end', 'off', 2, duration - 200_000, true],
    ['loop off, last item, 201 ms before the end', 'off', 2, duration - 201_000, false],
    ['loop off, not the last item', 'off', 1, duration - 100_000, false],
    ['loop one never resets', 'one', 2, duration - 100_000, false],
  ])('%s', async (_, loop, index, position, resets) => {
    const { controller, engine, element } = await started(online, netTracks, index);
    if (loop === 'one') await controller.toggleRepeat();
    // A speed other than 1 makes the reset's return to 1 visible, and shows in the other rows that
    // nothing was changed.
    await controller.setSpeed(1.5);
    element().advanceTo(position);
    await settle();
    if (resets) {
      // The reset goes back to the first item and pauses there, but the page stays active: it
      // still owns the player.
      expect(controller.state.value).toMatchObject({
        currentIndex: 0,
        playing: false,
        position: 0,
        speed: 1,
        active: true,
      });
      expect(engine().snapshot).toMatchObject({ currentIndex: 0, playing: false, position: 0, speed: 1 });
    } else {
      expect(controller.state.value).toMatchObject({ currentIndex: index, playing: true, speed: 1.5 });
    }
  });

  // The list has one item and loop is off, so only the guarded value prevents a reset. In the
  // first row 1 ms remains, well within 200 ms; in the second an unknown length counts as 0, and 0
  // minus 1,000 is below the limit too.
  it.each<[string, number | undefined, number]>([
    ['position 0', 1_000, 0],
    ['duration 0', undefined, 1_000],
  ])('%s never triggers the reset', async (_, length, position) => {
    const { controller, element } = await started(online, [assetTrack], 0, (e) => (e.defaultDuration = length));
    element().advanceTo(position);
    await settle();
    expect(controller.state.value.playing).toBe(true);
    expect(element().calls).not.toContain('pause');
  });

  it('resumes from the first item with play pressed after the reset', async () => {
    const { controller, element } = await started(online, [assetTrack]);
    element().advanceTo(duration - 50_000);
    await settle();
    await controller.playPressed();
    // One load in total: playing again after the reset uses the source that is already loaded.
    expect(element().calls.filter((c) => c.startsWith('load'))).toEqual(['load asset:///downloaded_assets/a.mp3']);
    expect(controller.state.value.playing).toBe(true);
  });
});

describe('PlayerController artwork', () => {
  it('gives a network item the default artwork and imageError', async () => {
    const { controller, env } = await started(online, netTracks);
    // For a network item imageError is the normal end, since no cover is looked for. The default
    // picture has been written and handed over before that.
    expect(controller.state.value.artwork).toEqual({ status: 'imageError' });
    expect(env.tempFiles.files.get('/tmp/music.png')).toBe(musicIcon);
    expect(env.slot.handler?.currentQueue[0]?.artUri).toBe('file:////tmp/music.png');
  });

  it('gives an asset item with a cover imageChanged, the bytes and the cover as art URI', async () => {
    const cover = new Uint8Array([1, 2, 3]);
    const world = setup();
    world.covers.set('a.mp3', cover);
    const controller = world.open(offline, [assetTrack]);
    await controller.playPressed();
    await settle();
    expect(controller.state.value.artwork).toEqual({ status: 'imageChanged', bytes: cover });
    // The file name is built from the item's title, here "Song".
    expect(world.env.tempFiles.files.get('/tmp/imageSong.jpg')).toBe(cover);
    expect(world.env.slot.handler?.currentQueue[0]?.artUri).toBe('file:////tmp/imageSong.jpg');
    // The default picture is given three times but read once; the track only through ranges.
    expect(world.assets.reads.filter((read) => read.endsWith('music-icon.png'))).toHaveLength(1);
    expect(world.assets.reads).not.toContain('downloaded_assets/a.mp3');
  });

  it('reads the cover only once the track has started', async () => {
    const cover = new Uint8Array([1, 2, 3]);
    const world = setup((element) => (element.holdLoading = true));
    world.covers.set('a.mp3', cover);
    const controller = world.open(offline, [assetTrack]);
    await controller.playPressed();
    await settle();
    expect(controller.state.value.artwork).toEqual({ status: 'initial' });
    // Not even the default icon has been read, so no artwork step runs while the track is still
    // loading.
    expect(world.assets.reads).toEqual([]);
    world.element().finishLoading();
    await settle();
    expect(controller.state.value.artwork).toEqual({ status: 'imageChanged', bytes: cover });
  });

  // The rows reach imageError by different ways: no picture takes the early return in
  // artworkSteps, a thrown error its catch.
  it.each<[string, Uint8Array | Error | undefined]>([
    ['no cover', undefined],
    ['a damaged tag', new Error('bad tag')],
  ])('keeps the default artwork for an asset item with %s', async (_, cover) => {
    const world = setup();
    if (cover) world.covers.set('a.mp3', cover);
    const controller = world.open(offline, [assetTrack]);
    await controller.playPressed();
    await settle();
    expect(controller.state.value.artwork).toEqual({ status: 'imageError' });
    // No cover was sent after the default picture, so the media session keeps showing that one.
    expect(world.env.slot.handler?.currentQueue[0]?.artUri).toBe('file:////tmp/music.png');
  });
});
