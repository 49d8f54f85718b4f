// Cold loads of the home dashboard: paint timing (first and largest contentful paint) and the
// files requested before the dashboard was painted, with their transfer sizes.
import { kb, median, ms, printTable, ratio } from './stats.mjs';
import { answeredEarlier, earlierVisitTexts } from './earlierVisit.mjs';

export const phoneViewport = { width: 412, height: 915 };

/** Runs in the page before anything else: the moment the app root takes over (it sets the direction). */
const markInteractive = () => {
  const observer = new MutationObserver(() => {
    if (!document.documentElement?.dir) return;
    window.__benchInteractive = performance.now();
    observer.disconnect();
  });
  // The root element may not exist yet when this runs.
  observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['dir'] });
};

/** Runs in the page once it has settled: paint figures and what was requested before the largest paint. */
async function readFirstScreen() {
  const lcpEntries = await new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      observer.disconnect();
      resolve(list.getEntries());
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    setTimeout(() => resolve([]), 1000);
  });
  const lcp = lcpEntries.at(-1);
  const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  const visible = lcp?.startTime ?? fcp;
  const kindOf = (path) => {
    const extension = path.split('.').pop().toLowerCase();
    if (['js', 'mjs'].includes(extension)) return 'JS';
    if (extension === 'css') return 'CSS';
    if (['woff2', 'woff', 'ttf', 'otf'].includes(extension)) return 'font';
    if (['png', 'jpg', 'jpeg', 'webp', 'gif', 'svg', 'avif'].includes(extension)) return 'image';
    return 'other';
  };
  const navigation = performance.getEntriesByType('navigation')[0];
  const files = [
    { name: `${location.pathname} (page)`, kind: 'HTML', transfer: navigation?.transferSize ?? 0, start: 0 },
    ...performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < visible && !entry.name.startsWith('data:'))
      .map((entry) => {
        const path = new URL(entry.name).pathname;
        return { name: path, kind: kindOf(path), transfer: entry.transferSize, start: entry.startTime };
      }),
  ];
  // Everything the visit fetched, the late text fonts, chunks and ad frames included.
  const whole =
    (navigation?.transferSize ?? 0) +
    performance
      .getEntriesByType('resource')
      .filter((entry) => !entry.name.startsWith('data:'))
      .reduce((sum, entry) => sum + entry.transferSize, 0);
  const element = lcp?.element;
  const lcpElement = element
    ? `${element.tagName.toLowerCase()}${element.getAttribute('aria-label') ? `[${element.getAttribute('aria-label')}]` : ''} "${(element.textContent ?? '').trim().slice(0, 30)}"`
    : lcp?.url || 'none';
  return { fcp, lcp: lcp?.startTime, lcpElement, interactive: window.__benchInteractive, files, whole };
}

/** Waits until no new request has started for `quietMs` (at most `limitMs`). */
async function networkQuiet(page, { quietMs = 1500, limitMs = 10_000 } = {}) {
  const count = () => page.evaluate(() => performance.getEntriesByType('resource').length);
  const until = Date.now() + limitMs;
  let seen = await count();
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() < until) {
    await page.waitForTimeout(250);
    const now = await count();
    if (now !== seen) [seen, since] = [now, Date.now()];
  }
}

/** One cold visit in a fresh context (empty cache, no service worker). */
async function coldLoad(browser, url, { acceptTerms = true } = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
  if (acceptTerms) await context.addInitScript(answeredEarlier, earlierVisitTexts);
  await context.addInitScript(markInteractive);
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, {
      timeout: 30_000,
    });
    // Let late work (hydration, lazy style sheets) land before reading the largest paint.
    await page.waitForTimeout(1000);
    await networkQuiet(page);
    return await page.evaluate(readFirstScreen);
  } finally {
    await context.close();
  }
}

const shorten = (name, width = 64) =>
  name.length <= width ? name : `${name.slice(0, 24)}…${name.slice(-(width - 25))}`;

const totalsByKind = (files) => {
  const totals = {};
  for (const file of files) totals[file.kind] = (totals[file.kind] ?? 0) + file.transfer;
  return totals;
};

/**
 * Cold loads of the baseline and of every application variant, interleaved so that machine noise
 * falls on all of them alike. Prints medians, ratios and the per-file table of the first load.
 */
export async function measureFirstScreen(browser, { baselineUrl, variants, runs }) {
  const targets = [
    { label: 'static baseline', url: baselineUrl, baseline: true },
    ...variants.map((variant) => ({ label: `app, ${variant.label}`, url: variant.url })),
  ];
  const results = new Map(targets.map((target) => [target.label, []]));
  for (let run = 0; run < runs; run++) {
    for (const target of targets) results.get(target.label).push(await coldLoad(browser, target.url));
  }
  console.log(
    `\n== First screen: cold load, terms already accepted, ${phoneViewport.width}x${phoneViewport.height}, median of ${runs} ==`,
  );
  const baseline = results.get(targets[0].label);
  const baseLcp = median(baseline.map((result) => result.lcp));
  const baseFcp = median(baseline.map((result) => result.fcp));
  const rows = targets.map((target) => {
    const list = results.get(target.label);
    const fcp = median(list.map((result) => result.fcp));
    const lcp = median(list.map((result) => result.lcp));
    const interactive = target.baseline ? NaN : median(list.map((result) => result.interactive));
    const bytes = median(list.map((result) => result.files.reduce((sum, file) => sum + file.transfer, 0)));
    const whole = median(list.map((result) => result.whole));
    return [
      target.label,
      ms(fcp),
      ms(lcp),
      target.baseline ? '-' : ms(interactive),
      target.baseline ? '1.00' : ratio(fcp, baseFcp),
      target.baseline ? '1.00' : ratio(lcp, baseLcp),
      kb(bytes),
      kb(whole),
    ];
  });
  printTable(
    ['', 'FCP', 'LCP', 'app took over', 'FCP ratio', 'LCP ratio', 'bytes before LCP (median)', 'whole visit'],
    rows,
  );
  console.log('  (ratios are app / baseline; budget 1.5 on the home dashboard being painted)');
  console.log(
    '  (whole visit: every transfer until 1.5 s pass without a new request, late fonts and chunks included; target 200 KiB)',
  );
  // The tables show the load whose largest paint was the median one, not an outlier.
  const representative = (list) => {
    const sorted = [...list].sort((a, b) => (a.lcp ?? Infinity) - (b.lcp ?? Infinity));
    return sorted[Math.floor((sorted.length - 1) / 2)];
  };
  for (const target of targets)
    console.log(`  largest paint, ${target.label}: ${representative(results.get(target.label)).lcpElement}`);

  for (const target of targets) {
    const files = representative(results.get(target.label)).files;
    const totals = totalsByKind(files);
    const codeAndStyles = (totals.HTML ?? 0) + (totals.JS ?? 0) + (totals.CSS ?? 0);
    console.log(
      `\n  Requested before the largest paint, ${target.label} (the median load; transfer sizes, compressed as served):`,
    );
    printTable(
      ['file', 'kind', 'transfer', 'requested at'],
      files.map((file) => [shorten(file.name), file.kind, `${file.transfer} B`, ms(file.start)]),
      '    ',
    );
    console.log(
      `    by kind: ${Object.entries(totals)
        .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
        .join(', ')}`,
    );
    if (!target.baseline)
      console.log(
        `    HTML + JS + CSS: ${kb(codeAndStyles)} (budget 170 KB; the page carries the inline style sheet and the prerendered dashboard)`,
      );
  }
}
