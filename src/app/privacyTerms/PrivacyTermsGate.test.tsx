/*
 * Exercises the terms gate as a visitor meets it: a fake application is mounted with the gate
 * around its first page, then the tests press buttons, go back or supply broken terms. Outcomes
 * are read from the fakes, chiefly the stored termsAccepted flag, the lifecycle's count of closes
 * and the prerendered copy's count of dismissals. The dialog appears only after the flag has been
 * read and the dialog's code has loaded, so a test that needs it must await findDialog first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { assembleConfiguration } from '../../core/config/appConfiguration';
import { settings } from '../../core/config/settings';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import type { StaticTermsAnswer } from '../../platform/staticTerms';
import { fakeApp } from '../../test/fakeApp';
import { PrivacyTermsGate } from './PrivacyTermsGate';

/**
 * btoa accepts only characters up to U+00FF, so the text is turned into UTF-8 bytes first and each
 * byte becomes one character: é goes in as the two characters C3 and A9.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * One body serves several tests: a link with an address, an anchor without one, and a script and
 * an error handler that must not survive sanitising.
 */
const body =
  '<h2>Maxfiylik siyosati</h2><p>Reklama <a href="https://example.org/terms">shartlari</a> va <a>manzilsiz</a>.</p>' +
  '<img src="x" onerror="window.__hacked = true"><script>window.__hacked = true</script>';

/**
 * Passing undefined for bodyBase64 selects the default body. Leaving stored undefined plants no
 * flag at all, which is a different start from planting false.
 */
function start(bodyBase64 = utf8Base64(body), stored?: boolean, staticAnswer?: StaticTermsAnswer) {
  const base = assembleConfiguration(settings, 'http://localhost');
  const config = { ...base, privacyTerms: { title: 'Privacy Policy & Advertising Terms', bodyBase64 } };
  const captureException = vi.fn(async () => undefined);
  const telemetry = { logEvent: () => undefined, captureException };
  const platform = createFakePlatform(['en']);
  platform.staticTerms.shown = true;
  platform.staticTerms.answer = staticAnswer;
  const app = fakeApp({
    config,
    telemetry,
    platform,
    routes: (name) => (name === '/home' ? () => <p>Home page</p> : undefined),
  });
  if (stored !== undefined) app.preferences.plant('termsAccepted', stored);
  app.mount('/home', (view: ReactNode) => <PrivacyTermsGate terms={config.privacyTerms}>{view}</PrivacyTermsGate>);
  return { ...app, captureException };
}

// The dialog loads on demand; a cold first load can take longer than the default second.
const findDialog = () => screen.findByRole('dialog', { name: 'Privacy Policy & Advertising Terms' }, { timeout: 5000 });

describe('PrivacyTermsGate', () => {
  it('shows the sanitised terms over the first page with DECLINE before ACCEPT', async () => {
    start();
    // Checked before anything is awaited: the gate renders its children at once and does not hold
    // the page back until the flag is read.
    expect(screen.getByText('Home page')).toBeTruthy();
    const dialog = await findDialog();
    expect(within(dialog).getByRole('heading', { name: 'Maxfiylik siyosati' })).toBeTruthy();
    expect(dialog.querySelector('script, [onerror]')).toBeNull();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['DECLINE', 'ACCEPT']);
  });

  it('ACCEPT closes the dialog and stores the flag', async () => {
    const app = start();
    fireEvent.click(within(await findDialog()).getByRole('button', { name: 'ACCEPT' }));
    // The write and the closing both happen after the click has returned, hence the two waits.
    await waitFor(() => expect(app.preferences.stored('termsAccepted')).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.lifecycle.closed).toBe(0);
  });

  it('DECLINE closes the application without closing the dialog first', async () => {
    const app = start();
    fireEvent.click(within(await findDialog()).getByRole('button', { name: 'DECLINE' }));
    // No wait here: the close has to be requested within the click itself, while the dialog is
    // still in the document and the flag is unwritten.
    expect(app.lifecycle.closed).toBe(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(app.preferences.stored('termsAccepted')).toBeUndefined();
  });

  it('the system back action while the dialog is up closes the application', async () => {
    const app = start();
    await findDialog();
    await act(async () => {
      app.history.pressBack();
    });
    expect(app.lifecycle.closed).toBe(1);
    expect(app.preferences.stored('termsAccepted')).toBeUndefined();
  });

  it('opens links outside the application; a link without an address does nothing', async () => {
    const app = start();
    const dialog = await findDialog();
    // The anchor without an address is clicked first, so the exact one-element list below also
    // proves that this click opened nothing.
    fireEvent.click(within(dialog).getByText('manzilsiz'));
    fireEvent.click(within(dialog).getByRole('link', { name: 'shartlari' }));
    await waitFor(() => expect(app.launcher.opened).toEqual(['https://example.org/terms']));
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('shows nothing when the flag is already true, and takes the prerendered copy away', async () => {
    const app = start(undefined, true);
    // Lets the pending flag read and its effects run; checked straight after mounting, the dialog
    // would be absent whatever the flag said.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.lifecycle.closed).toBe(0);
    expect(app.platform.staticTerms.dismissals).toBeGreaterThan(0);
  });

  it('its dialog takes the prerendered copy away; with nothing tapped there the dialog stays up', async () => {
    const app = start();
    const dialog = await findDialog();
    expect(app.platform.staticTerms.dismissals).toBeGreaterThan(0);
    await act(async () => undefined);
    expect(dialog.isConnected).toBe(true);
    expect(app.lifecycle.closed).toBe(0);
  });

  // Columns are the tap, the flag expected in the store and the expected number of closes.
  it.each<[StaticTermsAnswer, boolean | undefined, number]>([
    ['accept', true, 0],
    ['decline', undefined, 1],
  ])('a tap on %s of the prerendered copy is carried out on the dialog', async (answer, stored, closed) => {
    const app = start(undefined, undefined, answer);
    // Either outcome lifts the sum above zero: accepting adds a stored text, declining adds a
    // close. Nothing is planted beforehand, so it starts at 0 + 0.
    await waitFor(() => expect(app.lifecycle.closed + app.preferences.texts.size).toBeGreaterThan(0));
    expect(app.preferences.stored('termsAccepted')).toBe(stored);
    expect(app.lifecycle.closed).toBe(closed);
  });

  // The first body contains angle brackets, which are outside the Base64 alphabet. The second is
  // valid Base64 for the bytes 3C 70 3E FF, and FF cannot occur in UTF-8.
  it.each<[string, string]>([
    ['not Base64', '<p>not encoded</p>'],
    ['not UTF-8', btoa(String.fromCharCode(0x3c, 0x70, 0x3e, 0xff))],
  ])('a body that is %s is reported and the application runs on', async (_name, bodyBase64) => {
    const app = start(bodyBase64);
    await waitFor(() => expect(app.captureException).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(app.lifecycle.closed).toBe(0);
    // The prerendered copy has to go even when no dialog can take its place, or it would stay on
    // screen with nothing to act on its buttons.
    expect(app.platform.staticTerms.dismissals).toBeGreaterThan(0);
  });
});
