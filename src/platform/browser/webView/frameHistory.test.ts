/*
 * Exercises the back/forward list through its public methods only, with short strings as
 * addresses, since the list never parses them. The `history` helper pushes its arguments in order,
 * so a list starts at its newest entry and each test moves, replaces or serialises from there.
 */
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './frameHistory';

const history = (...urls: string[]) => {
  const list = new FrameHistory();
  urls.forEach((url) => list.push(url));
  return list;
};

describe('FrameHistory', () => {
  // With two entries the index is 1, so -2 targets -1 and is refused; a third entry makes that
  // target 0. The empty list refuses even a step of 0, and -0.5 lands at 0.5, inside the range, so
  // only the integer check stops it.
  it.each<[string, string[], number, boolean]>([
    ['empty list', [], 0, false],
    ['one step back from the second entry', ['a', 'b'], -1, true],
    ['two steps back from the second entry', ['a', 'b'], -2, false],
    ['two steps back from the third entry', ['a', 'b', 'c'], -2, true],
    ['forward at the newest entry', ['a', 'b'], 1, false],
    ['a fractional step', ['a', 'b'], -0.5, false],
  ])('%s', (_name, urls, steps, expected) => {
    expect(history(...urls).canGo(steps)).toBe(expected);
  });

  it('moves back and forward, and a push after going back drops the forward entries', () => {
    const list = history('a', 'b', 'c');
    expect(list.go(-2)).toBe('a');
    expect(list.go(1)).toBe('b');
    list.push('d');
    expect(list.canGo(1)).toBe(false);
    expect(list.go(-1)).toBe('b');
    expect(list.go(-1)).toBe('a');
  });

  it('replaces the current entry in place, keeping the entries around it', () => {
    const list = history('a', 'redirect', 'c');
    list.go(-1);
    list.replace('b');
    // Array elements are evaluated left to right, so this walks index 1 to 0, 1 and 2.
    expect([list.go(-1), list.go(1), list.go(1)]).toEqual(['a', 'b', 'c']);
    const empty = new FrameHistory();
    empty.replace('a');
    expect([empty.current, empty.canGo(-1)]).toEqual(['a', false]);
  });

  it('keeps the scroll position of each entry and reads itself back from a snapshot', () => {
    const list = history('a', 'b');
    list.go(-1);
    list.keepScroll({ x: 0, y: 480 });
    list.go(1);
    const copy = FrameHistory.restore(JSON.parse(JSON.stringify(list.snapshot())));
    // `scroll` is read after go(-1), so it is the position of 'a', not of 'b'.
    expect([copy?.current, copy?.go(-1), copy?.scroll]).toEqual(['b', 'a', { x: 0, y: 480 }]);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a string', 'a'],
    ['an index past the end', { entries: [{ url: 'a' }], index: 1 }],
    ['an empty list', { entries: [], index: 0 }],
    ['an entry without an address', { entries: [{}], index: 0 }],
    ['a position that is not a number', { entries: [{ url: 'a', scroll: { x: 0, y: 'top' } }], index: 0 }],
  ])('refuses a snapshot that is %s', (_name, value) => {
    expect(FrameHistory.restore(value)).toBeUndefined();
  });

  it('stays put when the move is out of range', () => {
    const list = history('a', 'b');
    expect(list.go(-5)).toBeUndefined();
    expect(list.current).toBe('b');
  });
});
