import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import type { ActivityDescription, TitleBarAction } from '../config/types';
import { pageTheme } from '../config/lookups';
import { useAppScope } from '../appScope';
import { useNavEntry } from '../navigation/entryContext';
import { PageSearch } from './search/searchState';
import { cssColor } from './colors';
import { usePageMuiTheme } from './muiTheme';
import { PageBackground } from './PageBackground';
import { SearchFace, SearchOverlay } from './SearchFace';
import { TitleBar } from './TitleBar';
import { useAfterBuild } from './useAfterBuild';
import { BottomArea } from './BottomArea';

const AppDrawer = lazy(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer })));

export interface ActivityPageFrameProps {
  readonly activity: ActivityDescription;
  /** Accessibility label of the page kind. */
  readonly label: string;
  /** The page's own title-bar actions, shown before the activity's extra actions. */
  readonly actions?: readonly TitleBarAction[];
  readonly children: ReactNode;
}

/** The common frame of every non-dashboard page: theme, background, title bar, body, bottom area. */
export function ActivityPageFrame({ activity, label, actions = [], children }: ActivityPageFrameProps) {
  const scope = useAppScope();
  const entry = useNavEntry();
  const theme = pageTheme(scope.config, activity);
  const [search] = useState(() => new PageSearch());
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = activity.navigationButton === 'drawer';
  useAfterBuild(scope);
  const muiTheme = usePageMuiTheme(theme);
  return (
    <ThemeProvider theme={muiTheme}>
      <PageBackground theme={theme} image={activity.backgroundImage} label={label}>
        <TitleBar
          activity={activity}
          theme={theme}
          actions={[...actions, ...activity.extraActions]}
          canGoBack={!entry.initial}
          onOpenDrawer={() => setDrawerOpen(true)}
        />
        <SearchFace search={search} variant="frame">
          {children}
        </SearchFace>
        <SearchOverlay search={search} lineColor={cssColor(theme.colorScheme.primary)} />
        <BottomArea activity={activity} />
        {hasDrawer && drawerOpen && (
          <Suspense fallback={null}>
            <AppDrawer open onClose={() => setDrawerOpen(false)} />
          </Suspense>
        )}
      </PageBackground>
    </ThemeProvider>
  );
}
