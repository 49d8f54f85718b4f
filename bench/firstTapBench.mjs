// The first tap under the throttling of Lighthouse's devtools preset (150 ms RTT, 1.6 Mb/s, 4x
// CPU), for each application built: the home dashboard's first button to a prerendered page
// (MP3 in the sample) tapped at the prerendered screen's first paint, and 5 s later, on a cold visit and on a repeat visit with the service worker in control; answered when
// the page it opens is painted (element timing on the new page's text). Each run is interleaved
// with the static baseline's first paint (cold, and from a warm cache for the repeat visits), one
// baseline visit for the visits of every application.
// Beside it: when the application took the page over, the blocking time of the long tasks after
// the first paint, taps made at the first-paint signal that opened nothing, and the bytes of the
// page and its inline scripts.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { throttling } from 'lighthouse/core/config/constants.js';
import { answeredEarlier, earlierVisitTexts } from './earlierVisit.mjs';
import { phoneViewport } from './firstScreen.mjs';
import { armTap } from './pageDriver.mjs';
import { median, ms, printTable, ratio } from './stats.mjs';

const preset = throttling.mobileSlow4G;
const laterMs = 5000;
/** Taps at the first-paint signal the loss figure counts at least. */
const lossSample = 20;

/** Runs in each document before its scripts: the moment the application takes over, and the long tasks. */
function watchTakeOver() {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing here
  }
  // The app root sets the document's direction when it mounts. The root element may not exist yet.
  new MutationObserver((_records, observer) => {
    if ((document.documentElement?.dir ?? '') === '') return;
    window.__benchTakeOverAt = performance.now();
    observer.disconnect();
  }).observe(document, { attributes: true, attributeFilter: ['dir'], subtree: true });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: preset.requestLatencyMs,
    downloadThroughput: (preset.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (preset.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: preset.cpuSlowdownMultiplier });
}

/** A fresh profile; `repeat` visits the address once first and waits for its service worker to control a reload. */
async function visitContext(browser, url, repeat) {
  const context = await browser.newContext({ serviceWorkers: repeat ? 'allow' : 'block', viewport: phoneViewport });
  await context.addInitScript(answeredEarlier, earlierVisitTexts);
  await context.addInitScript(watchTakeOver);
  if (repeat) {
    const first = await context.newPage();
    await first.goto(url, { waitUntil: 'load' });
    await first
      .evaluate(async () => {
        if (!('serviceWorker' in navigator)) return;
        // A worker that never installs leaves a visit from the browser's cache alone.
        await Promise.race([navigator.serviceWorker.ready, new Promise((resolve) => setTimeout(resolve, 10_000))]);
      })
      .catch(() => undefined);
    // Everything the precache holds, stored before the measured visit.
    await first.waitForTimeout(1500);
    await first.close();
  }
  return context;
}

const firstPaint = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, {
      timeout: 30_000,
      polling: 'raf',
    })
    .then((handle) => handle.jsonValue());

async function baselineFcp(browser, url, repeat) {
  const context = await visitContext(browser, url, false);
  try {
    if (repeat) {
      const warm = await context.newPage();
      await warm.goto(url, { waitUntil: 'load' });
      await warm.close();
    }
    const page = await context.newPage();
    await throttle(context, page);
    void page.goto(url).catch(() => undefined);
    return await firstPaint(page);
  } finally {
    await context.close();
  }
}

/** Where the button is on the prerendered screen (found once, unthrottled: the layout is fixed). */
async function buttonCentre(browser, url, button) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const box = await page.getByRole('button', { name: button, exact: true }).first().boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

const failed = { fcp: NaN, tapAt: NaN, answeredAt: NaN, takeOverAt: NaN, blocking: NaN };

/** Taps the button at the first paint, or `delayMs` after it; the moments are after navigation start. */
async function firstTap(browser, { url, centre, opens }, { repeat, delayMs }) {
  const context = await visitContext(browser, url, repeat);
  try {
    const page = await context.newPage();
    await throttle(context, page);
    void page.goto(url).catch(() => undefined);
    const fcp = await firstPaint(page);
    if (delayMs > 0) await page.waitForFunction((at) => performance.now() >= at, fcp + delayMs, { polling: 100 });
    // A tap that nothing answers is lost: waiting long past the take-over would only slow the run.
    await page.evaluate(armTap, { opens, quietMs: 300, timeoutMs: 8_000 });
    await page.evaluate(() =>
      addEventListener('click', (event) => (window.__benchFirstTapAt = event.timeStamp), { capture: true, once: true }),
    );
    await page.mouse.click(centre.x, centre.y);
    const { first } = await page.evaluate(() => window.__benchTap);
    await page.waitForFunction(() => window.__benchTakeOverAt !== undefined, undefined, { timeout: 30_000 });
    const { tapAt, takeOverAt, longTasks } = await page.evaluate(() => ({
      tapAt: window.__benchFirstTapAt,
      takeOverAt: window.__benchTakeOverAt,
      longTasks: window.__benchLongTasks,
    }));
    // As Lighthouse counts it: the part of each long task beyond 50 ms, after the first paint.
    const blocking = longTasks
      .filter(([start]) => start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { fcp, tapAt, answeredAt: tapAt + first, takeOverAt, blocking };
  } catch (error) {
    console.log(`  a visit could not be measured: ${String(error.message ?? error).split('\n')[0]}`);
    return failed;
  } finally {
    await context.close();
  }
}

/** The built page's bytes and those of its inline scripts (the tap capture first, the early script last). */
function pageBytes(outDir) {
  const html = readFileSync(join(outDir, 'index.html'));
  const scripts = [...html.toString('utf8').matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
  const sizes = (bytes) => [bytes.length, gzipSync(bytes, { level: 9 }).length, brotliCompressSync(bytes).length];
  return [
    ['index.html', ...sizes(html)],
    ...scripts.map((code, index) => [
      index === 0 && scripts.length > 1 ? 'tap capture (top of body)' : `inline script ${index + 1}`,
      ...sizes(Buffer.from(code)),
    ]),
  ];
}

/**
 * `apps`: each application's shipped build (`label`, `url`, `outDir`) and the button it taps
 * (`target`, from `firstTapTarget`); each gets a table of its own against the same baseline visits.
 */
export async function measureFirstTap(browser, { apps, baselineUrl, runs }) {
  console.log(
    `\n== First tap, throttled (150 ms RTT, 1.6 Mb/s, 4x CPU): the home dashboard's first button to a prerendered page tapped at the first paint and ${laterMs / 1000} s later, median of ${runs} ==`,
  );
  const tapped = [];
  for (const app of apps)
    tapped.push({ ...app, centre: await buttonCentre(browser, app.url, app.target.button), opens: app.target.opens });
  const visits = [
    { label: 'cold', repeat: false },
    { label: 'repeat, service worker', repeat: true },
  ];
  const results = tapped.map(() => ({ rows: [], atPaint: [] }));
  for (const visit of visits) {
    const base = [];
    const early = tapped.map(() => []);
    const later = tapped.map(() => []);
    for (let run = 0; run < runs; run++) {
      base.push(await baselineFcp(browser, baselineUrl, visit.repeat));
      for (const [index, app] of tapped.entries()) {
        early[index].push(await firstTap(browser, app, { repeat: visit.repeat, delayMs: 0 }));
        later[index].push(await firstTap(browser, app, { repeat: visit.repeat, delayMs: laterMs }));
        const [at, after] = [early[index].at(-1), later[index].at(-1)];
        console.log(
          `  ${app.label}, ${visit.label} ${run + 1}/${runs}: baseline ${ms(base.at(-1))}; at paint ${ms(at.answeredAt)} (take-over ${ms(at.takeOverAt)}); later: tap → page ${ms(after.answeredAt - after.tapAt)}`,
        );
      }
    }
    const baseFcp = median(base);
    const pick = (results, key) => median(results.map((result) => result[key]));
    const answeredAfterTap = (results) => median(results.map((result) => result.answeredAt - result.tapAt));
    for (const [index] of tapped.entries()) {
      results[index].atPaint.push(...early[index]);
      results[index].rows.push(
        [`baseline, ${visit.repeat ? 'warm cache' : 'cold'}`, ms(baseFcp), '-', '-', '-', '-', '-', '-'],
        [
          `app ${visit.label}, tap at first paint`,
          ms(pick(early[index], 'fcp')),
          ms(pick(early[index], 'tapAt')),
          ms(pick(early[index], 'answeredAt')),
          ms(answeredAfterTap(early[index])),
          ratio(pick(early[index], 'answeredAt'), baseFcp),
          ms(pick(early[index], 'takeOverAt')),
          ms(pick(early[index], 'blocking')),
        ],
        [
          `app ${visit.label}, tap ${laterMs / 1000} s later`,
          ms(pick(later[index], 'fcp')),
          ms(pick(later[index], 'tapAt')),
          ms(pick(later[index], 'answeredAt')),
          ms(answeredAfterTap(later[index])),
          '-',
          ms(pick(later[index], 'takeOverAt')),
          ms(pick(later[index], 'blocking')),
        ],
      );
    }
  }
  for (const [index, app] of tapped.entries()) {
    console.log(`\n  ${app.label}: "${app.target.button}" tapped, opening ${app.target.route}`);
    printTable(
      [
        '',
        'first paint',
        'tapped at',
        'page painted at',
        'tap → page',
        '/ baseline paint',
        'take-over at',
        'blocking after paint',
      ],
      results[index].rows,
    );
    // The loss figure wants a sample of its own size: more cold taps at the first paint, if the runs made too few.
    const sampled = [...results[index].atPaint];
    while (sampled.length < lossSample) sampled.push(await firstTap(browser, app, { repeat: false, delayMs: 0 }));
    const lost = sampled.filter((result) => !Number.isFinite(result.answeredAt)).length;
    console.log(`  taps made at the first-paint signal that opened no page: ${lost} of ${sampled.length}`);
    if (app.outDir) {
      console.log('  bytes as built (raw / gzip -9 / brotli):');
      printTable(['', 'raw', 'gzip', 'brotli'], pageBytes(app.outDir), '    ');
    }
  }
  console.log(
    '  (targets: the tap at the first paint answered within 1.6 x the cold baseline paint, 2.5 x the warm one on a repeat visit; times after navigation start)',
  );
}
