/*
 * Uses the audio player pages as a person would, finding controls by role and visible text, and
 * checks what they show against the media session and the audio element itself. Each test calls
 * `start`, which registers its page hooks before the application loads, and then `openPlayer`,
 * which goes from the home dashboard to the offline or online player. The locator it returns is
 * evaluated anew at each use, so it still works when the track list gives way to the player view.
 * Pages are closed after each test.
 */
import { statSync } from 'node:fs';
import { mediaAction, recordMediaActions } from './mediaActions';
import { waitForApp } from './app';
import type { Locator, Page } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { baseUrl, describeInBrowser, useBrowser } from './browser';
import { storeBeforeLoad } from './storedValues';

/**
 * The exact match is needed because names otherwise match as substrings in any letter case, and
 * "MP3" would also find "Mp3 offline" and "Mp3 online".
 */
const mp3Button = (page: Page) => page.getByRole('button', { name: 'MP3', exact: true });

/** The privacy terms dialog may come first on a fresh start; the home dashboard is usable after it. */
async function acceptTermsIfAsked(page: Page): Promise<void> {
  const accept = page.getByRole('button', { name: 'ACCEPT' });
  // Waits for whichever of the two appears first. Without `first()` the combined locator would be
  // refused as ambiguous when both are in the page.
  await accept.or(mp3Button(page)).first().waitFor();
  if (await accept.isVisible()) await accept.click();
  await mp3Button(page).waitFor();
}

// A streamed row reads "title - artist"; its keep action beside it is a button too.
const streamedRow = / - /;

// Covered pages are hidden, so only the page on top matches.
const playerPage = (page: Page) => page.getByRole('region', { name: 'Audio player page' });

/** From the home dashboard: "MP3", then the named player. */
async function openPlayer(page: Page, title: 'Mp3 offline' | 'Mp3 online'): Promise<Locator> {
  const entry = page.getByRole('button', { name: title, exact: true });
  // The named entry may already be showing, as after going back from a player. "MP3" is clicked
  // only when it is not, so this works from either place.
  await entry.or(mp3Button(page)).first().waitFor();
  if (!(await entry.isVisible())) await mp3Button(page).click();
  await entry.click();
  const player = playerPage(page);
  await player.waitFor();
  return player;
}

/**
 * Turns the shown time into milliseconds: `01:05` splits into 1 and 5 and gives (60 + 5) * 1000 =
 * 65000. The display has whole seconds, so the result is a multiple of 1000.
 */
const positionMs = async (player: Locator) => {
  const [minutes = 0, seconds = 0] =
    (await player.getByRole('timer', { name: 'Position' }).textContent())?.split(':').map(Number) ?? [];
  return (minutes * 60 + seconds) * 1000;
};

declare global {
  interface Window {
    /**
     * The elements on which `play` was called, without duplicates, the latest one last.
     */
    __audioElements?: HTMLMediaElement[];
    /** The player's shown position, in whole seconds. */
    __shownSeconds?: () => number;
  }
}

describeInBrowser('audio player page', () => {
  const browser = useBrowser();

  // A page left playing would compete for the audio focus with the next test's page.
  const opened: Page[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its pages, so no page is closed a second
    // time after a later test.
    await Promise.all(opened.splice(0).map((page) => page.close()));
  });

  // Begins on a blank page so that the hooks and the stored terms flag are in place before the
  // application's first load; no reload is needed.
  async function start(): Promise<Page> {
    const page = await browser.open('about:blank');
    opened.push(page);
    await recordMediaActions(page);
    // The engine's audio element is not in the document; keep it so a test can act like the system.
    await page.addInitScript(() => {
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        // An element that plays again moves to the end: with [a, b], a play on a gives [b, a].
        // That is why the tests can take `.at(-1)` as the element in use.
        window.__audioElements = [...(window.__audioElements ?? []).filter((e) => e !== this), this];
        return play.call(this);
      };
      // The in-page counterpart of `positionMs`, for use inside `waitForFunction`, which cannot
      // call functions of the test process. It gives seconds, not milliseconds.
      window.__shownSeconds = () => {
        const [m = 0, s = 0] =
          document.querySelector('[aria-label="Position"]')?.textContent?.split(':').map(Number) ?? [];
        return m * 60 + s;
      };
    });
    // The terms dialog opens a moment after the dashboard; accepted beforehand it stays away.
    await storeBeforeLoad(page, { termsAccepted: true });
    await page.goto(new URL('/', baseUrl()).href);
    await waitForApp(page);
    await acceptTermsIfAsked(page);
    return page;
  }

  it('plays the offline track from its list: title, artist, cover, disabled skips, pause and play, speed', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 offline');
    const row = player.getByRole('list', { name: 'Tracks' }).getByRole('button');
    expect(await row.count()).toBe(1);
    // The row's text supplies the expected title and artist. It is read before the click, because
    // the player view then takes the place of the list.
    const [title = '', artist = ''] = ((await row.textContent()) ?? '').split(' - ');
    await row.click();

    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    expect(await player.getByRole('heading', { level: 2 }).textContent()).toBe(title);
    expect(await player.getByText(artist, { exact: true }).isVisible()).toBe(true);
    await player.getByRole('img', { name: 'Cover picture' }).waitFor();
    // The offline list has a single track, so there is nothing to skip to in either direction.
    expect(await player.getByRole('button', { name: 'Previous' }).isDisabled()).toBe(true);
    expect(await player.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);

    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');

    const speed = player.getByRole('button', { name: 'Change playback speed' });
    expect(await speed.textContent()).toBe('1.0x');
    await speed.click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    // The menu entry reads "2x" but the button shows "2.0x", and the button changes some time
    // after the click, hence a wait instead of a direct check.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Change playback speed"]')?.textContent === '2.0x',
    );
  });

  // Each step of the position eased by a transition would re-lay out the page on most frames.
  it('while the track plays and the position moves, the seek bar does not animate', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 offline');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    const before = Number(await player.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));
    // The animations are inspected only once the value has grown by more than 400, so the bar is
    // known to have moved during playback.
    await page.waitForFunction(
      (before) => Number(document.querySelector('[aria-label="Seek"]')?.getAttribute('aria-valuenow')) > before + 400,
      before,
    );
    // `getAnimations` also lists running CSS transitions. Only those whose target lies inside the
    // slider count, so other movement on the page does not matter; the class names make a failure
    // readable.
    const running = await page.evaluate(() => {
      const bar = document.querySelector('[aria-label="Seek"]')?.closest('.MuiSlider-root');
      return document
        .getAnimations()
        .map((animation) => (animation.effect as KeyframeEffect | null)?.target)
        .filter((target) => target instanceof Element && bar?.contains(target))
        .map((target) => (target as Element).className);
    });
    expect(running).toEqual([]);
  });

  it('a pause the browser makes itself shows "Play", and one tap resumes', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 offline');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');

    // Pausing the element directly goes around the player's own controls, as a pause by the
    // browser does, so the player can only learn of it from the element.
    await page.evaluate(() => window.__audioElements?.at(-1)?.pause());
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'paused');

    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The session and the element are both checked: the button and the session could say "playing"
    // while the element itself is still paused.
    await page.waitForFunction(
      () => navigator.mediaSession.playbackState === 'playing' && window.__audioElements?.at(-1)?.paused === false,
    );
  });

  it('offline, a tap on a reciter makes one request, shows one notice and keeps the list', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 online');
    const rows = player.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: streamedRow });
    // Read before the tap, since the heading is compared with it after the list has been replaced.
    const tapped = (await rows.nth(2).textContent()) ?? '';
    const requests: string[] = [];
    // Playwright reports a request even when it then fails for lack of a network, so each attempt
    // made while offline is counted.
    page.on('request', (request) => {
      if (request.url().includes('/recitations/')) requests.push(request.url());
    });
    await page.context().setOffline(true);
    await rows.nth(2).click();
    const notice = page
      .getByRole('status')
      .filter({ hasText: 'An error has occurred while trying to play audio tack' });
    await notice.waitFor();
    // Leaves time for a retry or a second notice to appear before the counts are taken.
    await page.waitForTimeout(1500);
    expect(await notice.count()).toBe(1);
    // The browser knows it is offline, so the notice says so; the title stays "Track Error".
    expect(await notice.textContent()).toContain('The device is offline: connect to the internet and try again.');
    expect(requests).toHaveLength(1);
    // `nth` counts from zero, so `nth(2)` is the third row and belongs to `reciter-3.mp3`.
    expect(requests[0]).toMatch(/reciter-3\.mp3$/);
    // The tapped reciter stays, still and ready to be tried again; the playlist keeps all seven.
    expect(await player.getByRole('heading', { level: 2 }).textContent()).toBe(tapped.split(' - ')[0]);
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    expect(await player.locator('[data-turning="true"]').count()).toBe(0);
    await player.getByRole('button', { name: 'Playlist' }).click();
    expect(await player.getByRole('list', { name: 'Playlist' }).getByRole('button').count()).toBe(7);
  });

  it('after a stream fails the seek bar starts over, and Next plays the next reciter', async () => {
    const page = await start();
    // Only the first recording is missing. The test starts on the second, so "Previous" runs into
    // the failure and "Next" leads back to a track that works.
    await page.route('**/recitations/reciter-1.mp3', (route) => route.fulfill({ status: 404, body: 'missing' }));
    const player = await openPlayer(page, 'Mp3 online');
    const secondRow = player.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: streamedRow }).nth(1);
    const secondTitle = ((await secondRow.textContent()) ?? '').split(' - ')[0];
    await secondRow.click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The position must have left zero first; otherwise the `00:00` checked below would not show
    // that anything started over.
    await page.waitForFunction(() => window.__shownSeconds!() >= 1);
    await player.getByRole('button', { name: 'Previous' }).click();
    await page
      .getByRole('status')
      .filter({ hasText: 'An error has occurred while trying to play audio tack' })
      .waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    const thumb = player.locator('.MuiSlider-thumb');
    expect(await player.getByRole('timer').allTextContents()).toEqual(['00:00', '00:00']);
    expect(await thumb.evaluate((element) => (element as HTMLElement).style.left)).toBe('0%');
    await player.getByRole('button', { name: 'Next' }).click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await page.waitForFunction(() => window.__shownSeconds!() >= 1);
    expect(await player.getByRole('heading', { level: 2 }).textContent()).toBe(secondTitle);
  });

  it('a drag on the seek bar seeks only on release', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 offline');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The pause brings one last position report, which may land after the button has turned;
    // the player keeps whole microseconds, so compare on those.
    await page.waitForFunction(() => {
      const element = window.__audioElements?.at(-1);
      // Rounding to microseconds before taking whole seconds matters just below a full second:
      // 2.9999999 becomes 3.000000 and counts as 3, where a plain floor would give 2 and the wait
      // would never match the display.
      return (
        element?.paused === true &&
        window.__shownSeconds?.() === Math.floor(Math.round(element.currentTime * 1e6) / 1e6)
      );
    });
    const before = await positionMs(player);
    const slider = player.getByRole('slider', { name: 'Seek' });
    // The mouse needs the box of the whole bar, whereas the element with the slider role is a
    // small part inside it, so the search goes up to the slider's root.
    const box = await slider.locator('xpath=ancestor::span[contains(@class,"MuiSlider-root")]').boundingBox();
    if (!box) throw new Error('no slider box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    // The target is a share of the bar's width: for a bar at x = 40 that is 300 wide, 40 + 180 =
    // 220. The steps produce several move events, as a real drag does.
    await page.mouse.move(box.x + box.width * 0.6, y, { steps: 5 });
    // While the button is held the slider's value already follows the mouse, but the shown
    // position must not.
    expect(Number(await slider.getAttribute('aria-valuenow'))).toBeGreaterThan(before);
    expect(await positionMs(player)).toBe(before);
    await page.mouse.up();
    // Playback is paused, so only the seek on release can move the position by more than a second.
    await page.waitForFunction((before) => (window.__shownSeconds?.() ?? 0) * 1000 > before + 1000, before);
  });

  it('leaving and reopening shows the player view without restarting; the online player takes over', async () => {
    const page = await start();
    let player = await openPlayer(page, 'Mp3 offline');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
    await page.waitForFunction(() => (window.__shownSeconds?.() ?? 0) >= 1);
    await page.goBack();
    player = await openPlayer(page, 'Mp3 offline');
    // No track is tapped after reopening: a "Pause" button within two seconds means that the
    // player view came back with playback still running.
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor({ timeout: 2000 });
    // The position was at least one second before leaving; a restart would have set it back to
    // zero.
    expect(await positionMs(player)).toBeGreaterThanOrEqual(1000);

    await page.goBack();
    const online = await openPlayer(page, 'Mp3 online');
    const reciters = online.getByRole('list', { name: 'Tracks' }).getByRole('button', { name: streamedRow });
    expect(await reciters.count()).toBe(7);
    await reciters.nth(1).click();
    await online.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    // The second of seven reciters has a neighbour on both sides, unlike the single offline track.
    expect(await online.getByRole('button', { name: 'Previous' }).isEnabled()).toBe(true);
    expect(await online.getByRole('button', { name: 'Next' }).isEnabled()).toBe(true);

    await page.goBack();
    const offline = await openPlayer(page, 'Mp3 offline');
    // The track list instead of the player view shows that the offline player is no longer the
    // active one.
    await offline.getByRole('list', { name: 'Tracks' }).waitFor();
  });

  it('a media-session stop turns the player view into the track list', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 offline');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await mediaAction(page, 'stop');
    await player.getByRole('list', { name: 'Tracks' }).waitFor();
  });

  it('the sleep timer started with a short duration pauses playback', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 offline');
    await player.getByRole('list', { name: 'Tracks' }).getByRole('button').click();
    await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByLabel('Seconds').selectOption('1');
    await page.getByRole('button', { name: 'Ok' }).click();
    // The countdown may already have gone from one second to zero when the text is looked up, so
    // either text will do.
    await player.getByText('0 min : 1 sec').or(player.getByText('0 min : 0 sec')).first().waitFor();
    await player.getByRole('button', { name: 'Play', exact: true }).waitFor();
    // The media session follows the handler's state stream, which may land after the page's render.
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // With the timer run out, the button shows its plain label again in place of the remaining
    // time.
    expect(await player.getByRole('button', { name: 'Sleep timer' }).textContent()).toContain('Sleep timer');
  });

  it('the browser cannot set system sounds: set as ringtone offers the sound as a file and saves it', async () => {
    const page = await start();
    const player = await openPlayer(page, 'Mp3 offline');
    await player.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    const offer = page.getByRole('dialog', { name: 'Save the sound' });
    await offer.waitFor();
    await page.getByRole('menu', { name: 'Set as...' }).waitFor({ state: 'detached' });
    expect(await offer.textContent()).toContain("choose it as a ringtone in your phone's sound settings.");
    expect(await page.getByRole('status').filter({ hasText: 'Error. Something went wrong' }).count()).toBe(0);
    // The wait for the download is set up before the click; the other way round, a fast download
    // could be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      offer.getByRole('button', { name: 'SAVE' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('file_1631226066020.mp3');
    const saved = await download.path();
    // The size check makes sure that the saved file holds a recording's worth of data, as the name
    // alone would also fit an empty file.
    expect(statSync(saved).size).toBeGreaterThan(1000);
    await offer.waitFor({ state: 'detached' });
  });
});
