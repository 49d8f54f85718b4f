/*
 * Checks the text forms that stored values are read from and written to, and the rules the key
 * registry has to keep. Codecs are called directly on raw text, while whole entries go through
 * small objects over a Map that offer just the storage methods the call needs, so no browser store
 * is touched. Each such Map is created inside its own case, so nothing written in one case reaches
 * another.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeStored,
  jsonBoolean,
  jsonInteger,
  memberOf,
  oneOfTexts,
  playbackSpeedCodec,
  sleepSecondsCodec,
  storedPosition,
  readEntry,
  readStored,
  storedFamilies,
  storedFamily,
  storedValues,
  writeEntry,
} from './storedValues';

describe('stored-value registry', () => {
  it('gives every value a key of its own, outside every family', () => {
    const keys = Object.values(storedValues).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
    const prefixes = Object.values(storedFamilies).map((family) => family.prefix);
    // A prefix starts with itself, so the second check expects exactly one match; a duplicate
    // prefix would give two. With prefixes "a_" and "a_b_", member "b_x" of the first and member
    // "x" of the second would share the key "a_b_x".
    for (const prefix of prefixes) {
      expect(keys.filter((key) => key.startsWith(prefix))).toEqual([]);
      expect(prefixes.filter((other) => other.startsWith(prefix))).toEqual([prefix]);
    }
  });

  it('keeps one value per member of a family, under the prefix and the member id', () => {
    const positions = storedFamily('position_', jsonInteger);
    const texts = new Map<string, string>();
    const storage = {
      // Web Storage answers null for a missing key and `decodeStored` tests for null alone, so the
      // Map's undefined is converted.
      getItem: (key: string) => texts.get(key) ?? null,
      setItem: (key: string, text: string) => void texts.set(key, text),
    };
    writeEntry(storage, memberOf(positions, 'track-1'), 1200);
    writeEntry(storage, memberOf(positions, 'track-2'), 5);
    expect([...texts]).toEqual([
      ['position_track-1', '1200'],
      ['position_track-2', '5'],
    ]);
    // "soon" is not JSON, so track-3 is unreadable while track-4 is absent; `readEntry` answers
    // undefined for both.
    texts.set('position_track-3', 'soon');
    expect(['track-1', 'track-3', 'track-4'].map((id) => readEntry(storage, memberOf(positions, id)))).toEqual([
      1200,
      undefined,
      undefined,
    ]);
    expect(() => memberOf(positions, '')).toThrow(RangeError);
  });

  it.each<[string, string, unknown]>([
    ['true', 'true', true],
    ['true with spaces', ' true\n', true],
    ['false', 'false', false],
    ['quoted', '"true"', undefined],
    ['a number', '1', undefined],
    ['empty', '', undefined],
  ])('reads a truth value from %s text', (_name, text, value) => {
    expect(jsonBoolean.decode(text)).toBe(value);
  });

  // 1e400 parses to Infinity, and 9007199254740993 rounds to 2^53, one above the largest safe
  // integer, so both are refused.
  it.each<[string, unknown]>([
    ['42', 42],
    ['-7', -7],
    ['1.5', undefined],
    ['1e400', undefined],
    ['9007199254740993', undefined],
    ['"4"', undefined],
    ['null', undefined],
  ])('reads an integer from %s', (text, value) => {
    expect(jsonInteger.decode(text)).toBe(value);
  });

  it('reads a fixed text only when it is one of its choices, and tells absent from unreadable', () => {
    const answer = oneOfTexts('consent', 'noConsent');
    expect([answer.decode('consent'), answer.decode('noConsent'), answer.decode('Consent')]).toEqual([
      'consent',
      'noConsent',
      undefined,
    ]);
    expect(decodeStored(answer, null)).toEqual({ kind: 'absent' });
    expect(decodeStored(answer, 'yes')).toEqual({ kind: 'unreadable' });
    expect(decodeStored(jsonInteger, '3')).toEqual({ kind: 'value', value: 3 });
  });

  it('reads through the entry of the name', () => {
    // The leading space is legal JSON whitespace, so the text still decodes to true.
    const texts = new Map([[storedValues.termsAccepted.key, ' true']]);
    expect(readStored({ getItem: (key) => texts.get(key) ?? null }, 'termsAccepted')).toBe(true);
    expect(readStored({ getItem: (key) => texts.get(key) ?? null }, 'rateLaunches')).toBeUndefined();
  });

  // The place may equal the length, so 5000 of 5000 is read and 5001 is not. The text "null"
  // parses without error to a value whose typeof is "object", so the codec needs its own null
  // check.
  it.each<[string, string, unknown]>([
    ['a place part-way', '{"at":754000,"of":2400000}', { atMs: 754000, ofMs: 2400000 }],
    ['the start', '{"at":0,"of":5000}', { atMs: 0, ofMs: 5000 }],
    ['the very end', '{"at":5000,"of":5000}', { atMs: 5000, ofMs: 5000 }],
    ['a negative place', '{"at":-1,"of":5000}', undefined],
    ['a place past the end', '{"at":5001,"of":5000}', undefined],
    ['no length', '{"at":0,"of":0}', undefined],
    ['a fraction of a millisecond', '{"at":1.5,"of":5000}', undefined],
    ['places as text', '{"at":"1","of":"5000"}', undefined],
    ['a bare number', '754000', undefined],
    ['null', 'null', undefined],
    ['broken JSON', '{"at":1,', undefined],
  ])('reads a stored position from %s', (_name, text, value) => {
    expect(storedPosition.decode(text)).toEqual(value);
  });

  it('writes a position it can read back, and refuses one it could not', () => {
    const place = { atMs: 12_345, ofMs: 60_000 };
    expect(storedPosition.decode(storedPosition.encode(place))).toEqual(place);
    // `encode` applies the same limits as `decode`, so a bad position throws before any text
    // exists to be stored.
    expect(() => storedPosition.encode({ atMs: -5, ofMs: 60_000 })).toThrow(RangeError);
    expect(() => storedPosition.encode({ atMs: 70_000, ofMs: 60_000 })).toThrow(RangeError);
  });

  // A speed must be one of the listed steps, so 3 is refused although it is a number; 86400 is the
  // first whole second past the sleep range.
  it.each<[string, string, unknown]>([
    ['speed', '1.25', 1.25],
    ['speed', '2', 2],
    ['speed', '3', undefined],
    ['speed', '"1.5"', undefined],
    ['sleep', '0', 0],
    ['sleep', '5400', 5400],
    ['sleep', '-1', undefined],
    ['sleep', '86400', undefined],
  ])('reads the remembered %s from %s', (which, text, value) => {
    expect((which === 'speed' ? playbackSpeedCodec : sleepSecondsCodec).decode(text)).toBe(value);
  });
});
