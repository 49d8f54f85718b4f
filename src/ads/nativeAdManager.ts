import type { DashboardActivity } from '../core/config/types';
import type { Random } from '../platform/random';
import { liveNetworks, qualifies } from './networks';
import { pickUnit } from './pickUnit';

/** The native units dashboard cards draw from. */
export class NativeAdManager {
  readonly units: string[] = [];

  addUnits(unitIds: readonly string[]): void {
    this.units.push(...unitIds);
  }

  /** The unit a native ad card of `dashboard` shows, or undefined when none qualifies. */
  pick(dashboard: DashboardActivity, random: Random): string | undefined {
    if (dashboard.nativeAdNetworks === undefined || this.units.length === 0) return undefined;
    return qualifies(dashboard.nativeAdNetworks, liveNetworks.native) ? pickUnit(this.units, random) : undefined;
  }
}
