import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/config/settings';
import { createBrowserPreferences } from '../../platform/browser/browserPreferences';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { RootTree } from '../RootTree';
import { appStages } from './appStages';
import { startApp } from './startApp';

/** Every stored value the application reads, with the reader that must find it absent. */
const storedKeys = [
  ['licenseAgreementAccepted', 'bool'],
  ['rateApp_minimumDate', 'int'],
  ['rateApp_launches', 'int'],
  ['rateApp_doNotOpenAgain', 'bool'],
  ['FIREBASE_ANALYTICS_ENABLED', 'bool'],
] as const;

/** Text that is not the stored form of a truth value or an integer: JSON of other kinds, or no JSON at all. */
const unreadable = fc
  .oneof(
    fc.string(),
    fc.string({ unit: 'binary' }),
    fc.json(),
    fc.constantFrom('', 'undefined', 'NaN', '1.5', '1e400', '"true"', '{"a":', '\u0000', 'tru', '[true]'),
  )
  .filter((text) => {
    try {
      const value: unknown = JSON.parse(text);
      return typeof value !== 'boolean' && !(typeof value === 'number' && Number.isInteger(value));
    } catch {
      return true;
    }
  });

afterEach(() => {
  cleanup();
  localStorage.clear();
});

/** Starts the whole application over a real browser store holding `texts`; answers what it then reads for each key. */
async function startWith(texts: readonly (string | undefined)[]): Promise<unknown[]> {
  localStorage.clear();
  storedKeys.forEach(([key], i) => {
    const text = texts[i];
    if (text !== undefined) localStorage.setItem(key, text);
  });
  const platform = { ...createFakePlatform(), preferences: createBrowserPreferences(() => localStorage) };
  const stages = appStages(platform, settings);
  let view: ReturnType<typeof render> | undefined;
  const app = await startApp({
    platform,
    history: new FakeSessionHistory(),
    settings,
    origin: 'http://localhost',
    stages,
    attachRoot: (parts) => {
      view = render(<RootTree parts={parts} />);
    },
  });
  await act(async () => {
    await app.running;
  });
  expect(app.state()).toBe('running');
  expect(view?.queryByRole('alert')?.textContent ?? '').not.toContain('Something went wrong');
  const reads = await Promise.all(
    storedKeys.map(([key, kind]) =>
      kind === 'bool' ? platform.preferences.getBool(key) : platform.preferences.getInt(key),
    ),
  );
  view?.unmount();
  return reads;
}

describe('stored values replaced by any text', () => {
  it(
    'start-up survives and every value counts as absent: the application ends where it ends with an empty store',
    async () => {
      const fresh = await startWith(storedKeys.map(() => undefined));
      await fc.assert(
        fc.asyncProperty(fc.tuple(...storedKeys.map(() => unreadable)), async (texts) => {
          expect(await startWith(texts)).toEqual(fresh);
        }),
        { numRuns: 40 },
      );
    },
    // Forty whole start-ups: ample room on a loaded machine.
    60_000,
  );
});
