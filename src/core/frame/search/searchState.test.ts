/*
 * Checks `searchTitle` on both sides of its limit: 70 characters pass unchanged, while 71 become
 * 69 plus three dots, 72 in all, longer than the input.
 */
import { describe, expect, it } from 'vitest';
import { searchTitle } from './searchState';

describe('search title', () => {
  it.each<[number, number, boolean]>([
    [70, 70, false],
    [71, 72, true],
    [10, 10, false],
  ])('a %i-character title is shown as %i characters (cut: %s)', (length, shown, cut) => {
    const title = 'x'.repeat(length);
    const result = searchTitle(title);
    expect(result).toHaveLength(shown);
    expect(result.endsWith('...')).toBe(cut);
    if (cut) expect(result.slice(0, 69)).toBe(title.slice(0, 69));
  });
});
