/*
 * Checks in a browser how the home dashboard gets its fonts. The first test reads which font files
 * the page has loaded, then adds text with other characters and expects further files for it. The
 * second blocks the font files, reloads, and reads the computed font stack of the texts on the
 * page.
 */
import { expect, it } from 'vitest';
import { describeInBrowser } from './browser';
import { useApp } from './app';

describeInBrowser('text fonts', () => {
  const app = useApp();

  it('a home dashboard fetches only the small cuts, and a character outside them still gets its face', async () => {
    const page = await app.open({ page: 'Dashboard page' });
    const fonts: string[] = [];
    // Attached after the page has opened, so `fonts` holds requests made from here on; the files
    // of the first load are read from the resource timings below.
    page.on('request', (request) => {
      if (request.url().endsWith('.woff2')) fonts.push(new URL(request.url()).pathname);
    });
    await page.evaluate(() => document.fonts.ready);
    const atHome = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => /^\/static\/(roboto|lato)-.*\.woff2$/.test(path)),
    );
    expect(atHome.length).toBeGreaterThan(0);
    expect(atHome.filter((path) => !path.includes('-used-'))).toEqual([]);

    // Roboto 700 text with characters the application itself never writes (Latin-1 and Cyrillic).
    const faces = await page.evaluate(async () => {
      const title = document.createElement('p');
      title.style.font = '700 20px Roboto';
      title.textContent = 'Ésope — Жук';
      document.body.append(title);
      return (await document.fonts.load('700 20px Roboto', title.textContent)).length;
    });
    // The two small cuts and the two whole files.
    expect(faces).toBe(4);
    // The lookahead refuses names that go on with `used`, so a small cut cannot pass for the whole
    // file.
    expect(fonts.some((path) => /roboto-latin-700-normal-(?!used)/.test(path))).toBe(true);
    expect(fonts.some((path) => /roboto-cyrillic-700-normal-(?!used)/.test(path))).toBe(true);
  });

  it('until the web fonts arrive, every text on the home dashboard is in a sans-serif stand-in', async () => {
    const page = await app.open({ page: 'Dashboard page' });
    await page.route(/\.woff2$/, (route) => route.abort());
    // The route applies to requests made after it is set, so the page has to load again to appear
    // without web fonts.
    await page.reload();
    await page.getByRole('region', { name: 'Dashboard page' }).waitFor();
    const families = await page.evaluate(() =>
      [...document.querySelectorAll('[aria-label="Dashboard page"] *')]
        .filter((element) => element.closest('[aria-hidden="true"]') === null)
        .filter((element) => [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()))
        .map((element) => `${element.textContent?.trim() ?? ''}: ${getComputedStyle(element).fontFamily}`),
    );
    expect(families.length).toBeGreaterThan(3);
    // Each entry is an element's text followed by its font stack, so the end of the string is the
    // last family and a failure shows which text is affected.
    expect(families.filter((entry) => !entry.endsWith('sans-serif'))).toEqual([]);
  });
});
