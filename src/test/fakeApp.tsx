import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { FakeSessionHistory } from '../platform/fakes/fakeSessionHistory';
import { AppRoot } from '../app/AppRoot';
import { buildRouteTable } from '../app/routeTable';
import { buildAppScope, buildAppServices } from '../app/startup/appServices';
import type { AppScope } from '../core/appScope';
import { assembleConfiguration } from '../core/config/appConfiguration';
import { settings } from '../core/config/settings';
import type { AppConfiguration } from '../core/config/types';
import type { FrameSlots } from '../core/frame/frameSlots';
import { supportedLocale } from '../core/locales';
import { AppNavigator, type RouteTable } from '../core/navigation/navigator';
import { createNavigationService } from '../core/navigation/navigationService';
import { Notices } from '../core/notices/notices';
import { diagnosticTelemetry, type TelemetryHooks } from '../core/telemetryHooks';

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
  /** Renders the app root with the navigator started on `route`. */
  mount(route?: string, wrap?: (view: ReactNode) => ReactNode): ReturnType<typeof render>;
}

export interface FakeAppOptions {
  readonly routes?: RouteTable;
  readonly config?: AppConfiguration;
  readonly platform?: FakePlatform;
  /** The fake platform's clock start, when no platform is given. */
  readonly now?: number;
  readonly telemetry?: TelemetryHooks;
  readonly frame?: Partial<FrameSlots>;
}

/**
 * The app scope over fakes, with a real navigator and route table, for component tests. Its
 * services and scope are built by start-up's own builders; the stages themselves are left out, so
 * a test mounts the page it is about at once (`startApp`'s own tests run the whole sequence).
 */
export function fakeApp(options: FakeAppOptions = {}): FakeApp {
  const config = options.config ?? assembleConfiguration(settings, 'http://localhost');
  const platform = options.platform ?? createFakePlatform(['en'], options.now ?? Date.UTC(2026, 0, 1));
  const history = new FakeSessionHistory();
  const navigator = new AppNavigator({ routes: options.routes ?? buildRouteTable(config), history, observers: [] });
  const telemetry = options.telemetry ?? diagnosticTelemetry(platform.logs);
  const { afterBuild, share, banner, nativeAd } = options.frame ?? {};
  const services = buildAppServices({
    telemetry,
    notices: new Notices(),
    ads: { usageReporter: undefined, banner, nativeAd },
    afterBuild,
    share,
  });
  const navigation = createNavigationService(() => navigator, telemetry);
  const scope = buildAppScope({ config, platform, services, navigation, navigator });
  return {
    scope,
    navigator,
    platform,
    preferences: platform.preferences,
    lifecycle: platform.lifecycle,
    launcher: platform.urlLauncher,
    logs: platform.logs,
    clock: platform.clock,
    history,
    mount(route = config.homeRoute, wrap) {
      navigator.start(route);
      return render(
        <AppRoot scope={scope} navigator={navigator} locale={supportedLocale(['en'])} wrapNavigator={wrap} />,
      );
    },
  };
}
