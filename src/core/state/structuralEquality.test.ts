/*
 * Pins down which values count as equal by content and which only by identity, then how a field's
 * own comparison overrides that.
 */
import { describe, expect, it } from 'vitest';
import { sameValue, sameValueExcept } from './structuralEquality';

describe('sameValue', () => {
  // Shared by both sides of one row, which therefore passes by identity; two separate arrays
  // holding the same byte are unequal.
  const bytes = new Uint8Array([1]);
  // The undefined 'message' row fails on the key count, 1 against 2, before any value is compared.
  // NaN passes because the first test is Object.is, not ===.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested records', { s: 'a', m: { t: 'x', n: [1, 2] } }, { s: 'a', m: { t: 'x', n: [1, 2] } }, true],
    ['a differing nested text', { m: { t: 'x' } }, { m: { t: 'y' } }, false],
    ['a key on one side only, even undefined', { s: 'a' }, { s: 'a', message: undefined }, false],
    ['arrays of different length', [1], [1, 1], false],
    ['NaN and NaN', Number.NaN, Number.NaN, true],
    ['the same byte array', { b: bytes }, { b: bytes }, true],
    ['equal bytes in two arrays', new Uint8Array([1]), new Uint8Array([1]), false],
    ['an array and a record', [], {}, false],
  ])('%s: %s', (_label, a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});

describe('sameValueExcept', () => {
  interface Row {
    readonly item: { readonly id: string; readonly duration?: number };
    readonly status: { readonly kind: 'ok' } | { readonly kind: 'error'; readonly message: string };
  }
  // Only 'item' gets its own comparison, by id; 'status' is left to sameValue.
  const same = sameValueExcept<Row>({ item: (a, b) => a.id === b.id });

  it('uses the named comparison for its field and value equality for the rest', () => {
    const row: Row = { item: { id: 'a' }, status: { kind: 'ok' } };
    // The durations differ, undefined against 5, yet the rows are equal because only the ids are
    // compared.
    expect(same(row, { item: { id: 'a', duration: 5 }, status: { kind: 'ok' } })).toBe(true);
    expect(same(row, { item: { id: 'b' }, status: { kind: 'ok' } })).toBe(false);
    // The spread keeps the same item, so 'status' alone makes the rows differ.
    expect(same(row, { ...row, status: { kind: 'error', message: 'm' } })).toBe(false);
  });
});
