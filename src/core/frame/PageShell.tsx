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
import { DocumentTitle, usePageHeading } from './usePageHeading';
import { useScreenReady } from '../startup/screenReady';
import { BottomArea } from './BottomArea';
import { onDemand } from '../../platform/onDemandImport';

const AppDrawer = lazy(onDemand(() => import('./AppDrawer').then((m) => ({ default: m.AppDrawer }))));

export interface PageShellProps {
  readonly activity: ActivityDescription;
  /** Accessibility label of the page kind. */
  readonly label: string;
  readonly actions: readonly TitleBarAction[];
  /**
   * "fixed": the bar stays above the body (framed pages). "scrollsAway": it scrolls away with
   * the body and returns only at the top (dashboards); search results show below it.
   */
  readonly titleBar: 'fixed' | 'scrollsAway';
  /** The page's search machinery; each page makes its own unless one is given. */
  readonly search?: PageSearch;
  readonly children: ReactNode;
}

/** What every page shares: theme, background, title bar, search, bottom area and drawer. */
export function PageShell({ activity, label, actions, titleBar, search: given, children }: PageShellProps) {
  const scope = useAppScope();
  const entry = useNavEntry();
  const theme = pageTheme(scope.config, activity);
  const muiTheme = usePageMuiTheme(theme);
  const [search] = useState(() => given ?? new PageSearch());
  const [drawerOpen, setDrawerOpen] = useState(false);
  useAfterBuild(scope);
  const heading = usePageHeading();
  useScreenReady();
  const bar = (
    <TitleBar
      activity={activity}
      theme={theme}
      actions={actions}
      canGoBack={!entry.initial}
      onOpenDrawer={() => setDrawerOpen(true)}
      headingRef={heading}
    />
  );
  const fixed = titleBar === 'fixed';
  return (
    <ThemeProvider theme={muiTheme}>
      <PageBackground theme={theme} image={activity.backgroundImage} label={label}>
        {fixed ? (
          <>
            {bar}
            <SearchFace search={search} variant="frame">
              {children}
            </SearchFace>
          </>
        ) : (
          // The search face sits inside the scroll view, below the bar that scrolls away.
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
            {bar}
            <SearchFace search={search} variant="dashboard">
              {children}
            </SearchFace>
          </div>
        )}
        <SearchOverlay search={search} lineColor={cssColor(theme.colorScheme.primary)} />
        <BottomArea activity={activity} />
        <DocumentTitle title={activity.title} />
        {activity.navigationButton === 'drawer' && drawerOpen && (
          <Suspense fallback={null}>
            <AppDrawer open onClose={() => setDrawerOpen(false)} />
          </Suspense>
        )}
      </PageBackground>
    </ThemeProvider>
  );
}
