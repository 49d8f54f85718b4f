import { useMemo } from 'react';
import type { DashboardActivity, TitleBarAction } from '../../core/config/types';
import { useAppScope } from '../../core/appScope';
import { PageShell } from '../../core/frame/PageShell';
import { DashboardGrid } from './DashboardGrid';
import { resolveItems } from './resolveItems';
import { shareIcon } from './shareIcon';

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const scope = useAppScope();
  const items = resolveItems(scope.config, activity, scope.platform.logs.debug);
  const actions = useMemo<TitleBarAction[]>(() => {
    const share: TitleBarAction = { icon: shareIcon, label: 'Share', run: () => scope.services.frame.share?.() };
    return [...activity.extraActions, ...(activity.shareButton ? [share] : [])];
  }, [activity, scope]);
  return (
    <PageShell activity={activity} label="Dashboard page" actions={actions} titleBar="scrollsAway">
      <DashboardGrid items={items} columns={activity.columns} />
    </PageShell>
  );
}
