// Lighthouse performance runs on a throttled phone: the application on a cold visit (terms already
// accepted), a first visit (the terms dialog shows) and a repeat visit through its service worker,
// and the static baseline on a cold visit. Each visit gets a fresh browser profile.
import lighthouse from 'lighthouse';
import { screenEmulationMetrics, throttling, userAgents } from 'lighthouse/core/config/constants.js';
import puppeteer from 'puppeteer-core';
import { answeredEarlier, earlierVisitTexts } from './earlierVisit.mjs';
import { kb, median, ms, printTable } from './stats.mjs';

// 150 ms round trips, 1.6 Mb/s, 4x CPU; devtools throttling applies its latency per request, so
// Lighthouse's own preset scales the figures for it.
const settings = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: ['performance'],
  formFactor: 'mobile',
  screenEmulation: screenEmulationMetrics.mobile,
  emulatedUserAgent: userAgents.mobile,
  throttlingMethod: 'devtools',
  throttling: throttling.mobileSlow4G,
  // Each visit prepares its own profile (accepted terms, installed service worker); keep it.
  disableStorageReset: true,
};

// Set in every document before its scripts run, as the stored answer of an earlier visit would be.
const acceptTerms = (page) => page.evaluateOnNewDocument(answeredEarlier, earlierVisitTexts);

const visits = {
  cold: acceptTerms,
  first: async () => undefined,
  repeat: async (page, url) => {
    await acceptTerms(page, url);
    await page.goto(url, { waitUntil: 'load' });
    // The service worker is active once its install has cached the application.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.goto('about:blank');
  },
};

async function runOnce(chromiumPath, url, visit) {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const page = await browser.newPage();
    await visits[visit](page, url);
    const result = await lighthouse(url, settings, undefined, page);
    const { lhr } = result;
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: (lhr.categories.performance.score ?? NaN) * 100,
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      tti: audit('interactive'),
      transferred: (lhr.audits['network-requests']?.details?.items ?? []).reduce(
        (sum, item) => sum + (item.transferSize ?? 0),
        0,
      ),
      // Lighthouse's own measure of the host's speed at the time of the run; the 4x slowdown is
      // relative to it, so a slower host moment gives longer tasks.
      hostIndex: lhr.environment?.benchmarkIndex ?? NaN,
      warnings: lhr.runWarnings,
    };
  } finally {
    await browser.close();
  }
}

export async function measureLighthouse({ chromiumPath, appUrl, baselineUrl, runs = 1 }) {
  console.log(
    `\n== Lighthouse ${lighthouse.version ?? '12'} performance, mobile, devtools throttling (150 ms RTT, 1.6 Mb/s, 4x CPU), ${runs === 1 ? 'one run each' : `median of ${runs}`} ==`,
  );
  const plan = [
    ['static baseline, cold', baselineUrl, 'cold'],
    ['app, cold (terms accepted)', appUrl, 'cold'],
    ['app, first visit (terms dialog)', appUrl, 'first'],
    ['app, repeat (service worker)', appUrl, 'repeat'],
  ];
  const rows = [];
  for (const [label, url, visit] of plan) {
    const results = [];
    for (let run = 0; run < runs; run++) {
      try {
        results.push(await runOnce(chromiumPath, url, visit));
      } catch (error) {
        console.log(`  ${label}: run failed: ${error.message}`);
      }
    }
    const pick = (key) => median(results.map((result) => result[key]));
    rows.push([
      label,
      Number.isFinite(pick('score')) ? pick('score').toFixed(0) : 'n/a',
      ms(pick('fcp')),
      ms(pick('lcp')),
      ms(pick('tbt')),
      Number.isFinite(pick('cls')) ? pick('cls').toFixed(3) : 'n/a',
      ms(pick('tti')),
      kb(pick('transferred')),
      Number.isFinite(pick('hostIndex')) ? pick('hostIndex').toFixed(0) : 'n/a',
    ]);
    for (const warning of new Set(results.flatMap((result) => result.warnings))) console.log(`  ${label}: ${warning}`);
  }
  printTable(['', 'score', 'FCP', 'LCP', 'TBT', 'CLS', 'TTI', 'over the network', 'host index'], rows);
  console.log("  host index: Lighthouse's benchmark index of this machine during the runs (higher is faster).");
}
