/*
 * Turns a dashboard's layout entries into the items they refer to, logging and leaving out those
 * that cannot be found.
 */
import { moduleByRoute } from '../../core/config/lookups';
import type { AppConfiguration, DashboardActivity, DashboardItem } from '../../core/config/types';

/**
 * Keyed weakly by the description alone, so `config` and `log` count only on its first call, and
 * an entry can be collected along with its description.
 */
const resolved = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/** The dashboard's items in layout order, looked up once per description and reused. */
export function resolveItems(
  config: AppConfiguration,
  dashboard: DashboardActivity,
  log: (message: string) => void,
): readonly DashboardItem[] {
  const cached = resolved.get(dashboard);
  if (cached) return cached;
  const items: DashboardItem[] = [];
  for (const entry of dashboard.layout) {
    const item = moduleByRoute(config, entry.moduleRoute)?.items.get(entry.itemKey);
    if (item) items.push(item);
    else
      log(
        `Dashboard ${dashboard.route}: layout entry ${entry.moduleRoute} / ${entry.itemKey} does not resolve; skipped`,
      );
  }
  // Frozen because every later caller shares this one array.
  const frozen = Object.freeze(items);
  resolved.set(dashboard, frozen);
  return frozen;
}
