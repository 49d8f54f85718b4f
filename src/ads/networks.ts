import type { AdNetwork } from '../core/config/types';

/** The network names that have a provider; every other name in a list is inert. */
export const liveNetworks = {
  banner: 'adMobBanner',
  interstitial: 'adMobInterstitial',
  native: 'adMobNative',
} as const satisfies Record<string, AdNetwork>;

/** Every unit is an AdMob unit, so a unit qualifies exactly when the list names the live network. */
export function qualifies(networks: readonly AdNetwork[] | undefined, live: AdNetwork): boolean {
  return networks?.includes(live) ?? false;
}
