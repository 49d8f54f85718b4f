/*
 * Exercises the dashboard page inside the fake app in two areas. The first group pushes a
 * dashboard with a search object the test controls, emits states on it and checks where the
 * message appears and that the title bar stays operable. The second uses the fake app's default
 * set-up to follow keyboard focus and the document title through opening a page and going back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from '../../core/config/types';
import { PageSearch, type SearchState } from '../../core/frame/search/searchState';
import { settings } from '../../core/config/settings';
import { startFakeApp } from '../../test/fakeApp';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import { DashboardPage } from './DashboardPage';

async function showDashboard() {
  const config = assembleFixtureConfiguration(settings, 'http://localhost');
  const dashboards = config.modules
    .map((module) => module.activity)
    .filter((a): a is DashboardActivity => a.kind === 'dashboard_activity');
  // The order of the modules matters: the first dashboard serves as the starting route, the second
  // is the page under test.
  const [home, shelf] = dashboards;
  if (!home || !shelf) throw new Error('dashboards missing');
  const search = new PageSearch();
  const app = await startFakeApp({
    config,
    routes: (name) =>
      name === home.route
        ? () => <p>home</p>
        : name === shelf.route
          ? () => <DashboardPage activity={shelf} search={search} />
          : undefined,
    route: home.route,
  });
  // Pushed on top of the home route instead of being started on, so that there is a page to go
  // back to.
  act(() => void app.navigator.pushNamed(shelf.route));
  return { search, page: screen.getByRole('region', { name: 'Dashboard page' }) };
}

describe('dashboard search face', () => {
  it.each<[string, SearchState, string]>([
    ['results', { kind: 'results', results: [], loading: false }, 'No matches found'],
    ['an error', { kind: 'error' }, 'Error retrieving search data'],
  ])(
    'shows %s below the title bar, inside the scroll view, leaving the back control usable',
    async (_name, state, text) => {
      const { search, page } = await showDashboard();
      // The page was given this same search object, so emitting here changes what it shows; `act`
      // flushes the resulting render.
      act(() => search.state.emit(state));
      const shown = await within(page).findByText(text);
      const back = within(page).getByRole('button', { name: 'Back' });
      // The header's parent is taken to be the scroll view, so moving the header in the page's
      // markup would break this check.
      const scrollView = back.closest('header')?.parentElement;
      expect(scrollView?.contains(shown)).toBe(true);
      // The face comes after the title bar and the bar is outside the faded, inert content.
      expect(back.compareDocumentPosition(shown) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      // `closest` also tests the element itself, so null means neither the button nor any ancestor
      // is inert.
      expect(back.closest('[inert]')).toBeNull();
      expect(within(page).getByRole('heading', { level: 1 }).closest('[inert]')).toBeNull();
    },
  );
});

describe('focus and title follow navigation', () => {
  it('an opened page takes focus on its heading and names the document; closing it returns focus to its opener', async () => {
    const app = await startFakeApp();
    const page = await screen.findByRole('region', { name: 'Dashboard page' });
    const opener = within(page).getByRole('button', { name: 'SHELF' });
    // A scripted click does not move focus, so the opener is focused first; otherwise there would
    // be nothing to return to.
    opener.focus();
    act(() => opener.click());
    const heading = await screen.findByRole('heading', { level: 1, name: 'Shelf' });
    // Focus may arrive after the heading has rendered, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(heading));
    expect(document.title).toBe('Shelf – Orchard Lanterns');

    await act(() => app.navigator.back());
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(document.title).toBe('Orchard Lanterns');
  });
});
