/*
 * Turns packed 32-bit colours into CSS and tests for full alpha.
 */
import type { Argb } from '../config/types';

/** 0xAARRGGBB → CSS rgba(). */
export function cssColor(argb: Argb, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // For example, 0x80ffffff at opacity 0.5 gives 128/255 × 0.5, written as 0.251.
  return `rgba(${r}, ${g}, ${b}, ${Number((a * opacity).toFixed(3))})`;
}

export const isOpaque = (argb: Argb): boolean => argb >>> 24 === 0xff;
