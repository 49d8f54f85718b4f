// Audio: first tap on the packaged track → the media element's 'playing' event, and what
// repeated start/stop cycles of a player controller leave behind.
import { openHome, tapThrough } from './pageDriver.mjs';
import { answeredEarlier, earlierVisitTexts } from './earlierVisit.mjs';
import { median, ms } from './stats.mjs';

/**
 * Notes when any media element first plays; elements made with new Audio() are never in the
 * document. The driver awaits the promise: polling on every frame would make the page render each
 * frame and slow the media element it measures.
 */
const notePlaying = () => {
  let played;
  window.__benchPlaying = new Promise((resolve) => (played = resolve));
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    this.addEventListener('playing', (event) => played(event.timeStamp), { once: true });
    return play.apply(this, args);
  };
};

/** One fresh visit: home → MP3 → Mp3 offline, then the first tap on the track and the time until it plays. */
async function firstTapToPlaying(browser, appUrl, cpu) {
  const { context, page } = await openHome(browser, appUrl, { cpu, initScripts: [notePlaying] });
  try {
    await tapThrough(page, ['MP3', 'Mp3 offline']);
    const row = page
      .getByRole('region', { name: 'Audio player page' })
      .getByRole('list', { name: 'Tracks' })
      .getByRole('button')
      .first();
    await row.waitFor();
    await page.evaluate(() =>
      addEventListener('click', (event) => (window.__benchTapAt = event.timeStamp), { capture: true, once: true }),
    );
    await row.click();
    return await page.evaluate(() =>
      Promise.race([
        window.__benchPlaying.then((playingAt) => playingAt - window.__benchTapAt),
        new Promise((resolve) => setTimeout(() => resolve(NaN), 15_000)),
      ]),
    );
  } catch {
    return NaN;
  } finally {
    await context.close();
  }
}

const offlineRoute = '/audioplayer_1631225903_e991e415f0';

async function openApp(browser, appUrl) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript(answeredEarlier, earlierVisitTexts);
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__app?.audio !== undefined);
  return { context, page };
}

/** Runs in the page: starts the packaged track and resolves with the time until it plays. */
function startAndTime(route) {
  const app = window.__app;
  const activity = app.config.modules.find((module) => module.activity.route === route).activity;
  const controller = app.audio.createPlayerController(route, activity.tracks);
  return new Promise((resolve) => {
    let started = false;
    let done = false;
    const waitForList = controller.state.listen((state) => {
      if (started || state.tracks.status !== 'tracksLoaded') return;
      started = true;
      queueMicrotask(() => waitForList());
      const t0 = performance.now();
      const stop = controller.state.listen((next) => {
        // "playing" is the wish to play; the element is audible once it is also ready.
        if (done || !next.playing || next.processingState !== 'ready') return;
        done = true;
        queueMicrotask(() => stop());
        resolve({ ms: performance.now() - t0 });
      });
      void controller.playPressed();
    });
    window.__benchController = controller;
  });
}

export async function measureAudio(browser, appUrl, runs) {
  console.log(`\n== Packaged track: first tap → media element 'playing', fresh visit each, median of ${runs} ==`);
  for (const cpu of [1, 4]) {
    const times = [];
    for (let run = 0; run < runs; run++) times.push(await firstTapToPlaying(browser, appUrl, cpu));
    const failed = times.filter((time) => !Number.isFinite(time)).length;
    console.log(
      `  ${cpu}x CPU: ${ms(median(times))} (target 150 ms at 4x)${failed ? `; ${failed} runs never played` : ''}`,
    );
  }

  const { context, page } = await openApp(browser, appUrl);
  const counts = () =>
    page.evaluate(() => ({
      engines: window.__app.counts.liveEngines(),
      objectUrls: window.__app.counts.liveUrls(),
      audioElements: document.querySelectorAll('audio').length,
    }));
  await page.evaluate(startAndTime, offlineRoute);
  await page.evaluate(() => window.__app.audio.handler()?.stop());
  const before = await counts();
  for (let cycle = 0; cycle < 50; cycle++) {
    await page.evaluate(startAndTime, offlineRoute);
    await page.evaluate(() => {
      window.__benchController.close();
      return window.__app.audio.handler()?.stop();
    });
  }
  const after = await counts();
  console.log('  Player controller start/stop cycles (through the test handle), what stays alive:');
  console.log(`    after 1:  ${JSON.stringify(before)}`);
  console.log(`    after 51: ${JSON.stringify(after)}`);
  await context.close();
}
