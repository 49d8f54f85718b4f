import type { ColorScheme } from '../../src/core/config/types';

/** A dark scheme: pale text on a blue-black page, light blue and amber accents. */
export const colorScheme: ColorScheme = Object.freeze({
  brightness: 'dark',
  primary: 0xff9ccbff,
  onPrimary: 0xff00315b,
  primaryContainer: 0xff5d87b5,
  secondary: 0xffe8b25a,
  onSecondary: 0xff1a1206,
  secondaryContainer: 0xff6b4a12,
  error: 0xffff8a80,
  onError: 0xff2b0000,
  background: 0xff10161f,
  onBackground: 0xffe9edf2,
  surface: 0xff1c2633,
  onSurface: 0xffe9edf2,
});

/** The drawer's header sits on its primary colour, under pale text. */
export const drawerScheme: ColorScheme = Object.freeze({ ...colorScheme, primary: 0xff1f3b5c, onPrimary: 0xfff4f1ea });
