import type { ColorScheme, Theme } from './types';

const sizes = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
} as const;

/** Roboto 300 text styles in one colour, at the app's sizes. */
export function textThemeIn(color: number, fontFamily = 'Roboto', fontWeight = 300): Theme['textTheme'] {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(sizes).map(([name, fontSize]) => [
        name,
        Object.freeze({ fontFamily, fontWeight, fontSize, color }),
      ]),
    ),
  );
}

/** Builds a page theme from a colour scheme the standard way, with this app's overrides. */
export function buildTheme(scheme: ColorScheme): Theme {
  return Object.freeze({
    colorScheme: scheme,
    textTheme: textThemeIn(scheme.onBackground),
    primaryTextTheme: textThemeIn(scheme.onPrimary),
    iconTheme: Object.freeze({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({ size: 20, opacity: 1, color: scheme.onPrimary }),
    card: Object.freeze({ color: 0xffb5daea, radius: 5, borderWidth: 1, borderColor: 0xff15473a }),
    titleBar: Object.freeze({
      background: 0xff000000,
      icon: Object.freeze({ size: 34, color: 0xffffffff, opacity: 1 }),
      title: Object.freeze({ fontFamily: 'Roboto', fontSize: 20, fontWeight: 700, color: 0xffffffff }),
    }),
  });
}
