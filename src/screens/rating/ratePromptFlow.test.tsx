/*
 * Drives the rating prompt from start-up to the stored answer, using a mounted page, a fake
 * platform and a recording store channel. The helper plants preferences under which the dialog is
 * due, starts the prompt, mounts a page whose after-build hook runs the check, and hands back the
 * open dialog. The dialog tests then press a button or dismiss it, and judge the result by the
 * stored preferences and the calls on the store channel. The default-message case needs none of
 * this and calls the settings function directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAppScope } from '../../core/appScope';
import { assembleConfiguration } from '../../core/config/appConfiguration';
import { useAfterBuild } from '../../core/frame/useAfterBuild';
import { fakeApp } from '../../test/fakeApp';
import { settings } from '../../core/config/settings';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { RecordingChannel } from '../../platform/fakes/recordingChannel';
import { dayMs, defaultRateMessage, ratePromptSettings } from './rateSettings';
import { startRatePrompt } from './startRatePrompt';

function Page() {
  useAfterBuild(useAppScope());
  return <p>Some page</p>;
}

/**
 * Months count from zero in Date.UTC, so 5 is June. The fake clock stands at this instant, which
 * lets the deferral test compare an exact timestamp.
 */
const now = Date.UTC(2026, 5, 10, 12);

/** Day two: the stored minimum date lies in the past. */
async function dayTwo(storeAnswer: unknown = 2) {
  const platform = createFakePlatform(['en'], now);
  // A stored date takes precedence over the default of now plus minimumDays in initialise, so the
  // minimum lies one second behind the clock.
  platform.preferences.plant('rateMinimumDate', now - 1000);
  platform.preferences.plant('rateLaunches', 1);
  const store = new RecordingChannel('store').answer('launchStore', storeAnswer);
  const config = assembleConfiguration(settings, 'http://localhost');
  const { check, started } = startRatePrompt({ config, ...platform, store });
  const app = fakeApp({
    config,
    platform,
    routes: (name) => (name === '/page' ? () => <Page /> : undefined),
    frame: { afterBuild: check ? [check] : [] },
  });
  // Nothing is awaited between startRatePrompt and this mount, so the preferences cannot have been
  // read yet. A check that runs during the mount only remembers its navigator, and the prompt's
  // initialised callback repeats it later.
  app.mount('/page');
  await act(() => started);
  // The dialog component arrives through a dynamic import, so it can appear later than started
  // settles; findByRole keeps polling for it.
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { ...app, store, dialog };
}

describe('rate prompt check', () => {
  it('shows the configured message and the three buttons over the first page built', async () => {
    const { dialog, scope, preferences } = await dayTwo();
    expect(within(dialog).getByText(scope.config.rating.message)).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The planted count of 1 plus this launch gives 2, written back before the prompt counts as
    // initialised.
    expect(preferences.stored('rateLaunches')).toBe(2);
  });

  it('RATE ends the prompt and asks the store with the application id, whatever it answers', async () => {
    const { dialog, store, preferences, scope } = await dayTwo(new Error('no store'));
    fireEvent.click(within(dialog).getByRole('button', { name: 'RATE' }));
    // The choice is saved before launchStore is invoked, so once this call is recorded the flag
    // below can be read without waiting.
    await waitFor(() =>
      expect(store.calls).toEqual([{ method: 'launchStore', args: { appId: scope.config.rating.storeId } }]),
    );
    expect(preferences.stored('rateDoNotOpenAgain')).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('NO THANKS ends the prompt without the store', async () => {
    const { dialog, store, preferences } = await dayTwo();
    fireEvent.click(within(dialog).getByRole('button', { name: 'NO THANKS' }));
    await waitFor(() => expect(preferences.stored('rateDoNotOpenAgain')).toBe(true));
    expect(store.calls).toEqual([]);
  });

  // Back and Escape close the dialog without a choice, which the check turns into 'later'; all
  // three rows must therefore end in the same stored state.
  it.each<[string, (app: Awaited<ReturnType<typeof dayTwo>>) => void]>([
    ['MAYBE LATER', ({ dialog }) => fireEvent.click(within(dialog).getByRole('button', { name: 'MAYBE LATER' }))],
    ['the back action', ({ history }) => history.pressBack()],
    ['Escape', ({ dialog }) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('%s defers the prompt by one day', async (_name, dismiss) => {
    const app = await dayTwo();
    await act(async () => dismiss(app));
    // The new date counts from the clock, not from the planted date: now + 86,400,000 ms rather
    // than now - 1000 + 86,400,000.
    await waitFor(() => expect(app.preferences.stored('rateMinimumDate')).toBe(now + dayMs));
    expect(app.preferences.stored('rateDoNotOpenAgain')).toBe(false);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.store.calls).toEqual([]);
  });

  it('falls back to the default message when none is configured', () => {
    const config = assembleConfiguration(settings, 'http://localhost');
    // Two spaces rather than an empty string, so the fallback depends on the trim in
    // ratePromptSettings.
    const silent = { ...config, rating: { ...config.rating, message: '  ' } };
    expect(ratePromptSettings(silent).message).toBe(defaultRateMessage);
  });
});
