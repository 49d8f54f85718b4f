// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { assembleFixtureConfiguration } from '../test/fixtureApplication';
import type { AppConfiguration } from '../core/config/types';
import { iconCodePoints } from './iconCodePoints';
import { settings } from '../core/config/settings';

describe('icon code points', () => {
  it('finds icons wherever the configuration holds them, besides the Share and player glyphs', () => {
    const config = assembleFixtureConfiguration(settings, 'http://localhost');
    const [first, ...rest] = config.modules;
    if (!first) throw new Error('no modules');
    const extra = {
      icon: { codePoint: 0xe8b8, fontFamily: 'MaterialIcons' as const },
      label: 'Settings',
      // The walk enters objects and arrays but not functions, so this member must simply do no
      // harm.
      run: () => undefined,
    };
    // Copies the first module instead of changing it: config has to stay without the extra action
    // for the last check.
    const withAction: AppConfiguration = {
      ...config,
      modules: [{ ...first, activity: { ...first.activity, extraActions: [extra] } }, ...rest],
    };
    const found = iconCodePoints(withAction);
    expect(found.MaterialIcons).toContain(0xe8b8);
    expect(found.MaterialIcons).toContain(0xe037);
    // The fixture's five glyphs, from activities of every kind, and the Share glyph.
    expect(found.FontAwesome5_Solid).toEqual([0xf001, 0xf015, 0xf02d, 0xf05a, 0xf15c, 0xf1e0]);
    // The control: without the added action the code point is absent, so it was found inside
    // extraActions and did not come from the player's glyphs or elsewhere in the fixture.
    expect(iconCodePoints(config).MaterialIcons).not.toContain(0xe8b8);
  });
});
