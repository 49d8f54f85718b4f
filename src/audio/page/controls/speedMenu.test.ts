import { describe, expect, it } from 'vitest';
import { speedItems, speedLabel, speedMenuOffset } from './speedMenu';

describe('speed menu', () => {
  it('labels every item value with at least one fraction digit', () => {
    expect(speedItems.map((item) => speedLabel(item.value))).toEqual(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2.0x']);
  });

  it.each<[number | undefined, number]>([
    [undefined, -399],
    [14, -399],
    [20, -402],
  ])('opens %s font size above the button at %i', (size, offset) => {
    expect(speedMenuOffset(size)).toBe(offset);
  });
});
