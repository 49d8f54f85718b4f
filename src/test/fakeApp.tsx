import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { FakeSessionHistory } from '../platform/fakes/fakeSessionHistory';
import { AppRoot } from '../app/AppRoot';
import { startApp, type AppRootParts } from '../app/startup/startApp';
import type { AppScope } from '../core/appScope';
import { settings } from '../core/config/settings';
import type { AppConfiguration } from '../core/config/types';
import type { AppNavigator, RouteTable } from '../core/navigation/navigator';
import { emptyStages, type StartupStages } from '../core/startup/stages';
import type { TelemetryHooks } from '../core/telemetryHooks';
import { assembleFixtureConfiguration } from './fixtureApplication';

export interface FakeApp {
  readonly scope: AppScope;
  readonly navigator: AppNavigator;
  readonly platform: FakePlatform;
  readonly preferences: FakePlatform['preferences'];
  readonly lifecycle: FakePlatform['lifecycle'];
  readonly launcher: FakePlatform['urlLauncher'];
  readonly logs: FakePlatform['logs'];
  readonly clock: FakePlatform['clock'];
  readonly history: FakeSessionHistory;
}

export interface FakeAppOptions {
  /** The application; the test fixture's unless given. */
  readonly config?: AppConfiguration;
  /** Pages of the test's own in place of the configuration's. */
  readonly routes?: RouteTable;
  /** The first page; the configuration's home route unless given. */
  readonly route?: string;
  /** Wraps the navigator's view, e.g. in a context the page reads. */
  readonly wrap?: (view: ReactNode) => ReactNode;
  readonly platform?: FakePlatform;
  /** The fake platform's clock start, when no platform is given. */
  readonly now?: number;
  readonly telemetry?: TelemetryHooks;
  /** The start-up stages the test needs; the others complete at once and add nothing. */
  readonly stages?: Partial<StartupStages>;
  /** Renders the root another way than Testing Library's `render` (to markup, then hydrated). */
  readonly attach?: (root: ReactElement) => void;
}

/**
 * The application started by the real start-up sequence over the fake platform, its root rendered;
 * resolves once the root is attached. A test names the stages it is about; the rest stay empty.
 */
export async function startFakeApp(options: FakeAppOptions = {}): Promise<FakeApp> {
  const { config, wrap, telemetry } = options;
  const platform = options.platform ?? createFakePlatform(['en'], options.now ?? Date.UTC(2026, 0, 1));
  const history = new FakeSessionHistory();
  const stages: StartupStages = {
    ...emptyStages,
    ...(telemetry && { telemetry: () => telemetry }),
    ...(wrap && { navigatorWrapper: () => ({ wrap, settled: Promise.resolve() }) }),
    ...options.stages,
  };
  const attach = (parts: AppRootParts) => {
    const root = (
      <AppRoot
        scope={parts.scope}
        navigator={parts.navigator}
        locale={parts.locale}
        wrapNavigator={parts.navigatorWrapper?.wrap}
      />
    );
    if (options.attach) options.attach(root);
    else render(root);
  };
  let parts: AppRootParts | undefined;
  await act(async () => {
    const app = await startApp({
      platform,
      history,
      settings,
      origin: 'http://localhost',
      stages,
      attachRoot: attach,
      assembleConfiguration: (given, origin) => config ?? assembleFixtureConfiguration(given, origin),
      routes: options.routes,
      startRoute: options.route,
    });
    parts = await app.running;
  });
  if (!parts) throw new Error('The app root was not attached');
  return {
    scope: parts.scope,
    navigator: parts.navigator,
    platform,
    preferences: platform.preferences,
    lifecycle: platform.lifecycle,
    launcher: platform.urlLauncher,
    logs: platform.logs,
    clock: platform.clock,
    history,
  };
}
