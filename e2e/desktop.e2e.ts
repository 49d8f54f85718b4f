/*
 * Checks that in a window wider than the application's column the dialog, menu and sheet stay
 * inside that column, and saves a screenshot of each. One test per language walks a single path
 * through the three, closing the terms dialog and the menu before going on.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { topPage, useApp } from './app';
import { describeInBrowser } from './browser';

const screens = new URL('./output/screens/desktop/', import.meta.url);
const viewport = { width: 1280, height: 800 };
/**
 * For a 640 pixel column centred in 1280 pixels, the edges are 320 and 960.
 */
const column = { left: (viewport.width - 640) / 2, right: (viewport.width + 640) / 2 };

/**
 * Compares only the horizontal edges. An element that is not visible has no box and fails at the
 * first check.
 */
async function insideColumn(box: Locator) {
  const bounds = await box.boundingBox();
  expect(bounds).not.toBeNull();
  expect(bounds!.x).toBeGreaterThanOrEqual(column.left);
  expect(bounds!.x + bounds!.width).toBeLessThanOrEqual(column.right);
}

const screenshot = (page: Page, name: string) => {
  mkdirSync(screens, { recursive: true });
  return page.screenshot({ path: new URL(`${name}.png`, screens).pathname });
};

describeInBrowser('a wide window', () => {
  const app = useApp();

  // The controls are looked up by the same English names in both languages; Hebrew adds a locale
  // written from right to left.
  describe.each(['en-US', 'he-IL'])('in %s', (locale) => {
    it('keeps the terms dialog, the speed menu and the sleep-timer sheet inside the column', async () => {
      const page = await app.open({ acceptTerms: false, locale, viewport });
      const terms = page.getByRole('dialog', { name: 'Privacy Policy & Advertising Terms' });
      await terms.waitFor();
      await insideColumn(terms);
      await screenshot(page, `${locale}-terms`);
      await terms.getByRole('button', { name: 'ACCEPT' }).click();
      await terms.waitFor({ state: 'detached' });

      await page.getByRole('button', { name: 'MP3', exact: true }).click();
      await page.getByRole('button', { name: 'Mp3 offline', exact: true }).click();
      const player = topPage(page, 'Audio player page');
      await player.getByRole('button', { name: /Tavim Surasi/ }).click();
      await player.getByRole('button', { name: 'Pause' }).click();
      await player.getByRole('button', { name: 'Change playback speed' }).click();
      await insideColumn(page.getByRole('menu'));
      await screenshot(page, `${locale}-speed-menu`);
      await page.keyboard.press('Escape');
      // An open menu blocks clicks on the page behind it, so it must be gone before the sleep
      // timer is tapped.
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const ok = page.getByRole('button', { name: 'Ok' });
      await ok.waitFor();
      // The sheet is the paper around the picker and its two buttons.
      await insideColumn(page.locator('.MuiDrawer-paper'));
      await screenshot(page, `${locale}-sleep-timer`);
    });
  });
});
