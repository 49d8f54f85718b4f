import { mediaAction, recordMediaActions } from './mediaActions';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { AudioTrack } from '../src/core/config/types';
import type { PlayerController } from '../src/audio/controller/playerController';
import { baseUrl, describeInBrowser, useBrowser } from './browser';

declare global {
  interface Window {
    __player?: PlayerController;
    __seen?: { index: number; playing: boolean; position: number }[];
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
const remote = (name: string, title = name): AudioTrack => ({
  sourceType: 1,
  location: new URL(`${streamed}${name}.mp3`, baseUrl()).href,
  metadata: { title, artist: title },
});
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}.mp3`, import.meta.url));

async function openApp(open: (path: string) => Promise<Page>, withMediaActions = false): Promise<Page> {
  const page = await open('/');
  if (withMediaActions) {
    await recordMediaActions(page);
    await page.reload();
  }
  await page.waitForFunction(() => window.__app?.audio !== undefined);
  return page;
}

async function startPlayer(page: Page, route: string, tracks: readonly AudioTrack[]): Promise<void> {
  await page.evaluate(
    async ([route, tracks]) => {
      const player = window.__app!.audio.createPlayerController(route, tracks);
      window.__player = player;
      window.__seen = [];
      player.state.listen((s) => window.__seen!.push({ index: s.currentIndex, playing: s.playing, position: s.position }));
      await player.playPressed();
    },
    [route, tracks] as const,
  );
}


describeInBrowser('audio playback in the browser', () => {
  const browser = useBrowser();

  it('plays the packaged recording with its metadata and cover, and the media session drives it', async () => {
    const page = await openApp(browser.open, true);
    await startPlayer(page, offlineRoute, [packaged]);

    await page.waitForFunction(() => navigator.mediaSession.playbackState === 'playing');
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

    await mediaAction(page, 'stop');
    await page.waitForFunction(() => navigator.mediaSession.metadata === null);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    expect(await page.evaluate(() => [window.__app!.services.activePlayer.value, window.__player!.state.value.active])).toEqual([
      'stopped',
      false,
    ]);
  });

  it('advances through a playlist, obeys nexttrack, and resets to the first item at the end', async () => {
    const page = await openApp(browser.open, true);
    await page.route(`**${streamed}**`, (route) => {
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
    await page.waitForFunction(() => {
      const s = window.__player?.state.value;
      return s?.currentIndex === 0 && !s.playing && s.position === 0 && s.speed === 1;
    });
    expect(await page.evaluate(() => window.__app!.audio.handler()?.engine.snapshot)).toMatchObject({
      currentIndex: 0,
      playing: false,
    });
  });

  it('reports a stream answered with 404 once as "Track Error" and stops trying', async () => {
    const page = await openApp(browser.open);
    let requests = 0;
    await page.route(`**${streamed}**`, (route) => {
      requests += 1;
      return route.fulfill({ status: 404, body: 'missing' });
    });
    await startPlayer(page, onlineRoute, [remote('missing')]);
    await page.waitForFunction(() => {
      const artwork = window.__player?.state.value.artwork;
      return artwork?.status === 'error' && artwork.message.title === 'Track Error';
    });
    const errors = await page.evaluate(async () => {
      const handler = window.__app!.audio.handler()!;
      await handler.sourceReady;
      const seen: string[] = [];
      handler.errors.subscribe((message) => seen.push(message.title)).unsubscribe();
      return seen;
    });
    expect(errors).toEqual(['Track Error']);
    expect(requests).toBeGreaterThan(0);
    expect(requests).toBeLessThanOrEqual(6);
  });
});
