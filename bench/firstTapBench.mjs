// The first tap on a cold, throttled visit: the home dashboard's MP3 button tapped as soon as the
// prerendered screen is painted, and the time until the page it opens is painted, against the
// static baseline's first paint under the same throttling (150 ms RTT, 1.6 Mb/s, 4x CPU, as
// Lighthouse's devtools preset applies them).
import { throttling } from 'lighthouse/core/config/constants.js';
import { answeredEarlier, earlierVisitTexts } from './earlierVisit.mjs';
import { phoneViewport } from './firstScreen.mjs';
import { armTap } from './pageDriver.mjs';
import { median, ms, printTable, ratio } from './stats.mjs';

const preset = throttling.mobileSlow4G;

async function throttledPage(browser) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
  await context.addInitScript(answeredEarlier, earlierVisitTexts);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: preset.requestLatencyMs,
    downloadThroughput: (preset.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (preset.uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: preset.cpuSlowdownMultiplier });
  return { context, page };
}

const firstPaint = (page) =>
  page
    .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, undefined, {
      timeout: 30_000,
      polling: 'raf',
    })
    .then((handle) => handle.jsonValue());

async function baselineFcp(browser, url) {
  const { context, page } = await throttledPage(browser);
  try {
    void page.goto(url).catch(() => undefined);
    return await firstPaint(page);
  } finally {
    await context.close();
  }
}

/** Where the MP3 button is on the prerendered screen (found once, unthrottled: the layout is fixed). */
async function buttonCentre(browser, url) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const box = await page.getByRole('button', { name: 'MP3', exact: true }).first().boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

/** Taps MP3 at the home dashboard's first paint; resolves with the moments after navigation start. */
async function firstTap(browser, url, centre) {
  const { context, page } = await throttledPage(browser);
  try {
    void page.goto(url).catch(() => undefined);
    const fcp = await firstPaint(page);
    await page.evaluate(armTap, { opens: 'Dashboard page', quietMs: 300, timeoutMs: 30_000 });
    await page.evaluate(() =>
      addEventListener('click', (event) => (window.__benchFirstTapAt = event.timeStamp), { capture: true, once: true }),
    );
    await page.mouse.click(centre.x, centre.y);
    const { first } = await page.evaluate(() => window.__benchTap);
    const tapAt = await page.evaluate(() => window.__benchFirstTapAt);
    return { fcp, tapAt, answeredAt: tapAt + first };
  } catch {
    return { fcp: NaN, tapAt: NaN, answeredAt: NaN };
  } finally {
    await context.close();
  }
}

export async function measureFirstTap(browser, { appUrl, baselineUrl, runs }) {
  console.log(
    `\n== First tap, cold and throttled (150 ms RTT, 1.6 Mb/s, 4x CPU): MP3 tapped at the first paint, median of ${runs} ==`,
  );
  const centre = await buttonCentre(browser, appUrl);
  const base = [];
  const app = [];
  for (let run = 0; run < runs; run++) {
    base.push(await baselineFcp(browser, baselineUrl));
    app.push(await firstTap(browser, appUrl, centre));
  }
  const baseFcp = median(base);
  const pick = (key) => median(app.map((result) => result[key]));
  printTable(
    ['', 'first paint', 'tapped at', 'opened page painted at', '/ baseline first paint'],
    [
      ['static baseline', ms(baseFcp), '-', '-', '-'],
      [
        'app, home dashboard',
        ms(pick('fcp')),
        ms(pick('tapAt')),
        ms(pick('answeredAt')),
        ratio(pick('answeredAt'), baseFcp),
      ],
    ],
  );
  const failed = app.filter((result) => !Number.isFinite(result.answeredAt)).length;
  if (failed) console.log(`  ${failed} runs never painted the opened page`);
  console.log('  (target: the opened page painted within 4 x the baseline first paint; times after navigation start)');
}
