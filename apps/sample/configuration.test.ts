/*
 * Checks the sample's configuration as a whole: route lookup, shared descriptions, layout
 * references, track addresses and freezing. One configuration is assembled up front for a local
 * origin and read by all the tests. They only read it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../src/core/config/settings';
import { assembleConfiguration } from './configuration';
import { moduleByRoute } from '../../src/core/config/lookups';
import type { DashboardActivity, DashboardButton } from '../../src/core/config/types';

const config = assembleConfiguration(settings, 'http://127.0.0.1:4173');

describe('the sample application', () => {
  // A route has to match exactly: another letter case finds nothing, nor does a dashboard route
  // short of its last character.
  it.each<[string, boolean]>([
    ['/about', true],
    ['/About', false],
    ['/ABOUT', false],
    ['/dashboard_1674143161_309d5ced49', true],
    ['/dashboard_1674143161_309d5ced4', false],
  ])('module lookup of %s finds a module: %s', (route, found) => {
    expect(moduleByRoute(config, route) !== undefined).toBe(found);
  });

  // toBe compares identity here, so an equal copy of the activity in a button or drawer row would
  // fail.
  it('shares one description per activity between its module, buttons and drawer entries', () => {
    const mp3 = moduleByRoute(config, '/dashboard_1655304397_db559a0591');
    const button = mp3?.items.get('dashboardbutton_1655304401_91d845dde2') as DashboardButton;
    const drawerEntry = config.drawer.rows.find(
      (row) => row.kind === 'entry' && row.target.route === mp3?.activity.route,
    );
    expect(button.target).toBe(mp3?.activity);
    expect(drawerEntry?.kind === 'entry' && drawerEntry.target).toBe(mp3?.activity);
  });

  // Sixteen is eight archives, two players, five dashboards and the About page.
  it('holds sixteen modules whose layouts all resolve', () => {
    expect(config.modules).toHaveLength(16);
    for (const module of config.modules) {
      if (module.activity.kind !== 'dashboard_activity') continue;
      const dashboard: DashboardActivity = module.activity;
      for (const entry of dashboard.layout) {
        // An entry may point into another module than the dashboard's own, so the item is looked
        // up through the entry's route; the message names the dashboard and key that failed.
        expect(
          moduleByRoute(config, entry.moduleRoute)?.items.has(entry.itemKey),
          `${dashboard.route} ${entry.itemKey}`,
        ).toBe(true);
      }
    }
  });

  it('resolves the online tracks to absolute addresses on this origin by default', () => {
    // Index 6 is the seventh track, and file numbers start at 1, hence reciter-7.
    const online = moduleByRoute(config, '/audioplayeronline_1631226120_ebcccfee2e')?.activity;
    expect(online?.kind === 'audio_player_activity' && online.tracks.map((track) => track.location)[6]).toBe(
      'http://127.0.0.1:4173/recitations/reciter-7.mp3',
    );
  });

  it('is frozen all the way down, dashboard items included', () => {
    const online = moduleByRoute(config, '/audioplayeronline_1631226120_ebcccfee2e')?.activity;
    const card = moduleByRoute(config, '/dashboard_1674143161_309d5ced49')?.items.get(
      'nativeadcard_1674149291_bdabd51f9a',
    );
    const nested = [
      config,
      config.modules[0]?.activity,
      config.drawer.iconStyle,
      online?.kind === 'audio_player_activity' ? online.tracks[0]?.metadata : undefined,
      card?.kind === 'nativeAdCard' ? card.margin : undefined,
    ];
    // The undefined check matters: Object.isFrozen(undefined) is true, so a missing object would
    // otherwise pass as frozen.
    expect(nested.map((value) => value !== undefined && Object.isFrozen(value))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
  });
});
