import { describe, expect, it } from 'vitest';
import { decodeStored, jsonBoolean, jsonInteger, oneOfTexts, readStored, storedValues } from './storedValues';

describe('stored-value registry', () => {
  it('gives every value a key of its own', () => {
    const keys = Object.values(storedValues).map((entry) => entry.key);
    expect(new Set(keys).size).toBe(keys.length);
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
