/*
 * Checks that only the first preferred language decides: Turkish before Arabic gives English,
 * while the old code `iw` becomes `he` and keeps its region, `IL`.
 */
import { describe, expect, it } from 'vitest';
import { supportedLocale } from './locales';

describe('supported locale', () => {
  it.each<[string[], string, 'ltr' | 'rtl']>([
    [[], 'en-US', 'ltr'],
    [['iw-IL', 'en'], 'he-IL', 'rtl'],
    [['he'], 'he', 'rtl'],
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['tr-TR', 'ar'], 'en-US', 'ltr'],
    [['in-ID'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
  ])('%j gives %s %s', (preferred, tag, dir) => {
    expect(supportedLocale(preferred)).toEqual({ tag, dir });
  });
});
