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

  it('rejects on a value that is not JSON', async () => {
    localStorage.setItem('broken', '{');
    await expect(createBrowserPreferences().getBool('broken')).rejects.toThrow();
  });
});
