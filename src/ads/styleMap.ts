import type { Argb, ColorScheme } from '../core/config/types';
import { readableTextOn } from './contrast';

/** "#" + the 32-bit ARGB value in lower-case hex, leading zeros dropped. */
export const argbText = (color: Argb): string => `#${(color >>> 0).toString(16)}`;

export type NativeStyleMap = Readonly<Record<string, Readonly<Record<string, number | string>>>>;

/** The custom options of a native ad request: text styles for the platform's native ad factory. */
export function nativeStyleMap(scheme: ColorScheme): NativeStyleMap {
  const text = (fontSize: number) => ({ fontSize, color: argbText(scheme.onSurface) });
  return {
    headlineTextStyle: text(16),
    advertiserTextStyle: text(14),
    bodyTextStyle: text(12),
    storeTextStyle: text(12),
    priceTextStyle: text(12),
    callToActionStyle: {
      fontSize: 13,
      // The scheme's pair need not read as button text (black on the default dark blue is 2.9 : 1).
      color: argbText(readableTextOn(scheme.secondary, scheme.onSecondary)),
      backgroundColor: argbText(scheme.secondary),
    },
  };
}
