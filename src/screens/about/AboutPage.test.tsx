/*
 * Opens the About page in a fake application, and from there the privacy policy page, whose web
 * view is a fake the tests drive by calling its props. `openPrivacyPolicy` builds on `openAbout`
 * and keeps its result, so a test can compare the policy with the page beneath it. What the pages
 * do is read from the rendered roles, the launcher's opened addresses and the controller's
 * recorded calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { startFakeApp } from '../../test/fakeApp';
import { settings } from '../../core/config/settings';
import { assembleFixtureConfiguration, fixtureRoutes } from '../../test/fixtureApplication';
import type { AboutActivity } from '../../core/config/types';
import { FakeWebView } from '../../platform/fakes/fakeWebView';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { errorPageAsset } from '../htmlArchive/archivePaths';

async function openAbout() {
  const webView = new FakeWebView();
  const config = assembleFixtureConfiguration(settings, 'http://localhost');
  const about = config.modules.map((module) => module.activity).find((activity) => activity.kind === 'about_activity');
  if (!about) throw new Error('no About activity');
  // The fake web view replaces the platform's own, so the test holds the same object the page
  // renders into.
  const app = await startFakeApp({
    config,
    platform: { ...createFakePlatform(['en']), webView: webView.port },
    route: about.route,
  });
  const page = await screen.findByRole('region', { name: 'About page' });
  // The cast rests on the kind check in the search above.
  return { ...app, about: about as AboutActivity, page, webView };
}

async function openPrivacyPolicy() {
  const app = await openAbout();
  fireEvent.click(within(app.page).getByRole('button', { name: 'Terms & Conditions' }));
  // Both pages carry the label "About page"; the covered About page is hidden.
  const page = await waitFor(() => {
    // `getByRole` throws unless exactly one region matches, so this retries until the covered page
    // is out of the accessibility tree and the policy is in it.
    const shown = screen.getByRole('region', { name: 'About page' });
    expect(shown).not.toBe(app.page);
    return shown;
  });
  // Wrapped in `act` so that state updates caused by the creation are applied before the test goes
  // on.
  await act(() => app.webView.create());
  return { ...app, policy: page };
}

describe('AboutPage', () => {
  it('shows versions, title, author, the developer button and the terms link in order', async () => {
    const { page } = await openAbout();
    // `querySelectorAll` returns document order, which is what makes the comparison below a check
    // of the order on screen.
    const texts = [...page.querySelectorAll('p, h2, .MuiButton-root')].map((node) => node.textContent).filter(Boolean);
    // Anything before the version line is ignored. Were that line missing, `indexOf` would give -1
    // and the slice would keep only the last text, so the comparison would still fail.
    expect(texts.slice(texts.indexOf('VERSION 9.8.7 / 3.2.1'))).toEqual([
      'VERSION 9.8.7 / 3.2.1',
      'Orchard Lanterns',
      'Fixture Workshop',
      "DEVELOPER'S PAGE (AD)",
      'Terms & Conditions',
    ]);
  });

  it('the developer button opens the developer page outside the application', async () => {
    const { page, launcher, about } = await openAbout();
    fireEvent.click(within(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await waitFor(() => expect(launcher.opened).toEqual([about.developerPageUrl]));
  });
});

describe('PrivacyPolicyPage', () => {
  it('opens the policy under the title "About" with a back control, the viewport option and a progress indicator', async () => {
    const { policy, webView, about } = await openPrivacyPolicy();
    expect(within(policy).getByRole('heading', { name: 'About' })).toBeTruthy();
    expect(within(policy).getByRole('button', { name: 'Back' })).toBeTruthy();
    // The page hands the configured policy address to the web view as its initial file.
    expect(webView.current().initialFile).toBe(about.privacyPolicyUrl);
    expect(webView.current().options).toEqual({ viewportScale: true });
    expect(within(policy).getByRole('progressbar')).toBeTruthy();
    // 100 is the top of the progress range and ends the indicator without a load-stop event.
    act(() => webView.current().onProgress(100));
    expect(within(policy).queryByRole('progressbar')).toBeNull();
  });

  it('lets every link load in place', async () => {
    const { webView } = await openPrivacyPolicy();
    // A packaged page and a foreign origin get the same answer; nothing is handed to another
    // application.
    await expect(webView.request('other.html', 'http://localhost/other.html')).resolves.toBe('allow');
    await expect(webView.request('https://example.org/')).resolves.toBe('allow');
  });

  it('a load error shows the packaged error page in the same web view and removes the indicator', async () => {
    const { policy, webView } = await openPrivacyPolicy();
    act(() => webView.current().onLoadError({ address: 'x', code: 404, message: 'Not Found' }));
    // Compares the whole list of calls: one load of the error page through the existing
    // controller, and no reload.
    expect(webView.controller.calls).toEqual([{ method: 'loadFile', assetFilePath: errorPageAsset }]);
    expect(within(policy).queryByRole('progressbar')).toBeNull();
  });

  it('pulling down reloads, and the end of the load stops the refresh indicator', async () => {
    const { webView } = await openPrivacyPolicy();
    // `onRefresh` is an optional prop. If the page did not pass it, this would do nothing and the
    // missing reload would fail the test below.
    act(() => webView.current().onRefresh?.());
    act(() => webView.current().onLoadStop('http://localhost/privacy_policy.html'));
    expect(webView.controller.calls).toEqual([{ method: 'reload' }, { method: 'setRefreshing', refreshing: false }]);
  });

  it('back closes the page and returns to About', async () => {
    const { policy, navigator, page } = await openPrivacyPolicy();
    fireEvent.click(within(policy).getByRole('button', { name: 'Back' }));
    // The same DOM node as before, so About stayed mounted under the policy and was not rendered
    // anew.
    await waitFor(() => expect(screen.getByRole('region', { name: 'About page' })).toBe(page));
    // The policy has left the document, not merely been hidden as the covered About page was.
    expect(policy.isConnected).toBe(false);
    expect(navigator.top?.name).toBe(fixtureRoutes.about);
  });
});
