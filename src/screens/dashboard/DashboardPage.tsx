/*
 * Connects a dashboard description to the shared page shell: it resolves the layout into items for
 * the grid and assembles the title bar's actions.
 */
import { useMemo } from 'react';
import type { DashboardActivity, TitleBarAction } from '../../core/config/types';
import { useAppScope } from '../../core/appScope';
import { PageShell } from '../../core/frame/PageShell';
import type { PageSearch } from '../../core/frame/search/searchState';
import { DashboardGrid } from './DashboardGrid';
import { resolveItems } from './resolveItems';
import { shareIcon } from './shareIcon';

export interface DashboardPageProps {
  readonly activity: DashboardActivity;
  /** The page's search machinery; each page makes its own unless one is given. */
  readonly search?: PageSearch;
}

export function DashboardPage({ activity, search }: DashboardPageProps) {
  const scope = useAppScope();
  // Runs on each render but returns the same array for the same activity, which the grid relies on
  // to keep failed cards removed.
  const items = resolveItems(scope.config, activity, scope.platform.logs.debug);
  const actions = useMemo<TitleBarAction[]>(() => {
    // `share` is looked up when pressed, not when the action is built; without one, the press does
    // nothing.
    const share: TitleBarAction = { icon: shareIcon, label: 'Share', run: () => scope.services.frame.share?.() };
    return [...activity.extraActions, ...(activity.shareButton ? [share] : [])];
  }, [activity, scope]);
  return (
    <PageShell activity={activity} label="Dashboard page" actions={actions} titleBar="scrollsAway" search={search}>
      <DashboardGrid items={items} columns={activity.columns} />
    </PageShell>
  );
}
