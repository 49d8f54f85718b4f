/*
 * Checks that the layout mirrors for a right-to-left locale and stays as drawn for a left-to-right
 * one. Both tests open the application with a locale and walk the same path from the terms dialog
 * to the offline player, saving a screenshot at each stop. They then compare computed styles and
 * the places of elements, and count the style sheets made for mirrored text. The second test is
 * the counterpart that shows the mirroring depends on the locale.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { describeInBrowser } from './browser';
import { topPage, useApp } from './app';

const screens = new URL('./output/screens/', import.meta.url);
/**
 * A fixed width makes the side checks definite: the back button must start right of 206 when
 * mirrored and left of it otherwise.
 */
const viewport = { width: 412, height: 915 };

async function screenshot(page: Page, name: string) {
  // With recursive set, a folder that already exists is no error, so each screenshot can make this
  // call.
  mkdirSync(screens, { recursive: true });
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: new URL(`${name}.png`, screens).pathname });
}

/** The terms dialog, then the Mp3 dashboard and the offline player, as a person would reach them. */
async function walk(page: Page, locale: string) {
  // Needs an application opened with acceptTerms false; with the terms already accepted this wait
  // would time out.
  const dialog = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
  await dialog.waitFor();
  await screenshot(page, `${locale}-terms`);
  await dialog.getByRole('button', { name: 'ACCEPT' }).click();
  await dialog.waitFor({ state: 'detached' });
  await screenshot(page, `${locale}-home`);
  await page.getByRole('button', { name: 'MP3', exact: true }).click();
  await page.getByRole('button', { name: 'Mp3 offline', exact: true }).click();
  await topPage(page, 'Audio player page').waitFor();
  await screenshot(page, `${locale}-player`);
}

/**
 * Emotion marks its style elements with the key of the cache that made them, so this counts the
 * sheets from the "muirtl" cache.
 */
const flippedSheets = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('style[data-emotion^="muirtl"]').length);

describeInBrowser('right-to-left layout', () => {
  const app = useApp();

  it('he-IL mirrors the layout and the back arrow; the English terms keep their own direction', async () => {
    const page = await app.open({ locale: 'he-IL', acceptTerms: false, viewport });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const body = page.getByTestId('privacy-terms-body');
    // Two views of the direction: :dir(ltr) follows the document's markup, the computed style
    // follows CSS. Both must be left to right inside the rtl page.
    expect(await body.evaluate((node) => [node.matches(':dir(ltr)'), getComputedStyle(node).direction])).toEqual([
      true,
      'ltr',
    ]);
    await walk(page, 'he-IL');
    const player = topPage(page, 'Audio player page');
    const back = player.getByRole('button', { name: 'Back' });
    // The -1 scales x and leaves y alone, which flips the arrow sideways.
    expect(await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform)).toBe(
      'matrix(-1, 0, 0, 1, 0, 0)',
    );
    const backBox = await back.boundingBox();
    // A missing box gives null, not true, so a button that is not shown fails as well.
    expect(backBox && backBox.x > viewport.width / 2).toBe(true);
    // MUI's styles come through the style cache that swaps left and right.
    expect(await flippedSheets(page)).toBeGreaterThan(0);

    // The transport row and the seek bar keep the platform's left-to-right order.
    await player.getByRole('button', { name: /Tavim Surasi/ }).click();
    // exact keeps short names such as "Next" from matching longer button names that contain them.
    const left = async (name: string) => (await player.getByRole('button', { name, exact: true }).boundingBox())?.x;
    const [previous, pause, next] = [await left('Previous'), await left('Pause'), await left('Next')];
    // A button without a box gives undefined, and comparing with it is false, so a missing button
    // cannot pass.
    expect(previous! < pause! && pause! < next!).toBe(true);
    const position = await player.getByRole('timer', { name: 'Position' }).boundingBox();
    const remaining = await player.getByRole('timer', { name: 'Remaining time' }).boundingBox();
    expect(position!.x < remaining!.x).toBe(true);
  });

  it('tr-TR stays left to right with the arrow as drawn', async () => {
    const page = await app.open({ locale: 'tr-TR', acceptTerms: false, viewport });
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await walk(page, 'tr-TR');
    const back = topPage(page, 'Audio player page').getByRole('button', { name: 'Back' });
    // "none" means that no transform is set, so the arrow is not flipped.
    expect(await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform)).toBe('none');
    const backBox = await back.boundingBox();
    expect(backBox && backBox.x < viewport.width / 2).toBe(true);
    // Zero sheets shows the mirroring cache was not used for this locale.
    expect(await flippedSheets(page)).toBe(0);
  });
});
