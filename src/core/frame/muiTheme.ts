import { createTheme, useTheme, type Theme as MuiTheme } from '@mui/material/styles';
import type { Theme } from '../config/types';
import { cssColor } from './colors';
import { targetSizeOverrides } from './targetSize';
import { baseFontStack } from './textStyleCss';

export type LayoutDirection = 'ltr' | 'rtl';

const cache = new WeakMap<Theme, Partial<Record<LayoutDirection, MuiTheme>>>();

/** The MUI theme of a configuration theme in a layout direction, built once per pair. */
export function muiThemeOf(theme: Theme, direction: LayoutDirection = 'ltr'): MuiTheme {
  const cached = cache.get(theme)?.[direction];
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const text = theme.textTheme;
  const size = (name: keyof Theme['textTheme'], fallback: number) => `${(text[name]?.fontSize ?? fallback) / 16}rem`;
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
    typography: {
      fontFamily: baseFontStack,
      fontWeightRegular: 300,
      h1: { fontSize: size('displayLarge', 96), fontWeight: 300 },
      h2: { fontSize: size('displayMedium', 60), fontWeight: 300 },
      h3: { fontSize: size('displaySmall', 48), fontWeight: 300 },
      h4: { fontSize: size('headlineMedium', 34), fontWeight: 300 },
      h5: { fontSize: size('headlineSmall', 24), fontWeight: 300 },
      h6: { fontSize: size('titleLarge', 20), fontWeight: 300 },
      subtitle1: { fontSize: size('titleMedium', 16), fontWeight: 300 },
      subtitle2: { fontSize: size('titleSmall', 14), fontWeight: 300 },
      body1: { fontSize: size('bodyLarge', 16), fontWeight: 300 },
      body2: { fontSize: size('bodyMedium', 14), fontWeight: 300 },
      caption: { fontSize: size('bodySmall', 12), fontWeight: 300 },
      button: { fontSize: size('labelLarge', 14) },
      overline: { fontSize: size('labelSmall', 10) },
    },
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
  cache.set(theme, { ...cache.get(theme), [direction]: built });
  return built;
}

/** A page's MUI theme, in the layout direction of the theme around it (the app root's). */
export function usePageMuiTheme(theme: Theme): MuiTheme {
  return muiThemeOf(theme, useTheme().direction);
}
