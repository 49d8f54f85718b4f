/*
 * Checks how layoutActions divides a list of actions between icon buttons and the overflow menu,
 * around the limit of three.
 */
import { describe, expect, it } from 'vitest';
import type { TitleBarAction } from '../config/types';
import { layoutActions } from './actionLayout';

describe('title bar actions', () => {
  const action = (label: string): TitleBarAction => ({
    label,
    icon: { codePoint: 0xf1e0, fontFamily: 'FontAwesome5_Solid' },
    run: () => undefined,
  });
  // Going from three to four actions lowers the button count from 3 to 2, because the overflow
  // button takes the third place.
  it.each<[number, number, number]>([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('%i actions: %i buttons and %i in the overflow menu', (count, buttons, overflow) => {
    const layout = layoutActions(Array.from({ length: count }, (_, index) => action(`a${index}`)));
    expect([layout.buttons.length, layout.overflow.length]).toEqual([buttons, overflow]);
  });
});
