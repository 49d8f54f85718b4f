#!/usr/bin/env node
// Measures how well every dashboard label stands out from the picture behind it.
//
// Builds the app into a scratch folder (dist/ is left to the browser tests), serves it, opens it in
// headless Chromium at a phone and a desktop size, and reaches every dashboard by tapping from the
// home one. For each label it hides the text (and with it the text shadow), screenshots the label's
// box and takes the WCAG contrast of the label colour against each pixel behind it. The figure
// that must reach the threshold is the worst pixel (the lightest one for light text); the 5 %
// quantile is printed beside it to tell one stray pixel from a pale area. Because the page picture
// stays put while the grid scrolls, each dashboard is also measured with all content hidden: the
// worst pixel of the whole visible picture is where any of its labels could end up.
//
//   node tools/label-contrast.mjs [--no-build] [--min 3] [--shots DIR]
//
// --no-build reuses the previous scratch build; --shots writes a screenshot of each dashboard.
// Exits 1 when any figure is below --min (3 : 1, the large-text level; labels are 20 px bold).
import { execFileSync } from 'node:child_process';
import { accessSync, constants, mkdirSync, existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { answeredEarlier, earlierVisitTexts } from '../bench/earlierVisit.mjs';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

const ROOT = resolve(fileURLToPath(new URL('..', import.meta.url)));
const OUT_DIR = join(ROOT, 'node_modules', '.cache', 'label-contrast');
const VIEWPORTS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

function parseArgs(argv) {
  const args = { build: true, min: 3, shots: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') args.build = false;
    else if (arg === '--min') args.min = Number(argv[++i]);
    else if (arg === '--shots') args.shots = resolve(argv[++i] ?? '');
    else throw new Error(`unknown argument: ${arg}`);
  }
  if (!Number.isFinite(args.min) || args.min <= 1) throw new Error('--min needs a ratio above 1');
  return args;
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('No Chromium found on PATH or in CHROMIUM_PATH');
}

// WCAG 2 relative luminance of 8-bit sRGB channels.
const channel = (v) => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r, g, b) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const contrast = (a, b) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Worst and 5 %-quantile contrast of a colour against RGBA pixels. */
function contrastAgainst(rgb, pixels) {
  const text = luminance(...rgb);
  const ratios = new Float64Array(pixels.length / 4);
  for (let i = 0; i < ratios.length; i++)
    ratios[i] = contrast(text, luminance(pixels[4 * i], pixels[4 * i + 1], pixels[4 * i + 2]));
  if (ratios.length === 0) throw new Error('no pixels to measure');
  ratios.sort();
  return { worst: ratios[0], p5: ratios[Math.floor(ratios.length * 0.05)] };
}

const hex = (rgb) => '#' + rgb.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('');

/** The visible top-most page: its label and heading, which tell pages apart. */
const topState = (page) =>
  page.evaluate(() => {
    const visible = [...document.querySelectorAll('section[aria-label]')].filter((s) => s.checkVisibility());
    const top = visible.at(-1);
    return top
      ? `${top.getAttribute('aria-label')}|${top.querySelector('[role=heading],h1,h2,h6')?.textContent ?? ''}`
      : '';
  });

async function waitForChange(page, from, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    const now = await topState(page);
    if (now !== from && now !== '') return now;
    await page.waitForTimeout(50);
  }
  return from;
}

/** Waits for fonts, the page picture and every image in it to be decoded. */
async function settle(page) {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const region = [...document.querySelectorAll('section[aria-label="Dashboard page"]')]
      .filter((s) => s.checkVisibility())
      .at(-1);
    const urls = [...(region?.querySelectorAll('*') ?? []), region]
      .filter(Boolean)
      .map((el) => getComputedStyle(el).backgroundImage)
      .flatMap((bg) => [...bg.matchAll(/url\("([^"]+)"\)/g)].map((m) => m[1]));
    const images = [...(region?.querySelectorAll('img') ?? [])];
    await Promise.all([
      ...urls.map((src) => Object.assign(new Image(), { src }).decode()),
      ...images.map((img) => img.decode().catch(() => undefined)),
    ]);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

async function pixelsOf(decoder, png) {
  const binary = await decoder.evaluate(async (b64) => {
    const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob, {
      colorSpaceConversion: 'none',
    });
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let text = '';
    for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    return btoa(text);
  }, png.toString('base64'));
  return new Uint8ClampedArray(Buffer.from(binary, 'base64'));
}

/** Measures the top dashboard's labels; returns one row per label plus the whole-picture rows. */
async function measureDashboard(page, decoder) {
  await settle(page);
  const labels = await page.evaluate(() => {
    const region = [...document.querySelectorAll('section[aria-label="Dashboard page"]')]
      .filter((s) => s.checkVisibility())
      .at(-1);
    const found = [];
    for (const item of region.querySelectorAll('[role=listitem]')) {
      for (const el of item.querySelectorAll('*')) {
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim() !== '');
        if (!own) continue;
        const box = el.getBoundingClientRect();
        // A picture element under the whole label means it sits on a card, not on the page picture.
        const onCard = [...item.querySelectorAll('*')].some((under) => {
          if (under.tagName !== 'IMG' && getComputedStyle(under).backgroundImage === 'none') return false;
          const r = under.getBoundingClientRect();
          return r.left <= box.left && r.right >= box.right && r.top <= box.top && r.bottom >= box.bottom;
        });
        el.dataset.contrastId = String(found.length);
        found.push({
          text: el.textContent.trim(),
          color: getComputedStyle(el).color,
          onCard,
        });
      }
    }
    return found;
  });
  const rows = [];
  for (const [id, label] of labels.entries()) {
    const rgb = label.color
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map(Number);
    const box = await page.evaluate((id) => {
      const el = document.querySelector(`[data-contrast-id="${id}"]`);
      el.scrollIntoView({ block: 'center' });
      el.style.visibility = 'hidden';
      const r = el.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    }, id);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const clip = {
      x: Math.floor(box.x),
      y: Math.floor(box.y),
      width: Math.ceil(box.width),
      height: Math.ceil(box.height),
    };
    const pixels = await pixelsOf(decoder, await page.screenshot({ clip }));
    await page.evaluate(
      (id) => document.querySelector(`[data-contrast-id="${id}"]`).style.removeProperty('visibility'),
      id,
    );
    rows.push({
      label: label.text,
      color: hex(rgb),
      behind: label.onCard ? 'card picture' : 'page picture',
      ...contrastAgainst(rgb, pixels),
    });
  }
  // The whole picture, content hidden: where a page-picture label could sit once scrolled.
  const pageColours = [...new Map(labels.filter((l) => !l.onCard).map((l) => [l.color, l])).values()];
  if (pageColours.length > 0) {
    await page.evaluate(() => {
      const region = [...document.querySelectorAll('section[aria-label="Dashboard page"]')]
        .filter((s) => s.checkVisibility())
        .at(-1);
      region.dataset.contrastRegion = '';
      for (const child of region.children) child.style.visibility = 'hidden';
    });
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    const pixels = await pixelsOf(decoder, await page.screenshot());
    await page.evaluate(() => {
      const region = document.querySelector('[data-contrast-region]');
      delete region.dataset.contrastRegion;
      for (const child of region.children) child.style.removeProperty('visibility');
    });
    for (const { color } of pageColours) {
      const rgb = color
        .match(/\d+(\.\d+)?/g)
        .slice(0, 3)
        .map(Number);
      rows.push({
        label: '(anywhere on the picture)',
        color: hex(rgb),
        behind: 'page picture',
        ...contrastAgainst(rgb, pixels),
      });
    }
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-contrast-id]')) delete el.dataset.contrastId;
    for (const scroller of document.querySelectorAll('section[aria-label] *'))
      if (scroller.scrollTop) scroller.scrollTop = 0;
  });
  return rows;
}

/** Visits the top dashboard and, by tapping its buttons, every dashboard reachable from it. */
async function walk(page, decoder, seen, report, shots) {
  const here = await topState(page);
  seen.add(here);
  const title = here.split('|')[1];
  report(title, await measureDashboard(page, decoder));
  if (shots)
    await page.screenshot({
      path: join(shots, `${title.replace(/[^\p{L}\p{N}]+/gu, '_')}.png`),
    });
  const region = page.getByRole('region', { name: 'Dashboard page' });
  const names = (await region.getByRole('listitem').getByRole('button').allTextContents()).map((t) => t.trim());
  for (const name of names) {
    await region.getByRole('button', { name, exact: true }).click();
    // A tap that opens something outside the app leaves the page as it was.
    const now = await waitForChange(page, here, 2000);
    if (now === here) continue;
    if (now.startsWith('Dashboard page|') && !seen.has(now)) await walk(page, decoder, seen, report, shots);
    await page.goBack();
    if ((await waitForChange(page, now, 5000)) !== here)
      throw new Error(`going back from ${now} did not return to ${here}`);
    await settle(page);
  }
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  if (args.build || !existsSync(join(OUT_DIR, 'index.html'))) {
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', OUT_DIR, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: 'inherit',
      // Without ads: a consent form or an interstitial would cover the labels being measured.
      env: { ...process.env, NODE_ENV: 'production', VITE_ADS: 'off' },
    });
  }
  if (args.shots) mkdirSync(args.shots, { recursive: true });
  const server = await preview({
    root: ROOT,
    build: { outDir: OUT_DIR },
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const { port } = server.httpServer.address();
  const browser = await chromium.launch({ executablePath: findChromium() });
  let failures = 0;
  try {
    const decoder = await browser.newPage();
    for (const viewport of VIEWPORTS) {
      const size = `${viewport.width}x${viewport.height}`;
      const context = await browser.newContext({
        viewport,
        serviceWorkers: 'block',
      });
      await context.addInitScript(answeredEarlier, earlierVisitTexts);
      const page = await context.newPage();
      page.on('popup', (opened) => void opened.close());
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
      // The prerendered first screen does not answer taps until the app has taken it over.
      await page.waitForFunction(() => document.documentElement.dir !== '');
      const shots = args.shots && viewport.width === VIEWPORTS[0].width ? args.shots : undefined;
      await walk(
        page,
        decoder,
        new Set(),
        (title, rows) => {
          for (const row of rows) {
            const low = row.worst < args.min;
            if (low) failures++;
            console.log(
              [
                size.padEnd(9),
                title.padEnd(18),
                row.label.padEnd(26),
                row.color,
                `on ${row.behind}`.padEnd(16),
                `worst ${row.worst.toFixed(2)}`,
                `p5 ${row.p5.toFixed(2)}`,
                low ? `  BELOW ${args.min}` : '',
              ].join('  '),
            );
          }
        },
        shots,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(failures ? `${failures} figure(s) below ${args.min} : 1` : `every label reaches ${args.min} : 1`);
  process.exitCode = failures ? 1 : 0;
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
