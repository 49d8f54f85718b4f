/*
 * Checks the title bar's two pure rules, the choice of leading control and the elevation, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { leadingControl, titleBarElevation } from './TitleBar';

describe('title bar', () => {
  it.each<[string, boolean, string]>([
    ['none', true, 'none'],
    ['drawer', true, 'drawer'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
  ])('navigation button %s (can go back: %s) shows %s', (button, canGoBack, expected) => {
    expect(leadingControl(button, canGoBack)).toBe(expected);
  });

  // Alpha 0x80 is not opaque, so that bar is flat until content scrolls under it.
  it.each<[number, boolean, number]>([
    [0xff000000, false, 4],
    [0x80000000, false, 0],
    [0x80000000, true, 4],
  ])('bar colour %s scrolled under %s has elevation %i', (colour, scrolled, elevation) => {
    expect(titleBarElevation(colour, scrolled)).toBe(elevation);
  });
});
