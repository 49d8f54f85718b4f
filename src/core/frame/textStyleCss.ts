import type { Argb, TextStyle } from '../config/types';
import { cssColor } from './colors';

/** What stands in while a web font loads, or where it cannot: metric-matched first, then the platform's. */
const fallbacks = `"Roboto fallback", system-ui, sans-serif`;

/** Roboto and its stand-ins, for the theme and for styles that name no family. */
export const baseFontStack = `Roboto, ${fallbacks}`;

/**
 * A configured text style as CSS, `defaultColor` where it names no colour. Its family gets the
 * stand-ins behind it: alone it would leave text in the browser's default font, a serif, until the
 * web font arrives.
 */
export function textStyleCss(style: TextStyle, defaultColor?: Argb) {
  const color = style.color ?? defaultColor;
  return {
    fontFamily: style.fontFamily === undefined ? undefined : `${style.fontFamily}, ${fallbacks}`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: color === undefined ? undefined : cssColor(color),
  };
}
