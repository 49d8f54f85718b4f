import { act, cleanup, render } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/config/settings';
import { createBrowserPreferences } from '../../platform/browser/browserPreferences';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { isPreferenceName, jsonBoolean, jsonInteger, storedValues } from '../../platform/storedValues';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { RootTree } from '../RootTree';
import { appStages } from './appStages';
import { startApp } from './startApp';

/** Every stored truth value and integer: for these, some texts are no stored form at all. */
const storedKeys = Object.keys(storedValues)
  .filter(isPreferenceName)
  .filter((name) => [jsonBoolean, jsonInteger].some((codec) => storedValues[name].codec === codec));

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
  storedKeys.forEach((name, i) => {
    const text = texts[i];
    if (text !== undefined) localStorage.setItem(storedValues[name].key, text);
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
  const reads = await Promise.all(storedKeys.map((name) => platform.preferences.get(name)));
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
