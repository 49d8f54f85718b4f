/*
 * Pins down which changes a memoised player view may ignore: a moved position alone counts as
 * equal, anything else must render. The first suite compares bare states, the second whole props
 * holding a state.
 */
import { describe, expect, it } from 'vitest';
import { initialPlayerState, type PlayerState } from '../../controller/playerState';
import { sameBesidesPosition, samePropsBesidesPosition } from './positionTicks';

const base: PlayerState = { ...initialPlayerState, active: true, duration: 90_000_000, position: 1_000_000 };

describe('sameBesidesPosition', () => {
  it.each<[string, Partial<PlayerState>, boolean]>([
    ['only the position moved', { position: 2_000_000 }, true],
    ['nothing changed, a new object', {}, true],
    ['playing changed', { playing: true }, false],
    ['the length became known', { duration: 91_000_000 }, false],
    ['the processing state changed', { processingState: 'buffering' }, false],
    ['a new queue of the same items', { queue: [...base.queue] }, false],
    ['the artwork changed', { artwork: { status: 'imageLoading' } }, false],
  ])('%s → %s', (_case, change, same) => {
    // Spreading makes a new object each time, so the shortcut for identical references cannot
    // decide these cases.
    expect(sameBesidesPosition(base, { ...base, ...change })).toBe(same);
  });
});

describe('samePropsBesidesPosition', () => {
  const onTap = () => undefined;
  it.each([
    ['the state moved on in position only', { state: { ...base, position: 5 }, open: true, onTap }, true],
    ['another prop changed', { state: base, open: false, onTap }, false],
    ['a callback was made anew', { state: base, open: true, onTap: () => undefined }, false],
  ])('%s', (_case, next, same) => {
    // The callback made anew does the same thing but is another reference, so it counts as a
    // change; callers must keep their callbacks stable to gain anything.
    expect(samePropsBesidesPosition({ state: base, open: true, onTap }, next)).toBe(same);
  });
});
