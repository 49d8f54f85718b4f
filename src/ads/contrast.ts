import type { Argb } from '../core/config/types';

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** WCAG relative luminance of the colour's RGB, its alpha not counted. */
function luminance(color: Argb): number {
  return (
    0.2126 * channel((color >>> 16) & 0xff) + 0.7152 * channel((color >>> 8) & 0xff) + 0.0722 * channel(color & 0xff)
  );
}

function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;
/** Normal-size text. */
const textMinimum = 4.5;

/** `preferred` where it reads on `background`, else black or white, whichever reads better. */
export function readableTextOn(background: Argb, preferred: Argb): Argb {
  if (contrastRatio(preferred, background) >= textMinimum) return preferred;
  return contrastRatio(black, background) >= contrastRatio(white, background) ? black : white;
}
