// Audio figures: start request of the packaged track → first "playing", and what 50 start/stop
// cycles leave behind.
const offlineRoute = '/audioplayer_1631225903_e991e415f0';

async function openApp(browser, appUrl) {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  await context.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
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
      if (started || state.tracksStatus !== 'tracksLoaded') return;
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

export async function measureAudio(browser, appUrl, median) {
  const times = [];
  for (let run = 0; run < 7; run++) {
    const { context, page } = await openApp(browser, appUrl);
    times.push((await page.evaluate(startAndTime, offlineRoute)).ms);
    await context.close();
  }
  console.log(`Packaged track, start request to playing, median of ${times.length}: ${median(times).toFixed(1)} ms (budget 300 ms)`);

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
  console.log(`After 1 start/stop cycle:   ${JSON.stringify(before)}`);
  console.log(`After 51 start/stop cycles: ${JSON.stringify(after)}`);
  await context.close();
}
