/*
 * Checks the preferences against the real localStorage and against a store that throws. The tests
 * compare the raw text under each registry key with the value read back, so they pin the stored
 * form as well as the round trip. Unreadable text has to behave like a missing value.
 */
import { describe, expect, it } from 'vitest';
import { storedValues, type PreferenceName, type StoredType } from '../storedValues';
import { createBrowserPreferences } from './browserPreferences';

const { termsAccepted, rateLaunches } = storedValues;

describe('browser preferences', () => {
  it('stores each value in its codec form under its registry key', async () => {
    // localStorage is shared by the tests in this file, so leftovers from another one must go
    // first.
    localStorage.clear();
    const preferences = createBrowserPreferences();
    await preferences.set('termsAccepted', true);
    await preferences.set('rateLaunches', 3);
    await preferences.set('consentAnswer', 'noConsent');
    expect(localStorage.getItem(termsAccepted.key)).toBe('true');
    expect(localStorage.getItem(rateLaunches.key)).toBe('3');
    expect(localStorage.getItem(storedValues.consentAnswer.key)).toBe('noConsent');
    expect(await preferences.get('rateLaunches')).toBe(3);
    await preferences.remove('rateLaunches');
    expect(localStorage.getItem(rateLaunches.key)).toBeNull();
  });

  it('rejects, never throws, when the store cannot be used or the value has no stored form', async () => {
    // The store is looked up inside each async method, which is why this throw becomes a
    // rejection.
    const preferences = createBrowserPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const calls = [
      () => preferences.get('termsAccepted'),
      () => preferences.set('rateLaunches', 1),
      () => preferences.remove('rateLaunches'),
    ];
    for (const call of calls) {
      let promise: Promise<unknown> | undefined;
      // Calling inside the check separates a synchronous throw from a rejected promise, which the
      // next line awaits.
      expect(() => (promise = call())).not.toThrow();
      await expect(promise).rejects.toThrow('denied');
    }
    // The default store works here; it is the value that is refused, since 1.5 is not an integer.
    await expect(createBrowserPreferences().set('rateLaunches', 1.5)).rejects.toThrow(RangeError);
  });

  /** A row's value with the name it is stored under, typed together. */
  const row = <N extends PreferenceName>(name: N, next: StoredType<N>) => ({ name, next });

  it.each<[string, string, ReturnType<typeof row>]>([
    ['not JSON', 'yes', row('termsAccepted', true)],
    ['cut-off JSON', '{', row('rateLaunches', 2)],
    ['of the wrong type', '"true"', row('termsAccepted', true)],
    ['a number for a truth value', '3', row('rateDoNotOpenAgain', false)],
    ['not an integer', '1.5', row('rateLaunches', 2)],
    ['beyond the safe integers', '1e400', row('rateMinimumDate', 5)],
    ['no answer of the form', 'maybe', row('consentAnswer', 'consent')],
  ])(
    'takes a value that is %s as absent, logs it once, and lets the next write replace it',
    async (_name, text, { name, next }) => {
      localStorage.clear();
      const logged: string[] = [];
      const preferences = createBrowserPreferences(undefined, { debug: (message) => logged.push(message) });
      const { key } = storedValues[name];
      // Written past the preferences, since set would not produce such text. For example, 1e400
      // parses as Infinity, which is no safe integer.
      localStorage.setItem(key, text);
      expect(await preferences.get(name)).toBeUndefined();
      // The second read finds the key already reported, so the log keeps a single entry.
      expect(await preferences.get(name)).toBeUndefined();
      expect(logged).toEqual([`Preference "${key}" is not readable; taken as absent`]);
      await preferences.set(name, next);
      expect(await preferences.get(name)).toBe(next);
    },
  );
});
