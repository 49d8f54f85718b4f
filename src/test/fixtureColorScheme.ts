import type { ColorScheme } from '../core/config/types';

/** A dark colour scheme of no application's, for tests of generic behaviour. */
export const fixtureColorScheme: ColorScheme = {
  brightness: 'dark',
  primary: 0xff3a6ea5,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff1c3552,
  secondary: 0xffe0a458,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff5c3d12,
  error: 0xffcf6679,
  onError: 0xff000000,
  background: 0xff101418,
  onBackground: 0xffe6e9ec,
  surface: 0xff1b2127,
  onSurface: 0xffe6e9ec,
};
