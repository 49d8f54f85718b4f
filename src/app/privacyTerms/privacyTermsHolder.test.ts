/*
 * Checks the holder behind the gate without rendering anything. A memory store supplies the flag,
 * and a listener attached before load records the kinds of state in the order they are published,
 * so most expectations compare whole sequences. Store failures are switched on between calls to
 * choose whether the read or the write fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/fakes/memoryPreferences';
import type { PrivacyTerms } from '../../core/config/types';
import { PrivacyTermsHolder } from './privacyTermsHolder';
import type { PrivacyTermsState } from './privacyTermsState';

const terms: PrivacyTerms = { title: 'Privacy Policy & Advertising Terms', bodyBase64: btoa('<p>x</p>') };

function holderWith(stored: boolean | undefined, withTerms: PrivacyTerms | undefined) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) preferences.plant('termsAccepted', stored);
  const captureException = vi.fn(async () => undefined);
  const holder = new PrivacyTermsHolder({ terms: withTerms, preferences, captureException });
  const seen: PrivacyTermsState['kind'][] = [];
  // The listener is handed the current state on subscribing, which is why each recorded sequence
  // starts with initial.
  holder.state.listen((state) => seen.push(state.kind));
  return { holder, preferences, captureException, seen };
}

describe('PrivacyTermsHolder', () => {
  it.each<[string, boolean | undefined, PrivacyTerms | undefined, PrivacyTermsState['kind']]>([
    ['flag true', true, terms, 'accepted'],
    ['flag false', false, terms, 'acceptanceRequired'],
    ['flag absent', undefined, terms, 'acceptanceRequired'],
    ['no terms configured', undefined, undefined, 'accepted'],
  ])('%s → %s', async (_name, stored, withTerms, expected) => {
    const { holder, seen } = holderWith(stored, withTerms);
    await holder.load();
    expect(seen).toEqual(['initial', expected]);
  });

  it('an unreadable store leaves the gate initial and reports the error', async () => {
    const { holder, preferences, captureException } = holderWith(undefined, terms);
    // Set before load, so the read of the flag itself rejects; load catches this and still
    // resolves.
    preferences.failing = new Error('storage disabled');
    await holder.load();
    expect(holder.state.value.kind).toBe('initial');
    expect(captureException).toHaveBeenCalledWith(preferences.failing, expect.any(Object));
  });

  it('ACCEPT stores the flag and then publishes accepted', async () => {
    const { holder, preferences, seen } = holderWith(undefined, terms);
    await holder.load();
    await holder.accept();
    expect(preferences.stored('termsAccepted')).toBe(true);
    // The last entry comes from accept checking the store again after its write, not from accept
    // publishing a state directly.
    expect(seen).toEqual(['initial', 'acceptanceRequired', 'accepted']);
  });

  it('a failed write after ACCEPT keeps acceptance required and reports the error', async () => {
    const { holder, preferences, captureException } = holderWith(undefined, terms);
    await holder.load();
    // Set only after load, so the read has succeeded and just the write fails. The error skips the
    // second check, and the state stays at acceptanceRequired.
    preferences.failing = new Error('quota exceeded');
    await holder.accept();
    expect(holder.state.value.kind).toBe('acceptanceRequired');
    expect(captureException).toHaveBeenCalledWith(preferences.failing, expect.any(Object));
  });

  it('loads once and lets only the first caller show the dialog', async () => {
    const { holder, seen } = holderWith(undefined, terms);
    // The second call arrives while the first is still reading and gets the same promise.
    await Promise.all([holder.load(), holder.load()]);
    expect(seen).toEqual(['initial', 'acceptanceRequired']);
    // Array elements are evaluated left to right, so true belongs to the first claim.
    expect([holder.claimDialog(), holder.claimDialog()]).toEqual([true, false]);
  });
});
