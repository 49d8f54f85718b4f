/*
 * The states of the terms' acceptance during a run, with the comparison that tells a real change
 * from a repeat.
 */
import type { PrivacyTerms } from '../core/config/types';

export type PrivacyTermsState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'accepted' }
  | { readonly kind: 'acceptanceRequired'; readonly terms: PrivacyTerms };

/**
 * Terms are compared by reference: an equal title and body in another object count as a different
 * state.
 */
export const sameTermsState = (a: PrivacyTermsState, b: PrivacyTermsState): boolean =>
  a.kind === b.kind && (a.kind !== 'acceptanceRequired' || (b.kind === 'acceptanceRequired' && a.terms === b.terms));
