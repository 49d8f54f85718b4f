/*
 * Runs the whole application, with its real stages and root tree over a fake platform, to check
 * what the rate prompt gives way to. The prompt is due from the start in each test, so only the
 * terms dialog or the consent form can hold it back. Each test sets up the store before start-up,
 * and then either answers what is in the way or expects the prompt directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/config/settings';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import { RootTree } from '../RootTree';
import { appStages } from './appStages';
import { startApp } from './startApp';

/**
 * Months count from 0 in Date.UTC, so 5 is June. The fixed time feeds the fake platform's clock.
 */
const now = Date.UTC(2026, 5, 10, 12);
const termsDialog = { name: 'Orchard Terms' };
const rateDialog = { name: 'Rate app' };

afterEach(cleanup);

type FakePlatform = ReturnType<typeof createFakePlatform>;

/** The whole application over a store in which the rate conditions are already due, as with zero days. */
async function startWithRatingDue(prepare: (platform: FakePlatform) => void = () => undefined) {
  const platform = createFakePlatform(['en'], now);
  // One second before the platform's now, so the minimum date has already passed.
  platform.preferences.plant('rateMinimumDate', now - 1000);
  // Has to run before startApp, which reads the store and calls the channels.
  prepare(platform);
  const app = await startApp({
    platform,
    history: new FakeSessionHistory(),
    settings,
    origin: 'http://localhost',
    stages: appStages(platform, settings),
    attachRoot: (parts) => render(<RootTree parts={parts} />),
    assembleConfiguration: assembleFixtureConfiguration,
  });
  await act(async () => {
    await app.running;
  });
  return platform;
}

// Long enough for the prompt's values to be read and its dialog to load, had it not waited.
const aWhile = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
const accepted = (platform: FakePlatform) => platform.preferences.plant('termsAccepted', true);

describe('the rate prompt when its conditions are due at start', () => {
  it('waits while the privacy terms are on screen on a first visit, and opens once they are accepted', async () => {
    const platform = await startWithRatingDue();
    const terms = await screen.findByRole('dialog', termsDialog, { timeout: 5000 });
    await aWhile();
    // With hidden set, the query also finds dialogs kept out of the accessibility tree. A prompt
    // opened behind the modal terms would otherwise be missed and the check would pass wrongly.
    expect(screen.queryByRole('dialog', { ...rateDialog, hidden: true })).toBeNull();
    expect(terms.isConnected).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(await screen.findByRole('dialog', rateDialog, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('dialog', { ...termsDialog, hidden: true })).toBeNull();
    expect(platform.preferences.stored('termsAccepted')).toBe(true);
  });

  it('waits while the consent form is open', async () => {
    // Filled in when the form is shown; calling it resolves the promise that keeps the form open.
    let answerForm: () => void = () => undefined;
    await startWithRatingDue((platform) => {
      // The terms are out of the way here, which leaves the consent form as the only thing to wait
      // for.
      accepted(platform);
      platform.channels.consent
        .answer('ConsentInformation#isConsentFormAvailable', true)
        .answer('ConsentInformation#getConsentStatus', 2)
        .answer('ConsentForm#show', () => new Promise<void>((resolve) => (answerForm = resolve)));
    });
    await aWhile();
    expect(screen.queryByRole('dialog', { ...rateDialog, hidden: true })).toBeNull();
    act(() => answerForm());
    expect(await screen.findByRole('dialog', rateDialog, { timeout: 5000 })).toBeTruthy();
  });

  it('opens at once for a visitor who accepted the terms before', async () => {
    await startWithRatingDue(accepted);
    expect(await screen.findByRole('dialog', rateDialog, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('dialog', { ...termsDialog, hidden: true })).toBeNull();
  });
});
