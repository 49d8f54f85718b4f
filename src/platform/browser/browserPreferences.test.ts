import { describe, expect, it } from 'vitest';
import { createBrowserPreferences } from './browserPreferences';

describe('browser preferences', () => {
  it('stores each value as JSON under the key itself', async () => {
    localStorage.clear();
    const preferences = createBrowserPreferences();
    await preferences.setBool('licenseAgreementAccepted', true);
    await preferences.setInt('rateApp_launches', 3);
    expect(localStorage.getItem('licenseAgreementAccepted')).toBe('true');
    expect(localStorage.getItem('rateApp_launches')).toBe('3');
    expect(await preferences.getInt('rateApp_launches')).toBe(3);
    expect(await preferences.getBool('rateApp_launches')).toBeUndefined();
  });

  it('rejects, never throws, when the store cannot be used', async () => {
    const preferences = createBrowserPreferences(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const calls = [() => preferences.getBool('a'), () => preferences.setInt('a', 1), () => preferences.remove('a')];
    for (const call of calls) {
      let promise: Promise<unknown> | undefined;
      expect(() => (promise = call())).not.toThrow();
      await expect(promise).rejects.toThrow('denied');
    }
  });

  it.each<[string, string, 'getBool' | 'getInt']>([
    ['not JSON', 'yes', 'getBool'],
    ['cut-off JSON', '{', 'getInt'],
    ['of the wrong type', '"true"', 'getBool'],
    ['not an integer', '1.5', 'getInt'],
  ])(
    'takes a value that is %s as absent, logs it once, and lets the next write replace it',
    async (_name, stored, getter) => {
      localStorage.clear();
      const logged: string[] = [];
      const preferences = createBrowserPreferences(undefined, { debug: (message) => logged.push(message) });
      localStorage.setItem('licenseAgreementAccepted', stored);
      expect(await preferences[getter]('licenseAgreementAccepted')).toBeUndefined();
      expect(await preferences[getter]('licenseAgreementAccepted')).toBeUndefined();
      expect(logged).toHaveLength(1);
      expect(logged[0]).toContain('"licenseAgreementAccepted"');
      await (getter === 'getBool'
        ? preferences.setBool('licenseAgreementAccepted', true)
        : preferences.setInt('licenseAgreementAccepted', 2));
      expect(await preferences[getter]('licenseAgreementAccepted')).toBe(getter === 'getBool' ? true : 2);
    },
  );
});
