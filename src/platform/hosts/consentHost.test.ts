/*
 * Exercises the browser consent store over a plain map, both directly and through the GDPR host
 * that turns its reading into a status. Tests seed the map with raw text under the store's own
 * keys, so values the form never writes can be tried too.
 */
import { describe, expect, it } from 'vitest';
import { storedValues } from '../storedValues';
import { createGdprHost, storageConsentStore } from './consentHost';

const { consentAnswer, consentString } = storedValues;

function storeOver(texts: Map<string, string>) {
  return storageConsentStore(() => ({
    // The store compares with null to tell whether a consent string was there; a bare undefined
    // from the map would count as present.
    getItem: (key) => texts.get(key) ?? null,
    setItem: (key, text) => void texts.set(key, text),
    removeItem: (key) => void texts.delete(key),
  }));
}

describe('the browser consent store', () => {
  it.each<[string, string | undefined, string]>([
    ['no answer yet', undefined, 'REQUIRED'],
    ['consent', 'consent', 'OBTAINED'],
    ['no consent', 'noConsent', 'OBTAINED'],
    ['an answer the form never gives', 'yes', 'REQUIRED'],
  ])('%s: the GDPR status follows it', async (_name, text, status) => {
    const texts = new Map<string, string>(text === undefined ? [] : [[consentAnswer.key, text]]);
    expect(await createGdprHost(storeOver(texts)).invoke('gdpr.getConsentStatus')).toBe(status);
  });

  it('writes the answer in place of an unreadable one and deletes the consent string once', () => {
    const texts = new Map([
      [consentAnswer.key, 'yes'],
      [consentString.key, 'CP-test'],
    ]);
    const store = storeOver(texts);
    expect(store.read()).toBeNull();
    store.write('noConsent');
    expect(store.read()).toBe('noConsent');
    expect(texts.get(consentAnswer.key)).toBe('noConsent');
    // Elements evaluate left to right: the first call finds and removes 'CP-test', the second
    // finds nothing.
    expect([store.deleteConsentString(), store.deleteConsentString()]).toEqual([true, false]);
  });
});
