/*
 * Checks the button's speed labels and the gap between menu and button.
 */
import { describe, expect, it } from 'vitest';
import { speedItems, speedLabel, speedMenuGap } from './speedMenu';

describe('speed menu', () => {
  it('labels every item value with at least one fraction digit', () => {
    // The button writes 2.0x, although the menu item for the same value is labelled 2x.
    expect(speedItems.map((item) => speedLabel(item.value))).toEqual([
      '0.25x',
      '0.5x',
      '0.75x',
      '1.0x',
      '1.25x',
      '1.5x',
      '1.75x',
      '2.0x',
    ]);
  });

  it.each<[number | undefined, number]>([
    [undefined, 15],
    [14, 15],
    [20, 18],
  ])('with a label font size of %s opens %i pixels above the button', (size, gap) => {
    // Half the font size plus 8: 20 gives 18, and undefined counts as 14, giving 15.
    expect(speedMenuGap(size)).toBe(gap);
  });
});
