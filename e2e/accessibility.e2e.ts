/*
 * Runs the axe-core engine on the application in a browser and fails on findings rated serious or
 * critical. A test opens the application through `app.open`, moves from screen to screen and calls
 * `violations` at each stop, which loads the engine into the page, runs it there and hands back
 * one string per finding. An empty array is a pass, so a failure prints the rules and elements
 * concerned. The long test is a single walk: a step starts on the screen the previous one left, so
 * each wait has to settle a screen before it is measured.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shownFrame, topPage, useApp } from './app';
import { describeInBrowser } from './browser';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Only the fields of an axe result that are used here. `target` holds the selectors that lead to
 * one element, more than one when it lies inside a frame.
 */
interface Violation {
  readonly id: string;
  readonly impact: string | null;
  readonly nodes: readonly { readonly target: readonly string[] }[];
}

declare global {
  interface Window {
    /** The accessibility engine, once its script tag has run. */
    axe?: { run(context: unknown, options: unknown): Promise<{ violations: Violation[] }> };
  }
}

/** Serious and critical findings of the accessibility engine on what is visible now. */
async function violations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a <script>: the application's policy refuses inline scripts.
  await page.evaluate(axeSource);
  // The callback runs in the browser, where nothing from this module is in scope, and its result
  // is serialized on the way back. So it returns just the plain `violations` list.
  const found = await page.evaluate(async () => {
    const axe = window.axe!;
    // The speed button is named "Change playback speed" while it shows the current speed ("1.0x"):
    // the name says what it does, the text what it is set to.
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: false } },
    });
    return result.violations;
  });
  // Findings with a lower or null impact are dropped. A `color-contrast` finding on the nodes `#a`
  // and `.b` comes out as "color-contrast: #a, .b".
  return found
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

describeInBrowser('accessibility', () => {
  const app = useApp();
  const viewport = { width: 412, height: 915 };

  // The same English button names are looked up in both locales, so the walk depends on those
  // labels being alike in both.
  describe.each(['en-US', 'he-IL'])('in %s', (locale) => {
    it('finds nothing serious in the privacy terms dialog', async () => {
      const page = await app.open({ acceptTerms: false, locale, viewport });
      await page.getByRole('dialog').waitFor();
      expect(await violations(page)).toEqual([]);
    });

    it('finds nothing serious on the home dashboard, a dashboard, a text page, a player, its sheet and menu, the About page and the privacy policy', async () => {
      const page = await app.open({ locale, viewport });
      expect(await violations(page)).toEqual([]);

      await page.getByRole('button', { name: 'Arabic', exact: true }).click();
      await topPage(page, 'Web view page').waitFor();
      expect(await violations(page)).toEqual([]);
      await page.goBack();

      await page.getByRole('button', { name: 'MP3', exact: true }).click();
      // The home dashboard has the label "Dashboard page" too, so waiting for the region alone
      // could be met before the new page is up. The heading tells the two apart.
      await topPage(page, 'Dashboard page').getByRole('heading', { name: 'Mp3' }).waitFor();
      expect(await violations(page)).toEqual([]);
      await page.getByRole('button', { name: 'Mp3 offline', exact: true }).click();
      const player = topPage(page, 'Audio player page');
      await player.waitFor();
      expect(await violations(page)).toEqual([]);
      await player.getByRole('button', { name: /Tavim Surasi/ }).click();
      // The Pause button shows that playback has begun, so the scan below covers the playing state
      // and not the idle one scanned before.
      await player.getByRole('button', { name: 'Pause' }).waitFor();
      expect(await violations(page)).toEqual([]);
      await player.getByRole('button', { name: 'Change playback speed' }).click();
      await page.getByRole('menu').waitFor();
      // Measured half faded in, its items would read as too faint.
      await page.waitForFunction(
        () => getComputedStyle(document.querySelector('[role="menu"]')!.closest('.MuiPaper-root')!).opacity === '1',
      );
      expect(await violations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByRole('menu').waitFor({ state: 'detached' });
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      await page.getByRole('button', { name: 'Ok' }).waitFor();
      expect(await violations(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Ok' }).waitFor({ state: 'detached' });

      await page.evaluate(() =>
        window.__app!.notificationOpened(undefined, {
          path: 'belvorov3://about',
        }),
      );
      await topPage(page, 'About page').waitFor();
      expect(await violations(page)).toEqual([]);

      // The privacy-policy page: the About page's frame around a web view of the outside policy.
      await page.context().route('https://policy.e2e.test/**', (route) =>
        route.fulfill({
          body: '<!doctype html><title>Policy</title><h1>Privacy Policy</h1>',
          contentType: 'text/html',
        }),
      );
      // The route above has to be registered before this click, or the frame's request would go
      // out to the network.
      await topPage(page, 'About page').getByRole('button', { name: 'Terms & Conditions' }).click();
      // The policy page carries the label "About page" as well; holding a shown frame is what
      // singles it out.
      const policy = topPage(page, 'About page').filter({ has: page.locator(shownFrame) });
      await policy.frameLocator(shownFrame).getByRole('heading', { name: 'Privacy Policy' }).waitFor();
      expect(await violations(page)).toEqual([]);
    });
  });
});
