import { describe, expect, it } from 'vitest';
import { orientationsFor } from './orientationObserver';

describe('orientation per route name', () => {
  it.each<[string, number]>([
    ['/audioplayer_1631225903_e991e415f0', 2],
    ['/audioplayeronline_1631226120_ebcccfee2e', 2],
    ['/podcast_1', 2],
    ['/radio_1', 2],
    ['/dashboard_1631224914_d7b6c2cffd', 4],
    ['/about', 4],
  ])('%s allows %i orientations', (route, count) => {
    expect(orientationsFor(route)).toHaveLength(count);
  });
});
