/*
 * Drives the online audio player in a browser: resuming after a reload, keeping a recitation on
 * the device, the ways keeping can fail, and finishing a broken download. openOnline puts an init
 * script and a request route in place before the application loads; the script notes play() calls
 * and tap times on window, and the route swaps chosen files for answers of the fault server. The
 * tests act through roles and media-session handlers, then check the page, Cache Storage and the
 * server's counters. They share one fault server, so its counters are compared with a reading
 * taken earlier in the same test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { waitForApp } from './app';
import { baseUrl, describeInBrowser, useBrowser } from './browser';
import { startFaultServer, type FaultServer, type ServerFault } from './faultServer';
import { recordMediaActions } from './mediaActions';
import { storeBeforeLoad } from './storedValues';

declare global {
  interface Window {
    /**
     * Elements whose play() was called in this document, the latest call last. A reload starts a
     * new document, so the list is undefined again until something plays.
     */
    __audioElements?: HTMLMediaElement[];
    /** performance.now() of the last tap and of the first "playing" after it. */
    __tappedAt?: number;
    __soundAt?: number;
  }
}

const onlineRoute = '/#/audioplayeronline_1631226120_ebcccfee2e';
const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });
/**
 * The dash after the letter keeps the match off the "Keep Demo Reciter A on this device" button,
 * which shares the rest of the name.
 */
const row = (player: Locator, reciter: string) =>
  player.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: `Demo Reciter ${reciter} - ` });
/**
 * Reads the element played last. Before the first play() it reports a paused element at 0 instead
 * of failing.
 */
const audio = (page: Page) =>
  page.evaluate(() => {
    const element = window.__audioElements?.at(-1);
    return element
      ? { src: element.currentSrc, time: element.currentTime, paused: element.paused }
      : { src: '', time: 0, paused: true };
  });
/**
 * Turns the player's clock text into seconds: "01:05" gives 1 * 60 + 5 = 65. Text that is not a
 * number gives NaN, which fails the comparisons made with it.
 */
const mmss = (text: string) => {
  const [minutes = 0, seconds = 0] = text.split(':').map(Number);
  return minutes * 60 + seconds;
};
/**
 * The seconds go in as an argument because the callback runs in the page and cannot see the test's
 * variables. With no seekto handler registered the call does nothing, and the wait for the new
 * position that follows it times out.
 */
const seekTo = (page: Page, seconds: number) =>
  page.evaluate((seekTime) => window.__mediaActions?.seekto?.({ action: 'seekto', seekTime }), seconds);

describeInBrowser('a listener’s player', () => {
  const browser = useBrowser();
  let server: FaultServer;
  beforeAll(async () => {
    server = await startFaultServer();
  });
  afterAll(() => server.close());

  const opened: Page[] = [];
  afterEach(async () => {
    // splice(0) hands over the pages and empties the list in one step, so a later test does not
    // close them a second time.
    await Promise.all(opened.splice(0).map((page) => page.close()));
  });

  /** The online player opened by its address; each reciter's file is answered as `serve` says. */
  async function openOnline(serve: Partial<Record<string, ServerFault | 'ok' | 'ranged'>> = {}): Promise<Page> {
    // Starts on a blank page because the hooks, the route and the stored flag below must be in
    // place before the application's first load.
    const page = await browser.open('about:blank');
    opened.push(page);
    await recordMediaActions(page);
    // Init scripts run again in each new document, so the recording also works after
    // page.reload().
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      // A plain function rather than an arrow, since `this` has to be the element that play() was
      // called on.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // Takes the element out before appending it, so it is listed once and .at(-1) is the
        // latest played: with [a, b], playing a again gives [b, a].
        window.__audioElements = [...(window.__audioElements ?? []).filter((e) => e !== this), this];
        // Several play() calls may each leave a listener; ??= keeps the time of the first
        // "playing" since the tap.
        this.addEventListener('playing', () => (window.__soundAt ??= performance.now()), { once: true });
        return play.call(this);
      };
      // Listens in the capture phase, so the tap is timed before the click reaches the
      // application's own handlers on the elements below the document.
      document.addEventListener(
        'click',
        () => {
          window.__tappedAt = performance.now();
          // Clearing the old time is what makes tapToSound wait for this tap's sound rather than
          // return the previous one's.
          window.__soundAt = undefined;
        },
        true,
      );
    });
    await page.route('**/recitations/*.mp3', (route) => {
      const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
      // "reciter-2.mp3" gives 2 - 1 = 1, the letter B. A name without a digit gives index -1 and
      // so no letter, and the request goes on unchanged.
      const reciter = 'ABCDEFG'[Number(/reciter-(\d)/.exec(file)?.[1] ?? 0) - 1] ?? '';
      const name = serve[reciter];
      return name ? route.continue({ url: `${server.url}/${name}.mp3` }) : route.continue();
    });
    // Without the stored flag the terms dialog would open over the player.
    await storeBeforeLoad(page, { termsAccepted: true });
    await page.goto(new URL(onlineRoute, baseUrl()).href);
    await waitForApp(page);
    await playerPage(page).getByRole('list', { name: 'Tracks' }).waitFor();
    return page;
  }

  // Milliseconds from the last tap to the first sound after it. Call it after a click in the page:
  // stopping through the media session is no tap and leaves the old times standing.
  const tapToSound = (page: Page) =>
    page
      .waitForFunction(() => window.__soundAt !== undefined)
      .then(() => page.evaluate(() => Math.round(window.__soundAt! - window.__tappedAt!)));

  it('reload in the middle of a recitation: its place is offered within a second, and nothing plays until asked', async () => {
    const page = await openOnline();
    const player = playerPage(page);
    await row(player, 'B').click();
    // Waits for real progress, not just a play() call, before looking at what the lock screen was
    // given.
    await page.waitForFunction(() => (window.__audioElements?.at(-1)?.currentTime ?? 0) > 0.3);
    // The second of seven: the lock screen offers both previous and next.
    expect(
      await page.evaluate(() => ['previoustrack', 'nexttrack'].map((action) => action in window.__mediaActions!)),
    ).toEqual([true, true]);
    // The lock screen gets the picture in several sizes, up to its own 256 px.
    await page.waitForFunction(() => (navigator.mediaSession.metadata?.artwork.length ?? 0) > 1);
    expect(
      await page.evaluate(() => navigator.mediaSession.metadata?.artwork.map((image) => image.sizes ?? '')),
    ).toEqual(['96x96', '128x128', '192x192', '256x256', '']);
    // The lock screen's scrubber moves the position as the seek bar does.
    await seekTo(page, 5);
    // The seek went to 5, so reaching 6 shows that playback also runs on from the new place.
    await page.waitForFunction(() => (window.__audioElements?.at(-1)?.currentTime ?? 0) >= 6);
    expect(mmss((await player.getByRole('timer', { name: 'Position' }).textContent()) ?? '')).toBeGreaterThanOrEqual(5);
    // Read just before the reload; the offered place and the resumed position are both measured
    // against it.
    const left = (await audio(page)).time;

    await page.reload();
    await waitForApp(page);
    const resume = player.getByRole('button', { name: /^Continue from \d\d:\d\d$/ });
    await resume.waitFor();
    // "Continue from 00:06" becomes 6. The label has whole seconds, so with 6.4 noted before the
    // reload the difference is 0.4, inside the allowed second.
    const offered = mmss(((await resume.textContent()) ?? '').replace('Continue from ', ''));
    expect(Math.abs(offered - left)).toBeLessThanOrEqual(1);
    expect(await row(player, 'B').getAttribute('class')).toContain('Mui-selected');
    expect(await player.getByRole('progressbar', { name: 'Stored position' }).getAttribute('aria-valuenow')).not.toBe(
      '0',
    );
    // Nothing signals that playback did not start, so a fixed pause gives an unwanted play() time
    // to show up in the list.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => window.__audioElements ?? [])).toEqual([]);

    await resume.click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The element plays as soon as it is asked and takes the place once its metadata is in; a time
    // read between the two would still be 0.
    await page.waitForFunction(() => {
      const element = window.__audioElements?.at(-1);
      return element?.paused === false && element.currentTime > 0;
    });
    const now = await audio(page);
    expect(now.src).toMatch(/reciter-2\.mp3$/);
    // The position before the reload was at least 6, so a recitation started over from 0 fails
    // here. The upper bound leaves room for playback that went on before the reading.
    expect(now.time).toBeGreaterThanOrEqual(left - 1);
    expect(now.time).toBeLessThanOrEqual(left + 3);
  });

  it('keeps a recitation once, plays and seeks it offline from the device, and removing it frees the space', async () => {
    const page = await openOnline({ A: 'ranged' });
    const player = playerPage(page);
    const before = server.requests.get('ranged') ?? 0;
    const sentBefore = server.bytesSent();
    await player.getByRole('button', { name: 'Keep Demo Reciter A on this device' }).click();
    await player.getByRole('img', { name: 'Kept on this device' }).waitFor();
    const used = player.getByRole('status', { name: 'Space used' });
    // 87,841 bytes round to 88 at 1,000 bytes per KB; dividing by 1,024 would give 86.
    expect(await used.textContent()).toBe('Kept recordings use 88 KB on this device');
    // Looks into Cache Storage directly, so the check does not rest on the player's own kept mark.
    const stored = await page.evaluate(async () => {
      const cache = await caches.open('kept-recordings');
      const keys = await cache.keys();
      const body = await (await cache.match(keys[0]!))?.blob();
      return { keys: keys.length, bytes: body?.size ?? 0, persisted: await navigator.storage.persisted() };
    });
    const fileSize = 87_841;
    expect(stored).toMatchObject({ keys: 1, bytes: fileSize });
    // Equality shows the file was sent once, with no second download to fill the cache.
    expect(server.bytesSent() - sentBefore).toBe(fileSize);

    // Online, the kept file plays from the device: no request reaches the server.
    await row(player, 'A').click();
    const onlineSound = await tapToSound(page);
    expect((await audio(page)).src).toMatch(/^blob:/);
    // The first of seven: nothing before it to offer.
    await page.waitForFunction(
      () => !('previoustrack' in window.__mediaActions!) && 'nexttrack' in window.__mediaActions!,
    );
    // Ends playback through the media-session handler and waits for the track list, which the next
    // row click needs.
    const stop = async () => {
      await page.evaluate(() => window.__mediaActions?.stop?.({ action: 'stop' }));
      await player.getByRole('list', { name: 'Tracks' }).waitFor();
    };
    await stop();
    // For comparison: a recitation that is not kept, streamed.
    await row(player, 'B').click();
    const streamedSound = await tapToSound(page);
    await stop();

    await page.context().setOffline(true);
    await row(player, 'A').click();
    const offlineSound = await tapToSound(page);
    await seekTo(page, 6);
    // Passing 6.2 after a seek to 6 shows that the stored recording plays on offline, not just
    // that the position was set.
    await page.waitForFunction(() => (window.__audioElements?.at(-1)?.currentTime ?? 0) >= 6.2);
    expect((await audio(page)).paused).toBe(false);
    // The one request added is the download itself; playing the kept file online and offline added
    // none.
    expect(server.requests.get('ranged') ?? 0).toBe(before + 1);
    console.info(
      `kept recording: ${stored.bytes} of ${fileSize} bytes stored, ${server.bytesSent() - sentBefore} sent; tap → sound from the device ${onlineSound} ms online, ${offlineSound} ms offline, streamed ${streamedSound} ms (persisted: ${stored.persisted})`,
    );

    await stop();
    await player.getByRole('button', { name: 'Remove Demo Reciter A from this device' }).click();
    await player.getByRole('button', { name: 'Keep Demo Reciter A on this device' }).waitFor();
    // The context is still offline here, so removing works without a network, and the line about
    // used space goes away with the last kept file.
    expect(await used.count()).toBe(0);
    expect(await page.evaluate(async () => (await (await caches.open('kept-recordings')).keys()).length)).toBe(0);
  });

  // Each row holds the title, the fault and the notice expected for it. "quota" is no server
  // fault: there the server sends a good file and the browser's storage limit makes keeping fail.
  it.each<[string, ServerFault | 'quota', string]>([
    ['a server answering 404', 'notFound', 'Not kept: the server does not have this recitation.'],
    ['a server answering a web page', 'page', 'Not kept: the server did not send a recording.'],
    ['a download that breaks half-way', 'drop', 'Not kept: the download broke off. Try again to go on.'],
    ['going offline mid-download', 'stall', 'Not kept: the device went offline. Try again once it is back online.'],
    ['a full disk', 'quota', 'Not kept: there is no room left on this device.'],
  ])('%s leaves no kept mark and a notice', async (_name, fault, text) => {
    const page = await openOnline({ C: fault === 'quota' ? 'ranged' : fault });
    const player = playerPage(page);
    if (fault === 'quota') {
      const cdp = await page.context().newCDPSession(page);
      // 20,000 bytes is well below the 87,841 of the file, so storing it cannot succeed. The
      // override goes through the DevTools protocol, which needs a Chromium browser.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(baseUrl()).origin, quotaSize: 20_000 });
    }
    await player.getByRole('button', { name: 'Keep Demo Reciter C on this device' }).click();
    if (fault === 'stall') {
      // A shown percentage proves the download is under way; going offline earlier would test a
      // request that never started.
      await player.getByRole('status').filter({ hasText: /\d+ %/ }).waitFor();
      await page.context().setOffline(true);
    }
    await page.getByRole('status').filter({ hasText: text }).waitFor();
    // The button's return marks the end of the attempt, so the counts below, which do not wait,
    // see the final state.
    await player.getByRole('button', { name: 'Keep Demo Reciter C on this device' }).waitFor();
    expect(await player.getByRole('img', { name: 'Kept on this device' }).count()).toBe(0);
    expect(await page.evaluate(async () => (await (await caches.open('kept-recordings')).keys()).length)).toBe(0);
  });

  it('a download that broke off goes on from where it stopped with a ranged request', async () => {
    const page = await openOnline({ D: 'dropOnce' });
    const player = playerPage(page);
    // Marks where this test's entries begin in the list that earlier tests have also filled.
    const from = server.ranges.length;
    const sentBefore = server.bytesSent();
    // A locator is looked up anew at each use, so the second click waits for the button to be back
    // after the failure.
    const keep = player.getByRole('button', { name: 'Keep Demo Reciter D on this device' });
    await keep.click();
    await page.getByRole('status').filter({ hasText: 'Not kept: the download broke off.' }).waitFor();
    await keep.click();
    await player.getByRole('img', { name: 'Kept on this device' }).waitFor();
    const ranges = server.ranges.slice(from);
    // "bytes=N-" asks for everything from byte N to the end. Had 40,000 bytes arrived before the
    // break, the second request would be "bytes=40000-" and bring the remaining 47,841.
    expect(ranges).toEqual(['', expect.stringMatching(/^bytes=\d+-$/)]);
    const bytes = await page.evaluate(async () => {
      const cache = await caches.open('kept-recordings');
      return (await (await cache.match((await cache.keys())[0]!))?.blob())?.size;
    });
    // The full size shows that the two parts were joined into one stored recording.
    expect(bytes).toBe(87_841);
    // The second request brought only the rest: the file crossed the network once.
    expect(server.bytesSent() - sentBefore).toBe(87_841);
  });
});
