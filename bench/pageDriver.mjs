// Drives the application as a person would: taps a button on the page on top, waits until the
// page it opens has been painted, and goes back. Shared by the tap and memory sections.
import { phoneViewport } from './firstScreen.mjs';
import { answeredEarlier, earlierVisitTexts } from './earlierVisit.mjs';

/** The buttons measured: where each lives (the taps that lead there) and the page it opens. */
export const pageKinds = [
  { name: 'dashboard button (MP3)', kind: 'dashboard', path: [], button: 'MP3', opens: 'Dashboard page' },
  {
    name: 'player button (Mp3 offline)',
    kind: 'player',
    path: ['MP3'],
    button: 'Mp3 offline',
    opens: 'Audio player page',
  },
  { name: 'text-page button (Arabic)', kind: 'text page', path: [], button: 'Arabic', opens: 'Web view page' },
];

/** Counts live object URLs in every frame (the audio and picture code hands out blob: URLs). */
const countObjectUrls = () => {
  const live = new Set();
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    live.add(url);
    return url;
  };
  URL.revokeObjectURL = (url) => {
    live.delete(url);
    revoke(url);
  };
  window.__benchObjectUrls = () => live.size;
};

/** A fresh context on the home dashboard with the terms accepted, the app in control, CPU slowed by `cpu`. */
export async function openHome(browser, appUrl, { cpu = 1, initScripts = [] } = {}) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: phoneViewport });
  await context.addInitScript(answeredEarlier, earlierVisitTexts);
  await context.addInitScript(countObjectUrls);
  for (const script of initScripts) await context.addInitScript(script);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(appUrl);
  // The app root sets the document's direction when it takes over the prerendered screen.
  await page.waitForFunction(() => document.documentElement.dir !== '', undefined, { timeout: 30_000 });
  return { context, page, cdp };
}

/**
 * Runs in the page before a tap: marks every element the tap brings in for element timing (text
 * and pictures), and resolves `window.__benchTap` with the paint times of the page that opened,
 * relative to the tap, once no new paint has come for `quietMs`.
 */
export function armTap({ opens, quietMs, timeoutMs }) {
  const selector = `[aria-label="${opens}"]`;
  const before = new Set(document.querySelectorAll(selector));
  const from = [...document.querySelectorAll('[aria-label$=" page"]')].find((region) => !region.closest('[hidden]'));
  window.__benchFrom = from;
  const mark = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    for (const element of [node, ...node.querySelectorAll('*')]) {
      const hasText = [...element.childNodes].some(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent.trim() !== '',
      );
      if (hasText || element.tagName === 'IMG' || element.tagName === 'image')
        element.setAttribute('elementtiming', 'bench');
    }
  };
  // Mutation records arrive before the next frame is painted, so the marks are in time.
  const mutations = new MutationObserver((records) => records.forEach((record) => record.addedNodes.forEach(mark)));
  mutations.observe(document.body, { childList: true, subtree: true });
  const paints = [];
  let lastArrival = performance.now();
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const region = entry.element?.closest(selector);
      if (region && !before.has(region)) {
        paints.push(entry.renderTime || entry.loadTime);
        lastArrival = performance.now();
      }
    }
  });
  observer.observe({ type: 'element' });
  let tapAt;
  addEventListener('click', (event) => (tapAt = event.timeStamp), { capture: true, once: true });
  const armedAt = performance.now();
  window.__benchTap = new Promise((resolve) => {
    const frameContentPaint = () => {
      const region = [...document.querySelectorAll(selector)].find((candidate) => !before.has(candidate));
      const frame = region?.querySelector('iframe:not([aria-hidden])');
      try {
        const fcp = frame?.contentWindow?.performance.getEntriesByName('first-contentful-paint')[0];
        return fcp ? frame.contentWindow.performance.timeOrigin + fcp.startTime - performance.timeOrigin : undefined;
      } catch {
        return undefined;
      }
    };
    const check = () => {
      const now = performance.now();
      const framePaint = frameContentPaint();
      const settled =
        tapAt !== undefined &&
        paints.length > 0 &&
        now - lastArrival > quietMs &&
        (!region() || region().querySelector('iframe:not([aria-hidden])') === null || framePaint !== undefined);
      if (!settled && now - armedAt < timeoutMs) return void setTimeout(check, 25);
      mutations.disconnect();
      observer.disconnect();
      if (tapAt === undefined || paints.length === 0) return resolve({ first: NaN, last: NaN, content: NaN });
      resolve({
        first: Math.min(...paints) - tapAt,
        last: Math.max(...paints) - tapAt,
        content: framePaint === undefined ? NaN : framePaint - tapAt,
      });
    };
    const region = () => [...document.querySelectorAll(selector)].find((candidate) => !before.has(candidate));
    check();
  });
}

const topButton = (page, name) =>
  page.locator('[aria-label$=" page"]:not([hidden] *)').getByRole('button', { name, exact: true });

/** Taps through `names` without measuring (to reach the page where the measured button lives). */
export async function tapThrough(page, names) {
  for (const name of names) {
    const count = await page.locator('[aria-label$=" page"]').count();
    await topButton(page, name).first().click();
    await page.waitForFunction((count) => document.querySelectorAll('[aria-label$=" page"]').length > count, count);
  }
}

/** Taps the button, waits for the opened page's paints, returns their times after the tap. */
export async function tapAndTime(page, pageKind, { quietMs = 300, timeoutMs = 10_000 } = {}) {
  await page.evaluate(armTap, { opens: pageKind.opens, quietMs, timeoutMs });
  await topButton(page, pageKind.button).first().click();
  return page.evaluate(() => window.__benchTap);
}

/**
 * The method's own floor: a click on a plain button over the current page that adds one line of
 * text, timed the way `tapAndTime` times a page (click event to element paint).
 */
export async function tapFloor(page) {
  await page.evaluate(() => {
    if (!document.getElementById('bench-probe')) {
      const button = document.createElement('button');
      button.id = 'bench-probe';
      button.textContent = 'probe';
      button.style.cssText = 'position:fixed;top:0;left:0;z-index:2147483647';
      button.addEventListener('click', (event) => {
        const tapAt = event.timeStamp;
        const line = document.createElement('div');
        line.textContent = `painted ${performance.now()}`;
        line.setAttribute('elementtiming', 'bench-probe');
        line.style.cssText = 'position:fixed;top:48px;left:0;z-index:2147483647;background:#fff';
        document.getElementById('bench-probe-line')?.remove();
        line.id = 'bench-probe-line';
        document.body.append(line);
        window.__benchProbe = new Promise((resolve) => {
          const observer = new PerformanceObserver((list) => {
            const entry = list.getEntries().find((candidate) => candidate.element === line);
            if (!entry) return;
            observer.disconnect();
            resolve(entry.renderTime - tapAt);
          });
          observer.observe({ type: 'element' });
          setTimeout(() => (observer.disconnect(), resolve(NaN)), 5000);
        });
      });
      document.body.append(button);
    }
  });
  await page.click('#bench-probe');
  const result = await page.evaluate(() => window.__benchProbe);
  // Let the line's frame go by, so the next probe starts from a quiet page.
  await page.waitForTimeout(150);
  return result;
}

/** Closes the page on top with its Back button and waits until the page it came from is shown again. */
export async function goBack(page) {
  await page.evaluate(() => {
    window.__benchPopped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
  });
  await page
    .locator('[aria-label$=" page"]:not([hidden] *)')
    .getByRole('button', { name: 'Back', exact: true })
    .first()
    .click();
  await page.waitForFunction(
    () => window.__benchFrom && window.__benchFrom.isConnected && !window.__benchFrom.closest('[hidden]'),
  );
  // Back drops the page's history entry asynchronously; a tap before that lands would race it.
  await page.evaluate(() => Promise.race([window.__benchPopped, new Promise((resolve) => setTimeout(resolve, 2000))]));
}

/**
 * Runs `cycles` open/close cycles inside the page: each taps the button, waits until the opened
 * page is shown (its web view loaded) and two frames have passed, then taps Back and waits for the
 * page it came from. Driving from inside keeps the driver's own per-call garbage out of the heap.
 */
export function cyclesInPage(page, pageKind, cycles) {
  return page.evaluate(
    async ({ button, opens, cycles }) => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const until = async (condition, what) => {
        const start = performance.now();
        while (!condition()) {
          if (performance.now() - start > 10_000) throw new Error(`Timed out waiting for ${what}`);
          await frame();
        }
      };
      const shown = (element) => !element.closest('[hidden]');
      const topRegion = () => [...document.querySelectorAll('[aria-label$=" page"]')].find(shown);
      const buttonIn = (region, name) =>
        [...region.querySelectorAll('button')].find(
          (candidate) => candidate.getAttribute('aria-label') === name || candidate.textContent.trim() === name,
        );
      const selector = `[aria-label="${opens}"]`;
      for (let cycle = 0; cycle < cycles; cycle++) {
        const from = topRegion();
        const count = document.querySelectorAll(selector).length;
        buttonIn(from, button).click();
        await until(() => {
          const regions = document.querySelectorAll(selector);
          const opened = regions[regions.length - 1];
          const view = opened?.querySelector('iframe:not([aria-hidden])');
          return regions.length > count && shown(opened) && (!view || view.contentDocument?.readyState === 'complete');
        }, opens);
        await frame();
        await frame();
        // Back drops the page's history entry asynchronously; a tap before that lands would race it.
        const popped = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }));
        buttonIn(topRegion(), 'Back').click();
        await until(
          () => from.isConnected && shown(from) && document.querySelectorAll(selector).length === count,
          'the page to come back',
        );
        await Promise.race([popped, new Promise((resolve) => setTimeout(resolve, 2000))]);
      }
    },
    { button: pageKind.button, opens: pageKind.opens, cycles },
  );
}
