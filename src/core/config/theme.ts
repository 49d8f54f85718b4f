import type { ColorScheme, TextStyleName, TextTheme, Theme, TitleBarStyle } from './types';

/** The size of every text style in px: the one table the theme builder and the MUI theme read. */
export const textStyleSizes: Readonly<Record<TextStyleName, number>> = Object.freeze({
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
});

/** Every text style in one family, weight and colour, at the table's sizes. */
export function textThemeIn(color: number, fontFamily = 'Roboto', fontWeight = 300): TextTheme {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(textStyleSizes).map(([name, fontSize]) => [
        name,
        Object.freeze({ fontFamily, fontWeight, fontSize, color }),
      ]),
    ),
  );
}

/** What an application may set beside its colour scheme: its text face and its title bar. */
export interface ThemeOptions {
  readonly fontFamily?: string;
  readonly fontWeight?: number;
  readonly titleBar?: Partial<Pick<TitleBarStyle, 'background'>> & {
    /** Title and icons; `onPrimary` unless named. */
    readonly foreground?: number;
    readonly titleWeight?: number;
  };
}

/**
 * A page theme from a colour scheme: text on the page in `onBackground`, on the title bar in
 * `onPrimary`; cards on `surface` with a `primaryContainer` border; the title bar on `primary`
 * unless the options name another background.
 */
export function buildTheme(scheme: ColorScheme, options: ThemeOptions = {}): Theme {
  const { fontFamily = 'Roboto', fontWeight = 300, titleBar = {} } = options;
  const onTitleBar = titleBar.foreground ?? scheme.onPrimary;
  return Object.freeze({
    colorScheme: scheme,
    textTheme: textThemeIn(scheme.onBackground, fontFamily, fontWeight),
    primaryTextTheme: textThemeIn(scheme.onPrimary, fontFamily, fontWeight),
    iconTheme: Object.freeze({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({ size: 20, opacity: 1, color: scheme.onPrimary }),
    card: Object.freeze({ color: scheme.surface, radius: 5, borderWidth: 1, borderColor: scheme.primaryContainer }),
    titleBar: Object.freeze({
      background: titleBar.background ?? scheme.primary,
      icon: Object.freeze({ size: 34, color: onTitleBar, opacity: 1 }),
      title: Object.freeze({
        fontFamily,
        fontSize: textStyleSizes.titleLarge,
        fontWeight: titleBar.titleWeight ?? 700,
        color: onTitleBar,
      }),
    }),
  });
}
