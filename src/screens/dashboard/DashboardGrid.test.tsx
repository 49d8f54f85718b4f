import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DashboardActivity, DashboardItem } from '../../core/config/types';
import { settings } from '../../core/config/settings';
import { startFakeApp } from '../../test/fakeApp';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import { DashboardGrid } from './DashboardGrid';
import { resolveItems } from './resolveItems';

describe('dashboard grid', () => {
  it('removes a native ad card that fails, second of four: the rest keep their order and their tiles', async () => {
    const config = assembleFixtureConfiguration(settings, 'http://localhost');
    const dashboards = config.modules
      .map((module) => module.activity)
      .filter((a): a is DashboardActivity => a.kind === 'dashboard_activity');
    const all = dashboards.flatMap((dashboard) => resolveItems(config, dashboard, () => undefined));
    const buttons = all.filter((item) => item.kind === 'dashboardButton');
    const card = all.find((item) => item.kind === 'nativeAdCard');
    // Three buttons are taken and named for their places in the list below, where the card becomes
    // the second item.
    const [first, third, fourth] = buttons;
    if (!first || !third || !fourth || !card) throw new Error('the configuration lacks buttons or a native ad card');
    const items: readonly DashboardItem[] = [first, card, third, fourth];
    await startFakeApp({
      config,
      routes: (name) => (name === '/grid' ? () => <DashboardGrid items={items} columns={2} /> : undefined),
      route: '/grid',
      stages: {
        adsInitialisation: async () => ({
          usageReporter: undefined,
          // The ad is a button whose click calls `onFailure`, so the test decides when the card
          // fails.
          nativeAd: (_host, onFailure) => <button onClick={onFailure}>Sample ad</button>,
        }),
      },
    });
    const rows = () => screen.getAllByRole('listitem');
    // Only the card has a cell count: 2 columns by 2 cells. An aspect ratio also shows that the
    // plain stack was used, as the measured layout sets none.
    expect(rows().map((row) => row.style.aspectRatio)).toEqual(['', '2 / 2', '', '']);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sample ad' })));
    expect(rows().map((row) => row.textContent)).toEqual([first.label, third.label, fourth.label]);
    expect(rows().map((row) => row.style.aspectRatio)).toEqual(['', '', '']);
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
  });
});
