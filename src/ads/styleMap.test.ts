/*
 * Checks argbText and nativeStyleMap by exact strings. The first table pins the hex form of a
 * colour, and the other two suites override parts of the fixture's colour scheme and look at the
 * styles built from it. Since the colours go through argbText on the way, a change to its format
 * breaks all three.
 */
import { describe, expect, it } from 'vitest';
import { argbText, nativeStyleMap } from './styleMap';
import { baseConfig } from './testing/adsFixtures';

describe('native ad style map', () => {
  it.each([
    ['opaque red', 0xffff0000, '#ffff0000'],
    ['opaque black', 0xff000000, '#ff000000'],
    ['alpha 0 drops the leading zeros', 0x00123456, '#123456'],
    ['transparent black', 0x00000000, '#0'],
  ])('%s', (_name, color, text) => {
    expect(argbText(color)).toBe(text);
  });

  it('styles the texts in on-surface and the call to action in the secondary colours', () => {
    // White on this blue reads well, so onSecondary is kept as it is; its alpha byte 00 then
    // vanishes in the text, and 0x00ffffff comes out as #ffffff.
    const scheme = {
      ...baseConfig.appTheme.colorScheme,
      onSurface: 0xff111111,
      secondary: 0xff0000ff,
      onSecondary: 0x00ffffff,
    };
    expect(nativeStyleMap(scheme)).toEqual({
      headlineTextStyle: { fontSize: 16, color: '#ff111111' },
      advertiserTextStyle: { fontSize: 14, color: '#ff111111' },
      bodyTextStyle: { fontSize: 12, color: '#ff111111' },
      storeTextStyle: { fontSize: 12, color: '#ff111111' },
      priceTextStyle: { fontSize: 12, color: '#ff111111' },
      callToActionStyle: { fontSize: 13, color: '#ffffff', backgroundColor: '#ff0000ff' },
    });
  });

  // Rows give the button colour, the scheme's text colour and the expected text. Black's and
  // white's ratios on one colour multiply to 21, so where black has 2.9, white has about 7.
  it.each([
    ['the default scheme: black on dark blue gives way to white', 0xff265795, 0xff000000, '#ffffffff'],
    ['a pair that reads is kept', 0xff265795, 0xffffffff, '#ffffffff'],
    ['on a light button, white gives way to black', 0xffffeb3b, 0xffffffff, '#ff000000'],
    ['a colour other than black or white that reads is kept', 0xffffffff, 0xff1a5c4c, '#ff1a5c4c'],
  ])('call-to-action text reaches 4.5 : 1: %s', (_name, secondary, onSecondary, color) => {
    const scheme = { ...baseConfig.appTheme.colorScheme, secondary, onSecondary };
    expect(nativeStyleMap(scheme).callToActionStyle?.color).toBe(color);
  });
});
