/*
 * Table-driven checks of small rules from several modules: locale choice, orientations by route
 * name, title bar layout and search title cutting. Each table row runs as its own test, and its
 * values fill the placeholders in the test's name. The functions are called directly, with nothing
 * rendered.
 */
import { describe, expect, it } from 'vitest';
import type { TitleBarAction } from '../config/types';
import { layoutActions } from '../frame/actionLayout';
import { leadingControl, titleBarElevation } from '../frame/TitleBar';
import { supportedLocale } from '../locales';
import { searchTitle } from '../frame/search/searchState';
import { orientationsFor } from './orientationObserver';

describe('supported locale', () => {
  // The old code 'iw' comes back as 'he' with its region kept. In the 'tr-TR', 'ar' row the
  // supported second choice is not picked: the result is the 'en-US' fallback.
  it.each<[string[], string, 'ltr' | 'rtl']>([
    [[], 'en-US', 'ltr'],
    [['iw-IL', 'en'], 'he-IL', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['tr-TR', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
  ])('%j gives %s %s', (preferred, tag, dir) => {
    expect(supportedLocale(preferred)).toEqual({ tag, dir });
  });
});

describe('orientation per route name', () => {
  // Only the number of orientations is compared: 2 is the portrait pair, 4 the full list.
  it.each<[string, number]>([
    ['/audioplayer_1631225903_e991e415f0', 2],
    ['/audioplayeronline_1631226120_ebcccfee2e', 2],
    ['/podcast_1', 2],
    ['/radio_1', 2],
    ['/dashboard_1631224914_d7b6c2cffd', 4],
    ['/about', 4],
  ])('%s allows %i orientations', (route, count) => {
    expect(orientationsFor(route)).toHaveLength(count);
  });
});

describe('title bar', () => {
  const action = (label: string): TitleBarAction => ({ label, icon: { codePoint: 0xf1e0, fontFamily: 'FontAwesome5_Solid' }, run: () => undefined });
  // Three actions all fit as buttons, but a fourth also pushes the third into the menu: 4 gives 2
  // and 2, not 3 and 1.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions: %i buttons and %i in the overflow menu', (count, buttons, overflow) => {
    const layout = layoutActions(Array.from({ length: count }, (_, index) => action(`a${index}`)));
    expect([layout.buttons.length, layout.overflow.length]).toEqual([buttons, overflow]);
  });

  // 'null' here is a string, and it behaves like 'backButton' when there is a page to go back to.
  it.each<[string, boolean, string]>([
    ['none', true, 'none'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
  ])('navigation button %s (can go back: %s) shows %s', (button, canGoBack, expected) => {
    expect(leadingControl(button, canGoBack)).toBe(expected);
  });

  // The colours differ only in their top byte: with 0xff the bar is raised even unscrolled, with
  // 0x80 only once content is scrolled under it.
  it.each<[number, boolean, number]>([
    [0xff000000, false, 4],
    [0x80000000, false, 0],
    [0x80000000, true, 4],
  ])('bar colour %s scrolled under %s has elevation %i', (colour, scrolled, elevation) => {
    expect(titleBarElevation(colour, scrolled)).toBe(elevation);
  });
});

describe('search title', () => {
  it.each<[number, number, boolean]>([
    [70, 70, false],
    [71, 72, true],
    [10, 10, false],
  ])('a %i-character title is shown as %i characters (cut: %s)', (length, shown, cut) => {
    const title = 'x'.repeat(length);
    const result = searchTitle(title);
    expect(result).toHaveLength(shown);
    expect(result.endsWith('...')).toBe(cut);
    // The 69 kept characters and three dots make the 72 expected for a 71-character title, so a
    // cut title can be longer than the original.
    if (cut) expect(result.slice(0, 69)).toBe(title.slice(0, 69));
  });
});
