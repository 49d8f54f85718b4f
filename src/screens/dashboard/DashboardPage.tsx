import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useMemo, useState } from 'react';
import type { DashboardActivity, TitleBarAction } from '../../app/config/types';
import { pageTheme } from '../../app/config/lookups';
import { useAppScope } from '../../app/appScope';
import { useNavEntry } from '../../app/navigation/entryContext';
import { BottomArea } from '../../app/frame/BottomArea';
import { muiThemeOf } from '../../app/frame/muiTheme';
import { PageBackground } from '../../app/frame/PageBackground';
import { SearchFace, SearchOverlay } from '../../app/frame/SearchFace';
import { TitleBar } from '../../app/frame/TitleBar';
import { useAfterBuild } from '../../app/frame/useAfterBuild';
import { cssColor } from '../../app/frame/colors';
import { PageSearch } from '../search/searchState';
import { DashboardGrid } from './DashboardGrid';
import { resolveItems } from './resolveItems';
import { shareIcon } from './shareIcon';

const AppDrawer = lazy(() => import('../../app/frame/AppDrawer').then((m) => ({ default: m.AppDrawer })));

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const scope = useAppScope();
  const entry = useNavEntry();
  const theme = pageTheme(scope.config, activity);
  const [search] = useState(() => new PageSearch());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const items = resolveItems(scope.config, activity, scope.platform.logs.debug);
  const actions = useMemo<TitleBarAction[]>(() => {
    const share: TitleBarAction = { icon: shareIcon, label: 'Share', run: () => scope.services.frame.share?.(scope) };
    return [...activity.extraActions, ...(activity.shareButton ? [share] : [])];
  }, [activity, scope]);
  useAfterBuild(scope);
  return (
    <ThemeProvider theme={muiThemeOf(theme)}>
      <PageBackground theme={theme} image={activity.backgroundImage} label="Dashboard page">
        <SearchFace search={search} variant="dashboard">
          {/* The title bar scrolls away with the grid and returns only at the top. */}
          <div style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'auto', WebkitOverflowScrolling: 'touch' }}>
            <div style={{ height: 0.01 }} />
            <TitleBar activity={activity} theme={theme} actions={actions} canGoBack={!entry.initial} onOpenDrawer={() => setDrawerOpen(true)} />
            <DashboardGrid items={items} columns={activity.columns} />
          </div>
        </SearchFace>
        <SearchOverlay search={search} lineColor={cssColor(theme.colorScheme.primary)} />
        <BottomArea activity={activity} />
        {activity.navigationButton === 'drawer' && drawerOpen && (
          <Suspense fallback={null}>
            <AppDrawer open onClose={() => setDrawerOpen(false)} />
          </Suspense>
        )}
      </PageBackground>
    </ThemeProvider>
  );
}
