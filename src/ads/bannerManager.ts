import type { ActivityDescription } from '../core/config/types';
import type { NavigationListener } from '../core/navigation/types';
import type { Random } from '../platform/random';
import { liveNetworks, qualifies } from './networks';
import { pickUnit } from './pickUnit';

/** The banner units; as a navigation listener it never holds a navigation back. */
export class BannerManager implements NavigationListener {
  readonly units: string[] = [];

  addUnits(unitIds: readonly string[]): void {
    this.units.push(...unitIds);
  }

  /** The unit a new banner view shows for `activity`, or undefined for none. */
  pick(activity: ActivityDescription, random: Random): string | undefined {
    if (this.units.length === 0 || !activity.bannerEnabled) return undefined;
    return qualifies(activity.bannerNetworks, liveNetworks.banner) ? pickUnit(this.units, random) : undefined;
  }

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  navigated(): void {}
}
