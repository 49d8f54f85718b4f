/*
 * Turns the configured modules into a lookup from route name to page builder. The navigator asks
 * the table for a name and gets a function that finds the module and picks the page by the
 * activity's kind. The dashboard is imported directly, while the other pages are loaded when first
 * rendered.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { moduleByRoute } from '../core/config/lookups';
import type { ActivityDescription, ActivityKind, AppConfiguration } from '../core/config/types';
import type { RouteTable } from '../core/navigation/navigator';
import { DashboardPage } from '../screens/dashboard/DashboardPage';
import { onDemand } from '../platform/onDemandImport';

type PageOf<K extends ActivityKind> = ComponentType<{ activity: Extract<ActivityDescription, { kind: K }> }>;

/**
 * The mapped type demands an entry for each kind except the dashboard, so a new kind without a
 * page here fails to compile.
 */
const pages: { [K in Exclude<ActivityKind, 'dashboard_activity'>]: PageOf<K> } = {
  web_view_activity: lazy(
    onDemand(() => import('../screens/htmlArchive/HtmlArchivePage').then((m) => ({ default: m.HtmlArchivePage }))),
  ),
  audio_player_activity: lazy(
    onDemand(() => import('../audio/page/AudioPlayerPage').then((m) => ({ default: m.AudioPlayerPage }))),
  ),
  about_activity: lazy(onDemand(() => import('../screens/about/AboutPage').then((m) => ({ default: m.AboutPage })))),
};

function pageFor(activity: ActivityDescription): ReactNode {
  // Each case narrows the activity to the type its page accepts; indexing pages by kind would lose
  // that pairing.
  switch (activity.kind) {
    case 'dashboard_activity':
      return <DashboardPage activity={activity} />;
    case 'web_view_activity':
      return <pages.web_view_activity activity={activity} />;
    case 'audio_player_activity':
      return <pages.audio_player_activity activity={activity} />;
    case 'about_activity':
      return <pages.about_activity activity={activity} />;
  }
}

/** One entry per module; each builder finds its module again by its own route. */
export function buildRouteTable(config: AppConfiguration): RouteTable {
  const table = new Map<string, () => ReactNode>();
  for (const module of config.modules) {
    const route = module.activity.route;
    table.set(route, () => {
      const found = moduleByRoute(config, route);
      if (!found) throw new Error(`No module for route ${route}`);
      return <Suspense fallback={null}>{pageFor(found.activity)}</Suspense>;
    });
  }
  // An unknown name yields undefined rather than throwing.
  return (name) => table.get(name);
}
