import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from '../../core/config/types';
import { PageSearch, type SearchState } from '../../core/frame/search/searchState';
import { fakeApp } from '../../test/fakeApp';
import { DashboardPage } from './DashboardPage';

function showDashboard() {
  const base = fakeApp();
  const dashboards = base.scope.config.modules
    .map((module) => module.activity)
    .filter((a): a is DashboardActivity => a.kind === 'dashboard_activity');
  const [home, mp3] = dashboards;
  if (!home || !mp3) throw new Error('dashboards missing');
  const search = new PageSearch();
  const app = fakeApp({
    routes: (name) =>
      name === home.route
        ? () => <p>home</p>
        : name === mp3.route
          ? () => <DashboardPage activity={mp3} search={search} />
          : undefined,
  });
  app.mount(home.route);
  act(() => void app.navigator.pushNamed(mp3.route));
  return { search, page: screen.getByRole('region', { name: 'Dashboard page' }) };
}

describe('dashboard search face', () => {
  it.each<[string, SearchState, string]>([
    ['results', { kind: 'results', results: [], loading: false }, 'No matches found'],
    ['an error', { kind: 'error' }, 'Error retrieving search data'],
  ])(
    'shows %s below the title bar, inside the scroll view, leaving the back control usable',
    async (_name, state, text) => {
      const { search, page } = showDashboard();
      act(() => search.state.emit(state));
      const shown = await within(page).findByText(text);
      const back = within(page).getByRole('button', { name: 'Back' });
      const scrollView = back.closest('header')?.parentElement;
      expect(scrollView?.contains(shown)).toBe(true);
      // The face comes after the title bar and the bar is outside the faded, inert content.
      expect(back.compareDocumentPosition(shown) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(back.closest('[inert]')).toBeNull();
      expect(within(page).getByRole('heading', { level: 1 }).closest('[inert]')).toBeNull();
    },
  );
});

describe('focus and title follow navigation', () => {
  it('an opened page takes focus on its heading and names the document; closing it returns focus to its opener', async () => {
    const app = fakeApp();
    const home = app.scope.config.modules.find((module) => module.activity.title === app.scope.config.appTitle);
    app.mount(home?.activity.route);
    const page = await screen.findByRole('region', { name: 'Dashboard page' });
    const opener = within(page).getByRole('button', { name: 'MP3' });
    opener.focus();
    act(() => opener.click());
    const heading = await screen.findByRole('heading', { level: 1, name: 'Mp3' });
    await waitFor(() => expect(document.activeElement).toBe(heading));
    expect(document.title).toBe('Mp3 – Tavim Zezizi MP3');

    await act(() => app.navigator.back());
    await waitFor(() => expect(document.activeElement).toBe(opener));
    expect(document.title).toBe('Tavim Zezizi MP3');
  });
});
