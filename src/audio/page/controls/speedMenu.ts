export interface SpeedItem {
  readonly label: string;
  readonly value: number;
}

export const speedItems: readonly SpeedItem[] = Object.freeze([
  { label: '0.25x', value: 0.25 },
  { label: '0.5x', value: 0.5 },
  { label: '0.75x', value: 0.75 },
  { label: '1.0x', value: 1.0 },
  { label: '1.25x', value: 1.25 },
  { label: '1.5x', value: 1.5 },
  { label: '1.75x', value: 1.75 },
  { label: '2x', value: 2.0 },
]);

export const speedTooltip = 'Change playback speed';

/** At least one fraction digit, then "x": 1.0x, 1.25x, 2.0x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * Space between the menu's bottom edge and the top of its button: the menu (eight 48-pixel
 * rows) lifted by its own height plus half the label's font size (14 when the theme gives
 * none) plus 8.
 */
export function speedMenuGap(labelFontSize: number | undefined): number {
  return (labelFontSize ?? 14) / 2 + 8;
}
