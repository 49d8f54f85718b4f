/*
 * Translates a configuration theme into an MUI theme: the colour scheme becomes the palette, each
 * configured text style becomes a typography variant, and the card settings become component
 * overrides. Results are cached by theme object and layout direction, so components can ask for
 * their theme on each render at little cost. Pages go through the hook, which takes the direction
 * from the surrounding theme before it consults the cache.
 */
import { createTheme, useTheme, type Theme as MuiTheme } from '@mui/material/styles';
import type { TypographyVariantsOptions } from '@mui/material/styles';
import { textStyleSizes } from '../config/theme';
import type { TextStyleName, TextTheme, Theme } from '../config/types';
import { cssColor } from './colors';
import { targetSizeOverrides } from './targetSize';
import { baseFontStack, textStyleCss } from './textStyleCss';

export type LayoutDirection = 'ltr' | 'rtl';

/** The configured text style each MUI variant draws with. */
const variants = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const satisfies Record<string, TextStyleName>;

/** Every text style whole: family (with its stand-ins), size, weight and colour. */
function typographyOf(text: TextTheme): TypographyVariantsOptions {
  // Builds one variant, filling gaps in the configured style: the Roboto stack for the family, the
  // named style's standard size, and weight 400. A size of 20 becomes 20 / 16 = 1.25rem, so text
  // follows the root font size.
  const variant = (name: TextStyleName, withColor: boolean) => {
    const css = textStyleCss(text[name] ?? {});
    return {
      fontFamily: css.fontFamily ?? baseFontStack,
      fontSize: `${(css.fontSize ?? textStyleSizes[name]) / 16}rem`,
      fontWeight: css.fontWeight ?? 400,
      ...(withColor && css.color !== undefined ? { color: css.color } : {}),
    };
  };
  // Supplies only the default family and regular weight, for text outside the named variants, so
  // its colour is not asked for.
  const body = variant('bodyMedium', false);
  return {
    fontFamily: body.fontFamily,
    fontWeightRegular: body.fontWeight,
    ...Object.fromEntries(
      // Buttons keep the palette's contrast colour of their fill.
      Object.entries(variants).map(([mui, name]) => [mui, variant(name, mui !== 'button')]),
    ),
  };
}

/**
 * Keyed by object identity: an equal copy of a theme gets its own entry, and changing a theme
 * after its first use would not reach the MUI theme already built. Weak keys let entries go
 * together with their themes.
 */
const cache = new WeakMap<Theme, Partial<Record<LayoutDirection, MuiTheme>>>();

/** The MUI theme of a configuration theme in a layout direction, built once per pair. */
export function muiThemeOf(theme: Theme, direction: LayoutDirection = 'ltr'): MuiTheme {
  const cached = cache.get(theme)?.[direction];
  if (cached) return cached;
  const scheme = theme.colorScheme;
  // Colours are passed as rgba() strings, with the divider being the onSurface colour at 12% of
  // its alpha.
  const built = createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: {
        main: cssColor(scheme.primary),
        contrastText: cssColor(scheme.onPrimary),
        dark: cssColor(scheme.primaryContainer),
      },
      secondary: { main: cssColor(scheme.secondary), contrastText: cssColor(scheme.onSecondary) },
      error: { main: cssColor(scheme.error), contrastText: cssColor(scheme.onError) },
      background: { default: cssColor(scheme.background), paper: cssColor(scheme.surface) },
      text: { primary: cssColor(scheme.onBackground) },
      divider: cssColor(scheme.onSurface, 0.12),
    },
    shape: { borderRadius: theme.card.radius },
    typography: typographyOf(theme.textTheme),
    components: {
      ...targetSizeOverrides,
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: cssColor(theme.card.color),
            border: `${theme.card.borderWidth}px solid ${cssColor(theme.card.borderColor)}`,
          },
        },
      },
    },
  });
  // Spreading the earlier entry keeps a theme already built for the other direction; on the first
  // build there is none and the spread adds nothing.
  cache.set(theme, { ...cache.get(theme), [direction]: built });
  return built;
}

/** A page's MUI theme, in the layout direction of the theme around it (the app root's). */
export function usePageMuiTheme(theme: Theme): MuiTheme {
  // The direction is read from the provider above the caller, so a nested theme such as the
  // drawer's stays right-to-left inside a right-to-left page.
  return muiThemeOf(theme, useTheme().direction);
}
