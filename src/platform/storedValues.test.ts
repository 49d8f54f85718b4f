import { describe, expect, it } from 'vitest';
import {
  decodeStored,
  jsonBoolean,
  jsonInteger,
  memberOf,
  oneOfTexts,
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
    for (const prefix of prefixes) {
      expect(keys.filter((key) => key.startsWith(prefix))).toEqual([]);
      expect(prefixes.filter((other) => other.startsWith(prefix))).toEqual([prefix]);
    }
  });

  it('keeps one value per member of a family, under the prefix and the member id', () => {
    const positions = storedFamily('position_', jsonInteger);
    const texts = new Map<string, string>();
    const storage = {
      getItem: (key: string) => texts.get(key) ?? null,
      setItem: (key: string, text: string) => void texts.set(key, text),
    };
    writeEntry(storage, memberOf(positions, 'track-1'), 1200);
    writeEntry(storage, memberOf(positions, 'track-2'), 5);
    expect([...texts]).toEqual([
      ['position_track-1', '1200'],
      ['position_track-2', '5'],
    ]);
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
    const texts = new Map([[storedValues.termsAccepted.key, ' true']]);
    expect(readStored({ getItem: (key) => texts.get(key) ?? null }, 'termsAccepted')).toBe(true);
    expect(readStored({ getItem: (key) => texts.get(key) ?? null }, 'rateLaunches')).toBeUndefined();
  });
});
