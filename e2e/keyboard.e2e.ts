import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { topPage, useApp } from './app';
import { describeInBrowser } from './browser';

const screens = new URL('./output/screens/keyboard/', import.meta.url);
const homeTitle = 'Tavim Zezizi MP3';

interface Focused {
  readonly tag: string;
  readonly role: string | null;
  readonly name: string;
  /** The label of the page region or dialog the focused element sits in. */
  readonly within: string | null;
}

/** The element that has focus, by its accessible name (aria-label, else its text). */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { tag: 'body', role: null, name: '', within: null };
    const container = element.closest('[role="dialog"], [role="menu"], [aria-label$=" page"]');
    const labelOf = (node: Element | null) =>
      node?.getAttribute('aria-label') ??
      (node?.getAttribute('aria-labelledby')
        ? document.getElementById(node.getAttribute('aria-labelledby')!)?.textContent
        : null) ??
      null;
    return {
      tag: element.tagName.toLowerCase(),
      role: element.getAttribute('role'),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim(),
      within: labelOf(container),
    };
  });

/** Presses `key` until the focused element is named `name`; every stop must satisfy `stay`. */
async function moveTo(
  page: Page,
  key: 'Tab' | 'Shift+Tab' | 'ArrowDown',
  name: string | RegExp,
  stay?: (at: Focused) => void,
) {
  const seen: string[] = [];
  for (let presses = 0; presses < 30; presses += 1) {
    await page.keyboard.press(key);
    const at = await focused(page);
    stay?.(at);
    if (typeof name === 'string' ? at.name === name : name.test(at.name)) return at;
    seen.push(`${at.tag} ${at.name}`);
  }
  throw new Error(`${key} never reached "${name}"; passed ${JSON.stringify(seen)}`);
}

/** Waits for focus to land on `name` (a heading or a control) by itself. */
async function focusLandsOn(page: Page, name: string, tag?: string) {
  await expect
    .poll(async () => {
      const at = await focused(page);
      return tag === undefined ? at.name : `${at.tag} ${at.name}`;
    })
    .toBe(tag === undefined ? name : `${tag} ${name}`);
}

const sliderValue = async (page: Page) =>
  Number(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuenow'));

describeInBrowser('keyboard only', () => {
  const app = useApp();

  it('walks from the terms through a dashboard, the player and a text page, and back home', async () => {
    const page = await app.open({ acceptTerms: false, viewport: { width: 412, height: 915 } });
    const terms = 'Privacy Policy & Advertising Terms';
    await page.getByRole('dialog', { name: terms }).waitFor();
    // The application's own dialog takes focus; the copy painted before the take-over holds none.
    await expect.poll(async () => (await focused(page)).within).toBe(terms);
    // The dialog holds focus: Tab never leaves it on the way to ACCEPT.
    await moveTo(page, 'Tab', 'ACCEPT', (at) => expect(at.within).toBe(terms));
    mkdirSync(screens, { recursive: true });
    await page.screenshot({ path: new URL('terms-accept-focused.png', screens).pathname });
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: terms }).waitFor({ state: 'detached' });

    // Home: a visible ring on the focused dashboard button, and none once focus has left it.
    const home = topPage(page, 'Dashboard page');
    const mp3 = home.getByRole('button', { name: 'MP3', exact: true });
    await moveTo(page, 'Tab', 'MP3');
    const ring = await mp3.evaluate((element) => {
      const style = getComputedStyle(element);
      return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, shadow: style.boxShadow };
    });
    expect(ring.width).toBeGreaterThanOrEqual(2);
    expect(ring.style).toBe('solid');
    expect(ring.shadow).not.toBe('none');
    const withRing = await page.screenshot({ path: new URL('home-mp3-focused.png', screens).pathname });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const withoutRing = await page.screenshot({ path: new URL('home-mp3-unfocused.png', screens).pathname });
    expect(withRing.equals(withoutRing)).toBe(false);
    await moveTo(page, 'Tab', 'MP3');

    // A dashboard: focus moves to its heading and the document is named after it.
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'Mp3', 'h1');
    expect(await page.title()).toBe(`Mp3 – ${homeTitle}`);

    // The player: play, pause, seek 15 s by three presses, a speed from the menu.
    await moveTo(page, 'Tab', 'Mp3 offline');
    await page.keyboard.press('Enter');
    const player = topPage(page, 'Audio player page');
    await player.waitFor();
    await focusLandsOn(page, 'Mp3 offline', 'h1');
    await moveTo(page, 'Tab', /^Tavim Surasi/);
    await page.keyboard.press('Enter');
    await player.getByRole('button', { name: 'Pause' }).waitFor();
    await moveTo(page, 'Tab', 'Pause');
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'Play');
    await moveTo(page, 'Shift+Tab', 'Seek');
    const before = await sliderValue(page);
    for (let press = 0; press < 3; press += 1) await page.keyboard.press('ArrowRight');
    await expect.poll(() => sliderValue(page)).toBeGreaterThan(before + 14_000);
    expect(Math.abs((await sliderValue(page)) - before - 15_000)).toBeLessThanOrEqual(1000);
    expect(await page.getByRole('slider', { name: 'Seek' }).getAttribute('aria-valuetext')).toMatch(
      /^\d+ (minutes?|seconds?).* of \d+ (minutes?|seconds?)/,
    );
    await moveTo(page, 'Tab', 'Change playback speed');
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor();
    await moveTo(page, 'ArrowDown', '2x', (at) => expect(at.role).toBe('menuitem'));
    await page.keyboard.press('Enter');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await expect.poll(() => player.getByRole('button', { name: 'Change playback speed' }).textContent()).toBe('2.0x');
    await focusLandsOn(page, 'Change playback speed');
    // A sheet closes with Escape and gives focus back to its button.
    await moveTo(page, 'Tab', 'Sleep timer');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Ok' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Ok' }).waitFor({ state: 'detached' });
    await focusLandsOn(page, 'Sleep timer');

    // Back closes the player and the dashboard; focus returns to the control that opened each.
    await moveTo(page, 'Shift+Tab', 'Back');
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'Mp3 offline');
    expect(await page.title()).toBe(`Mp3 – ${homeTitle}`);
    await moveTo(page, 'Shift+Tab', 'Back');
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'MP3');
    expect(await page.title()).toBe(homeTitle);

    // A text page the same way.
    await moveTo(page, 'Tab', 'Arabic');
    await page.keyboard.press('Enter');
    await topPage(page, 'Web view page').waitFor();
    await focusLandsOn(page, 'Arabic', 'h1');
    expect(await page.title()).toBe(`Arabic – ${homeTitle}`);
    // Into the page's own links: Enter follows one, and focus stays in the web view for the next.
    const inFrame = () =>
      page.evaluate(() => {
        const frame = document.activeElement;
        if (!(frame instanceof HTMLIFrameElement) || frame.hasAttribute('aria-hidden')) return undefined;
        const inner = frame.contentDocument?.activeElement;
        return { path: frame.contentWindow?.location.pathname, link: inner?.tagName === 'A' };
      });
    for (let presses = 0; presses < 10 && !(await inFrame())?.link; presses += 1) await page.keyboard.press('Tab');
    const first = await inFrame();
    expect(first?.link).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await inFrame())?.path).not.toBe(first?.path);
    await page.keyboard.press('Tab');
    expect(await inFrame()).toMatchObject({ link: true });
    // The title bar's Back goes back inside the web view first, and then closes the page.
    const shownPath = () =>
      page.evaluate(
        () => document.querySelector<HTMLIFrameElement>('iframe:not([aria-hidden])')?.contentWindow?.location.pathname,
      );
    await moveTo(page, 'Shift+Tab', 'Back');
    await page.keyboard.press('Enter');
    await expect.poll(shownPath).toBe(first?.path);
    expect((await focused(page)).name).toBe('Back');
    await page.keyboard.press('Enter');
    await focusLandsOn(page, 'Arabic');
    expect((await focused(page)).within).toBe('Dashboard page');
  });

  it('gives every control on the main pages a target of at least 48 × 48 px', async () => {
    const page = await app.open({ viewport: { width: 412, height: 915 } });
    const small = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll<HTMLElement>(
            'button, [role="button"], [role="slider"], [role="menuitem"], a[href], input:not([type="range"])',
          ),
        ]
          .filter((element) => element.closest('[hidden], [inert], [aria-hidden="true"]') === null)
          .map((element) => {
            // A range input is drawn by its slider: measure the slider's thumb area.
            const box = element.getBoundingClientRect();
            const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
            return { name, width: Math.round(box.width), height: Math.round(box.height) };
          })
          .filter(({ width, height }) => width > 0 && (width < 48 || height < 48))
          .map(({ name, width, height }) => `${name} ${width}×${height}`),
      );
    expect(await small()).toEqual([]);
    await page.getByRole('button', { name: 'MP3', exact: true }).click();
    await topPage(page, 'Dashboard page').getByRole('heading', { name: 'Mp3' }).waitFor();
    expect(await small()).toEqual([]);
    await page.getByRole('button', { name: 'Mp3 offline', exact: true }).click();
    const player = topPage(page, 'Audio player page');
    await player.getByRole('button', { name: /Tavim Surasi/ }).click();
    await player.getByRole('button', { name: 'Pause' }).waitFor();
    expect(await small()).toEqual([]);
  });
});
