// What an earlier visit leaves stored: the terms accepted, the test ads' consent form answered and
// the rate prompt answered with "No thanks", under the keys and in the texts of the application's
// own registry of stored values. An application whose prompt is due on the first day (apps/vesper)
// would otherwise put its dialog over the page, and a tap measured then would land on the dialog.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const registry = fileURLToPath(new URL('../src/platform/storedValues.ts', import.meta.url));
// The module runner sets NODE_ENV to "development" for this process, which the builds the bench
// starts would inherit (bundling the renderer's development build): put it back.
const nodeEnv = process.env.NODE_ENV;
const { storedValues } = (await runnerImport(registry, { configFile: false, logLevel: 'warn' })).module;
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
const stored = (name, value) => [storedValues[name].key, storedValues[name].codec.encode(value)];

/** The pairs of key and text that `answeredEarlier` stores. */
export const earlierVisitTexts = [
  stored('termsAccepted', true),
  stored('consentAnswer', 'consent'),
  stored('rateDoNotOpenAgain', true),
];

/** Runs in each document before its scripts; a document without storage (about:blank) is left alone. */
export function answeredEarlier(texts) {
  try {
    for (const [key, text] of texts) localStorage.setItem(key, text);
  } catch {
    // no storage in this document
  }
}
