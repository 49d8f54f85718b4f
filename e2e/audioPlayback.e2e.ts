/*
 * Drives the application's audio stack in a real browser without touching the player page's
 * buttons: the tests create a player controller through `window.__app`, start it, and compare its
 * state with the browser's media session. What happens inside the page is collected in
 * `window.__…` globals, which the tests read back with `page.evaluate`. The order matters:
 * `openApp` installs its hooks, reloads and waits for the audio handle, and only then can
 * `startPlayer` run. Recordings come from the build itself, from a `page.route` handler in the
 * test, or from the fault server.
 */
import { mediaAction, recordMediaActions } from './mediaActions';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AudioTrack } from '../src/core/config/types';
import type { PlayerController } from '../src/audio/controller/playerController';
import type { AudioEngineOptions } from '../src/audio/queue/audioEngine';
import { trackErrorMessage } from '../src/audio/model/playerMessage';
import { routeRecitations, startFaultServer, type FaultServer, type ServerFault } from './faultServer';
import { baseUrl, describeInBrowser, useBrowser } from './browser';

declare global {
  interface Window {
    __player?: PlayerController;
    /**
     * One entry for each state the controller reported. A short-lived state, such as the third
     * item playing, may be over before a polling wait looks at it, but it stays in this list.
     */
    __seen?: { index: number; playing: boolean; position: number }[];
    /** Every message on the handler's error stream from the moment playback started. */
    __playerErrors?: string[];
    /** The text of each of those messages. */
    __playerMessages?: string[];
    /** The title of each change of the artwork status to `error`: what the page shows as a notice. */
    __errorNotices?: string[];
    /**
     * Filled from page load on by the script in `openApp`, not by `startPlayer`, so a rejection
     * before the player starts counts too.
     */
    __rejections?: string[];
  }
}

const offlineRoute = '/audioplayer_1631225903_e991e415f0';
const onlineRoute = '/audioplayeronline_1631226120_ebcccfee2e';
const packaged: AudioTrack = {
  sourceType: 0,
  location: 'downloaded_assets/audioplayer_1631225903_e991e415f0/file_1631226066020.mp3',
  metadata: { title: 'Tavim Surasi — تاويم سوره سی', artist: 'Demo Qori — قاري تجريبي' },
};
// Streamed from the application's own origin (the default recitation server), answered by the test.
const streamed = '/streamed-recitations/';
/**
 * The title defaults to the name, so the media session's title tells which track is loaded.
 * `remote('short-1')` points to `/streamed-recitations/short-1.mp3` on the application's origin.
 */
const remote = (name: string, title = name): AudioTrack => ({
  sourceType: 1,
  location: new URL(`${streamed}${name}.mp3`, baseUrl()).href,
  metadata: { title, artist: title },
});
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.mp3`, import.meta.url));
const longRecording = readFileSync(new URL('../apps/sample/assets/recitations/reciter-2.mp3', import.meta.url));

/**
 * Loads the application twice on purpose: an init script only takes effect on the next navigation,
 * so the first load merely provides the page and the reload runs the hooks before the
 * application's own code. It resolves once `__app.audio` exists, which `startPlayer` takes for
 * granted.
 */
async function openApp(open: (path: string) => Promise<Page>, withMediaActions = false): Promise<Page> {
  const page = await open('/');
  if (withMediaActions) await recordMediaActions(page);
  await page.addInitScript(() => {
    window.__rejections = [];
    window.addEventListener('unhandledrejection', (event) => window.__rejections!.push(String(event.reason)));
  });
  await page.reload();
  await page.waitForFunction(() => window.__app?.audio !== undefined);
  return page;
}

/**
 * Creates the controller and presses play inside the page. The arguments cross over from Node and
 * must be serializable; the controller cannot come back that way, so it stays in
 * `window.__player`. Resolving does not yet prove that sound is playing, so callers wait for that
 * themselves.
 */
async function startPlayer(
  page: Page,
  route: string,
  tracks: readonly AudioTrack[],
  options: AudioEngineOptions = {},
): Promise<void> {
  await page.evaluate(
    async ([route, tracks, options]) => {
      const player = window.__app!.audio.createPlayerController(route, tracks, options);
      window.__player = player;
      window.__seen = [];
      window.__playerErrors = [];
      window.__playerMessages = [];
      window.__errorNotices = [];
      // Remembered so that only a change into `error` counts: the statuses error, error,
      // imageChanged, error after a normal start give two notices, not three.
      let lastArtwork = player.state.value.artwork.status;
      player.state.listen((s) => {
        window.__seen!.push({ index: s.currentIndex, playing: s.playing, position: s.position });
        if (s.artwork.status === 'error' && lastArtwork !== 'error')
          window.__errorNotices!.push(s.artwork.message.title);
        lastArtwork = s.artwork.status;
      });
      await player.playPressed();
      // Network failures take a round trip, so nothing has been reported before this subscription.
      window.__app!.audio.handler()!.errors.subscribe((message) => {
        window.__playerErrors!.push(message.title);
        window.__playerMessages!.push(message.message);
      });
    },
    [route, tracks, options] as const,
  );
}

/** A recitation on the page's own origin, answered by the fault server. */
const served = (page: Page, name: ServerFault | 'ok'): AudioTrack => ({
  sourceType: 1,
  location: new URL(`/recitations/${name}.mp3`, page.url()).href,
  metadata: { title: name, artist: name },
});

/**
 * Gives an empty list when `startPlayer` has not run in this page.
 */
const playerErrors = (page: Page) => page.evaluate(() => window.__playerErrors ?? []);

// The artwork procedure may replace the status soon after, so the change itself is what is waited for.
const waitForErrorNotice = (page: Page) =>
  page.waitForFunction(() => window.__errorNotices?.includes('Track Error'), undefined, { timeout: 20_000 });

describeInBrowser('audio playback in the browser', () => {
  const browser = useBrowser();

  it('plays the packaged recording with its metadata and cover, and the media session drives it', async () => {
    const page = await openApp(browser.open, true);
    await startPlayer(page, offlineRoute, [packaged]);

    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    // The cover has a status of its own, so the playing state alone does not show that the artwork
    // is there to be read.
    await page.waitForFunction(() => window.__player?.state.value.artwork.status === 'imageChanged');
    const shown = await page.evaluate(() => {
      const metadata = navigator.mediaSession.metadata;
      return { title: metadata?.title, artist: metadata?.artist, artwork: metadata?.artwork[0]?.src ?? '' };
    });
    expect(shown).toMatchObject({ title: packaged.metadata.title, artist: packaged.metadata.artist });
    expect(shown.artwork).toMatch(/^blob:/);
    await page.waitForFunction(() => (window.__player?.state.value.position ?? 0) > 0);

    await mediaAction(page, 'pause');
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    expect(await page.evaluate(() => window.__app!.audio.handler()?.engine.snapshot.playing)).toBe(false);

    // Stop goes further than pause: the metadata is cleared, the playback state becomes `none`
    // instead of `paused`, and the controller turns inactive.
    await mediaAction(page, 'stop');
    await page.waitForFunction(() => navigator.mediaSession.metadata === null);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    expect(
      await page.evaluate(() => [window.__app!.services.activePlayer.value, window.__player!.state.value.active]),
    ).toEqual(['stopped', false]);
  });

  it('advances through a playlist, obeys nexttrack, and resets to the first item at the end', async () => {
    const page = await openApp(browser.open, true);
    await page.route(`**${streamed}**`, (route) => {
      // Cuts the prefix of 22 characters and the ending of 4 from the path, so
      // `/streamed-recitations/short-2.mp3` gives `short-2`, the name of the fixture to send.
      const name = new URL(route.request().url()).pathname.slice(streamed.length, -'.mp3'.length);
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body: fixture(name) });
    });
    await startPlayer(page, onlineRoute, [remote('short-1'), remote('short-2'), remote('short-3')]);

    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
    await mediaAction(page, 'nexttrack');
    await page.waitForFunction(() => window.__player?.state.value.currentIndex === 1);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('short-2');

    // short-2 ends by itself, short-3 plays to its end, and the list resets.
    await page.waitForFunction(() => window.__seen?.some((s) => s.index === 2 && s.playing));
    // The wait above comes first so that this state can only be the reset after the third item.
    // All four values are checked together because each of them has to return to its start.
    await page.waitForFunction(() => {
      const s = window.__player?.state.value;
      return s?.currentIndex === 0 && !s.playing && s.position === 0 && s.speed === 1;
    });
    expect(await page.evaluate(() => window.__app!.audio.handler()?.engine.snapshot)).toMatchObject({
      currentIndex: 0,
      playing: false,
    });
  });

  describe('server faults of the online player', () => {
    let server: FaultServer;
    beforeAll(async () => {
      server = await startFaultServer();
    });
    afterAll(() => server.close());

    // The number is the most requests the failing recording may cause. A dropped connection gets
    // room for one further request; the other faults must be met with a single one.
    it.each<[ServerFault, number]>([
      ['notFound', 1],
      ['hang', 1],
      ['drop', 2],
      ['stall', 1],
    ])('%s: one "Track Error", no retry loop, and the page plays the next tap', async (fault, maxRequests) => {
      const page = await openApp(browser.open);
      await routeRecitations(page, server);
      // The server is shared by all the cases, and each case ends by playing `ok`. Counts left
      // over from the previous case would break the checks below.
      server.requests.clear();
      // The stall limit of 1.5 seconds lets a silent server be given up well within the 20 seconds
      // that `waitForErrorNotice` allows.
      await startPlayer(page, onlineRoute, [served(page, fault), served(page, 'ok')], { stallLimitMs: 1500 });
      await waitForErrorNotice(page);
      // Long enough for a retry loop or a second report to show.
      await page.waitForTimeout(2500);
      expect(await playerErrors(page)).toEqual(['Track Error']);
      expect(await page.evaluate(() => window.__errorNotices)).toEqual(['Track Error']);
      // The recitation's server answers, so the notice gives no reason it cannot tell.
      expect(await page.evaluate(() => window.__playerMessages)).toEqual([trackErrorMessage.message]);
      const requests = server.requests.get(fault) ?? 0;
      expect(requests).toBeGreaterThanOrEqual(1);
      expect(requests).toBeLessThanOrEqual(maxRequests);
      // The failure must not move on to the next track by itself: `ok` is first requested by the
      // tap below.
      expect(server.requests.get('ok')).toBeUndefined();
      expect(await page.evaluate(() => window.__player!.state.value)).toMatchObject({
        playing: false,
        currentIndex: 0,
      });

      await page.evaluate(() => window.__player!.playQueueItem(1));
      await page.waitForFunction(
        () => (window.__player?.state.value.position ?? 0) > 0 && window.__player?.state.value.currentIndex === 1,
      );
      expect(await page.evaluate(() => window.__rejections)).toEqual([]);
    });
  });

  it('running into a failing stream by itself gives one notice and no unhandled rejection', async () => {
    const page = await openApp(browser.open);
    let missing = 0;
    await page.route(`**${streamed}**`, (route) => {
      const name = new URL(route.request().url()).pathname.slice(streamed.length, -'.mp3'.length);
      if (name === 'missing') missing += 1;
      return name === 'missing'
        ? route.fulfill({ status: 404, body: 'missing' })
        : route.fulfill({ status: 200, contentType: 'audio/mpeg', body: fixture(name) });
    });
    await startPlayer(page, onlineRoute, [remote('short-1'), remote('missing')]);
    await waitForErrorNotice(page);
    await page.waitForTimeout(1000);
    expect(await playerErrors(page)).toEqual(['Track Error']);
    // Counted in the test process by the route handler, so a retry shows up even if the page
    // reports nothing about it.
    expect(missing).toBe(1);
    expect(await page.evaluate(() => window.__rejections)).toEqual([]);
  });

  it('of two quick starts the second plays and the first engine is gone', async () => {
    const page = await openApp(browser.open, true);
    await page.route(`**${streamed}**`, async (route) => {
      const name = new URL(route.request().url()).pathname.slice(streamed.length, -'.mp3'.length);
      // The first tap's stream is slow, so the second tap comes before it has loaded; the
      // second is long enough to be still playing when the first would have arrived.
      if (name === 'short-1') await new Promise((resolve) => setTimeout(resolve, 800));
      const body = name === 'short-1' ? fixture(name) : longRecording;
      // The second start may already have cancelled the slow request, and fulfilling it then
      // rejects. That is expected here and must not fail the test.
      return route.fulfill({ status: 200, contentType: 'audio/mpeg', body }).catch(() => {});
    });
    await page.evaluate(
      async (tracks) => {
        // The route is written out because this callback runs in the page, where the constant
        // `onlineRoute` does not exist. Keep the two equal.
        const player = window.__app!.audio.createPlayerController('/audioplayeronline_1631226120_ebcccfee2e', tracks);
        window.__player = player;
        const items = player.state.value.loadedTracks;
        // Both starts are called before either is awaited, which `startPlayer` cannot do, as it
        // waits for its one play to settle.
        await Promise.all([player.start(0, items), player.start(1, items)]);
      },
      [remote('short-1'), remote('short-2')],
    );
    await page.waitForFunction(
      () => navigator.mediaSession.playbackState === 'playing' && (window.__player?.state.value.position ?? 0) > 0,
    );
    // The first stream is held back for 800 ms, so after this second it has had its chance to take
    // over wrongly.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.__player!.state.value)).toMatchObject({
      currentIndex: 1,
      playing: true,
      active: true,
    });
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('short-2');
    // The state alone could look right while the first engine lives on unseen, so the engines are
    // counted as well.
    expect(await page.evaluate(() => window.__app!.counts.liveEngines())).toBe(1);
  });
});
