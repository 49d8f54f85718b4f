/*
 * Checks the path from a configured colour scheme and text settings to the MUI theme: typography
 * variants, palette, card and title bar colours. The drawer's theme is tested for its own text
 * styles and for being cached by identity. The themes are built by the real functions from a
 * fixture scheme, so a change in buildTheme can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { buildTheme, textThemeIn } from '../config/theme';
import type { DrawerDescription } from '../config/types';
import { fixtureColorScheme } from '../../test/fixtureColorScheme';
import { drawerTheme } from './drawerTheme';
import { muiThemeOf } from './muiTheme';

const dark = fixtureColorScheme;

describe('the MUI theme of a configured theme', () => {
  const mui = muiThemeOf(buildTheme(dark, { fontFamily: 'Lato', fontWeight: 700 }));

  it.each([
    ['h6', '1.25rem'],
    ['body1', '1rem'],
    ['caption', '0.75rem'],
  ] as const)('draws %s in the configured family, weight and colour at %s', (variant, size) => {
    expect(mui.typography[variant]).toMatchObject({
      fontFamily: expect.stringMatching(/^Lato, /),
      fontWeight: 700,
      fontSize: size,
      color: 'rgba(230, 233, 236, 1)',
    });
  });

  it('leaves button text to the palette, on the fill it contrasts with', () => {
    expect(mui.typography.button.fontFamily).toMatch(/^Lato, /);
    // A colour here would override the contrast colour that MUI picks for a filled button.
    expect(mui.typography.button).not.toHaveProperty('color');
  });

  it('takes the page text, cards and title bar from the scheme', () => {
    expect(mui.palette.text.primary).toBe('rgba(230, 233, 236, 1)');
    expect(mui.palette.mode).toBe('dark');
    const theme = buildTheme(dark);
    expect(theme.card).toMatchObject({ color: dark.surface, borderColor: dark.primaryContainer });
    expect(theme.titleBar.background).toBe(dark.primary);
    // An explicit title bar background takes precedence over the scheme's primary colour.
    expect(buildTheme(dark, { titleBar: { background: 0xff000000 } }).titleBar.background).toBe(0xff000000);
  });
});

describe('the drawer theme', () => {
  const drawer = {
    headerImage: 'downloaded_assets/header.png',
    headerTitle: 'Fixture',
    headerSubtitle: '',
    colorScheme: dark,
    textTheme: textThemeIn(0xffe6e9ec, 'Lato', 400),
    iconStyle: { size: 24, color: 0xffe6e9ec, opacity: 1 },
    rows: [],
  } satisfies DrawerDescription;

  it("is built once per description, with the drawer's own text styles", () => {
    const theme = drawerTheme(drawer);
    expect(drawerTheme(drawer)).toBe(theme);
    // Equal identity here relies on both caches: the drawer theme must be the same object for the
    // MUI theme lookup to hit.
    expect(muiThemeOf(theme)).toBe(muiThemeOf(drawerTheme(drawer)));
    expect(theme.textTheme).toBe(drawer.textTheme);
    // The weight of 400 comes from the drawer's text theme.
    expect(muiThemeOf(theme).typography.body1).toMatchObject({
      fontFamily: expect.stringMatching(/^Lato, /),
      fontWeight: 400,
    });
  });
});
