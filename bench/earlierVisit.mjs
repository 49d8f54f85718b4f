// What an earlier visit leaves stored: the terms accepted and the test ads' consent form answered.

/** Runs in each document before its scripts; a document without storage (about:blank) is left alone. */
export function answeredEarlier() {
  try {
    localStorage.setItem('licenseAgreementAccepted', 'true');
    localStorage.setItem('testConsent_answer', 'consent');
  } catch {
    // no storage in this document
  }
}
