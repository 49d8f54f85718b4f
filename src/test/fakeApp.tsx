import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform } from '../platform/fakes/fakePlatform';
import { FakeLifecycle } from '../platform/fakes/fakeLifecycle';
import { FakeSystemBack } from '../platform/fakes/fakeSystemBack';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { RecordingLogs } from '../platform/fakes/recordingLogs';
import { RecordingUrlLauncher } from '../platform/fakes/recordingUrlLauncher';
import { VirtualClock } from '../platform/fakes/virtualClock';
import type { Platform } from '../platform/platform';
import { AppRoot } from '../app/AppRoot';
import type { AppScope } from '../core/appScope';
import { assembleConfiguration } from '../core/config/appConfiguration';
import type { AppConfiguration } from '../core/config/types';
import { supportedLocale } from '../core/locales';
import { AppNavigator, type RouteTable } from '../core/navigation/navigator';
import { createNavigationService } from '../core/navigation/navigationService';
import { createOpenExternal } from '../core/navigation/openExternal';
import { buildRouteTable } from '../app/routeTable';
import { createServices } from '../core/services';
import { settings } from '../core/config/settings';

export interface FakeApp {
  readonly scope: AppScope;
  readonly navigator: AppNavigator;
  readonly preferences: MemoryPreferences;
  readonly lifecycle: FakeLifecycle;
  readonly systemBack: FakeSystemBack;
  readonly launcher: RecordingUrlLauncher;
  readonly logs: RecordingLogs;
  readonly clock: VirtualClock;
  /** Renders the app root with the navigator started on `route`. */
  mount(route?: string, wrap?: (view: ReactNode) => ReactNode): ReturnType<typeof render>;
}

export interface FakeAppOptions {
  readonly routes?: RouteTable;
  readonly config?: AppConfiguration;
  readonly platform?: Partial<Platform>;
  readonly now?: number;
}

/** The app scope over fakes, with a real navigator and route table, for component tests. */
export function fakeApp(options: FakeAppOptions = {}): FakeApp {
  const config = options.config ?? assembleConfiguration(settings, 'http://localhost');
  const preferences = new MemoryPreferences();
  const lifecycle = new FakeLifecycle();
  const systemBack = new FakeSystemBack();
  const launcher = new RecordingUrlLauncher();
  const logs = new RecordingLogs();
  const clock = new VirtualClock(options.now ?? Date.UTC(2026, 0, 1));
  const platform: Platform = {
    ...createFakePlatform(['en'], options.now ?? Date.UTC(2026, 0, 1)),
    preferences,
    urlLauncher: launcher,
    lifecycle,
    logs,
    clock,
    ...options.platform,
  };

  const navigator = new AppNavigator(options.routes ?? buildRouteTable(config), systemBack, []);
  const services = createServices(logs);
  const scope: AppScope = {
    config,
    platform,
    services,
    navigation: createNavigationService(() => navigator, () => services.telemetry),
    navigator,
    openExternal: createOpenExternal(platform.urlLauncher),
  };
  return {
    scope,
    navigator,
    preferences,
    lifecycle,
    systemBack,
    launcher,
    logs,
    clock,
    mount(route = config.homeRoute, wrap) {
      navigator.start(route);
      return render(<AppRoot scope={scope} navigator={navigator} locale={supportedLocale(['en'])} wrapNavigator={wrap} />);
    },
  };
}
