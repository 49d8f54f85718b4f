import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useMemo, useState } from 'react';
import type { DashboardActivity, TitleBarAction } from '../../core/config/types';
import { pageTheme } from '../../core/config/lookups';
import { useAppScope } from '../../core/appScope';
import { useNavEntry } from '../../core/navigation/entryContext';
import { BottomArea } from '../../core/frame/BottomArea';
import { usePageMuiTheme } from '../../core/frame/muiTheme';
import { PageBackground } from '../../core/frame/PageBackground';
import { SearchFace, SearchOverlay } from '../../core/frame/SearchFace';
import { TitleBar } from '../../core/frame/TitleBar';
import { useAfterBuild } from '../../core/frame/useAfterBuild';
import { cssColor } from '../../core/frame/colors';
import { PageSearch } from '../../core/frame/search/searchState';
import { DashboardGrid } from './DashboardGrid';
import { resolveItems } from './resolveItems';

const AppDrawer = lazy(() => import('../../core/frame/AppDrawer').then((m) => ({ default: m.AppDrawer })));

const shareIcon = Object.freeze({ codePoint: 0xf1e0, fontFamily: 'FontAwesome5_Solid' as const });

export interface DashboardPageProps {
  readonly activity: DashboardActivity;
  /** The page's search machinery; each page makes its own unless one is given. */
  readonly search?: PageSearch;
}

export function DashboardPage({ activity, search: given }: DashboardPageProps) {
  const scope = useAppScope();
  const entry = useNavEntry();
  const theme = pageTheme(scope.config, activity);
  const [search] = useState(() => given ?? new PageSearch());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const items = resolveItems(scope.config, activity, scope.platform.logs.debug);
  const actions = useMemo<TitleBarAction[]>(() => {
    const share: TitleBarAction = { icon: shareIcon, label: 'Share', run: () => scope.services.frame.share?.() };
    return [...activity.extraActions, ...(activity.shareButton ? [share] : [])];
  }, [activity, scope]);
  useAfterBuild(scope);
  const muiTheme = usePageMuiTheme(theme);
  return (
    <ThemeProvider theme={muiTheme}>
      <PageBackground theme={theme} image={activity.backgroundImage} label="Dashboard page">
        {/* The title bar scrolls away with the grid and returns only at the top. */}
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'auto',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <div style={{ height: 0.01 }} />
          <TitleBar
            activity={activity}
            theme={theme}
            actions={actions}
            canGoBack={!entry.initial}
            onOpenDrawer={() => setDrawerOpen(true)}
          />
          <SearchFace search={search} variant="dashboard">
            <DashboardGrid items={items} columns={activity.columns} />
          </SearchFace>
        </div>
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
