import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settings } from '../../core/config/settings';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { RootTree } from '../RootTree';
import { appStages } from './appStages';
import { startApp } from './startApp';

const now = Date.UTC(2026, 5, 10, 12);
const termsDialog = { name: 'Privacy Policy & Advertising Terms' };
const rateDialog = { name: 'Rate app' };

afterEach(cleanup);

/** A first visit (terms not yet accepted) on which the rate conditions are already due, as with zero days. */
async function firstVisitWithRatingDue() {
  const platform = createFakePlatform(['en'], now);
  platform.preferences.values.set('rateApp_minimumDate', now - 1000);
  const app = await startApp({
    platform,
    history: new FakeSessionHistory(),
    settings,
    origin: 'http://localhost',
    stages: appStages(platform, settings),
    attachRoot: (parts) => render(<RootTree parts={parts} />),
  });
  await act(async () => {
    await app.running;
  });
  return platform;
}

describe('the rate prompt on a first visit', () => {
  it('waits while the privacy terms are on screen, and opens once they are accepted', async () => {
    const platform = await firstVisitWithRatingDue();
    const terms = await screen.findByRole('dialog', termsDialog, { timeout: 5000 });
    // Long enough for the prompt's values to be read and its dialog to load, had it not waited.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByRole('dialog', { ...rateDialog, hidden: true })).toBeNull();
    expect(terms.isConnected).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    expect(await screen.findByRole('dialog', rateDialog, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('dialog', { ...termsDialog, hidden: true })).toBeNull();
    expect(await platform.preferences.getBool('licenseAgreementAccepted')).toBe(true);
  });

  it('opens at once for a visitor who accepted the terms before', async () => {
    const platform = createFakePlatform(['en'], now);
    platform.preferences.values.set('licenseAgreementAccepted', true);
    platform.preferences.values.set('rateApp_minimumDate', now - 1000);
    const app = await startApp({
      platform,
      history: new FakeSessionHistory(),
      settings,
      origin: 'http://localhost',
      stages: appStages(platform, settings),
      attachRoot: (parts) => render(<RootTree parts={parts} />),
    });
    await act(async () => {
      await app.running;
    });
    expect(await screen.findByRole('dialog', rateDialog, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByRole('dialog', { ...termsDialog, hidden: true })).toBeNull();
  });
});
