// Builds and serves the application, then measures it in headless Chromium. Prints figures only.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../tools/findChromium.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 11);

function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium on PATH or in CHROMIUM_PATH');
  return found;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const types = { '.html': 'text/html', '.png': 'image/png', '.jpg': 'image/jpeg', '.css': 'text/css' };

/** The static baseline: bench/baseline/index.html with the packaged pictures. */
function serveBaseline() {
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url, 'http://x').pathname));
    const file = path === '/' ? join('bench/baseline', 'index.html') : join('assets', path);
    try {
      const body = readFileSync(file);
      response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Marks the moment the home dashboard's six items are laid out and the next frame has painted,
// and the moment its buttons answer taps (React has taken over the prerendered markup).
const markVisible = () => {
  const interactive = () => {
    const button = document.querySelector('[aria-label="Dashboard page"] [role="listitem"] button');
    if (button && Object.keys(button).some((key) => key.startsWith('__reactFiber$'))) window.__homeInteractive = performance.now();
    else requestAnimationFrame(interactive);
  };
  const check = () => {
    const page = document.querySelector('[aria-label="Dashboard page"]');
    const items = page?.querySelectorAll('[role="listitem"]') ?? [];
    const ready = items.length === 6 && [...items].every((item) => item.getBoundingClientRect().height > 0 && getComputedStyle(item).visibility !== 'hidden');
    if (ready) {
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (window.__homeVisible = performance.now()), 0));
      interactive();
    }
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
};

async function coldLoad(browser, url, countBytes, hydrated = true) {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 860 } });
  await context.addInitScript(() => localStorage.setItem('licenseAgreementAccepted', 'true'));
  const page = await context.newPage();
  await page.addInitScript(markVisible);
  const responses = [];
  page.on('response', (response) => responses.push({ response, at: Date.now() }));
  await page.goto(url);
  await page.waitForFunction(
    (hydrated) => window.__homeVisible !== undefined && (!hydrated || window.__homeInteractive !== undefined),
    hydrated,
    { timeout: 30_000 },
  );
  const { visible, interactive } = await page.evaluate(() => ({ visible: window.__homeVisible, interactive: window.__homeInteractive }));
  let bytes = 0;
  if (countBytes) {
    for (const { response } of responses) {
      const type = response.headers()['content-type'] ?? '';
      if (type.includes('text/html')) {
        // Style sheets inlined into the page count as CSS too.
        const styles = [...(await response.text()).matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('');
        if (styles) bytes += gzipSync(styles, { level: 9 }).length;
        continue;
      }
      if (!/javascript|css/.test(type)) continue;
      const timing = response.request().timing();
      if (timing.startTime > 0 && timing.requestStart > visible) continue;
      bytes += gzipSync(await response.body(), { level: 9 }).length;
    }
  }
  await context.close();
  return { visible, interactive, bytes };
}

// The audio figures drive the application through its test handle.
execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env: { ...process.env, VITE_E2E_HANDLE: '1' } });
const app = await preview({ preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'warn' });
const appUrl = `http://127.0.0.1:${app.httpServer.address().port}/`;
const baseline = await serveBaseline();
const baselineUrl = `http://127.0.0.1:${baseline.address().port}/`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });

try {
  const appTimes = [];
  const appInteractive = [];
  const baseTimes = [];
  let bytes = 0;
  for (let run = 0; run < runs; run++) {
    baseTimes.push((await coldLoad(browser, baselineUrl, false, false)).visible);
    const result = await coldLoad(browser, appUrl, run === 0);
    appTimes.push(result.visible);
    appInteractive.push(result.interactive);
    if (run === 0) bytes = result.bytes;
  }
  const appMedian = median(appTimes);
  const baseMedian = median(baseTimes);
  console.log(`Home dashboard visible, median of ${runs} cold loads: ${appMedian.toFixed(1)} ms`);
  console.log(`Home dashboard interactive (buttons answer taps), median: ${median(appInteractive).toFixed(1)} ms`);
  console.log(`Static baseline visible, median of ${runs} cold loads: ${baseMedian.toFixed(1)} ms`);
  console.log(`Ratio application / baseline: ${(appMedian / baseMedian).toFixed(2)} (budget 1.5)`);
  console.log(`Compressed JS + CSS before the home dashboard is shown: ${(bytes / 1024).toFixed(1)} KB (budget 170 KB)`);

  const { measureAudio } = await import('./audioBench.mjs').catch(() => ({ measureAudio: undefined }));
  if (measureAudio) await measureAudio(browser, appUrl, median);
  else console.log('Audio start measurement: not available');
} finally {
  await browser.close();
  await app.close();
  baseline.close();
}
