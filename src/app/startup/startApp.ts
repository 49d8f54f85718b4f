import type { Platform } from '../../platform/platform';
import type { SessionHistory } from '../../platform/sessionHistory';
import type { AppScope } from '../../core/appScope';
import type { ApplicationModule } from '../../core/config/application';
import { assembleConfiguration } from '../../core/config/compiledApplication';
import type { AppConfiguration } from '../../core/config/types';
import { supportedLocale, type SupportedLocale } from '../../core/locales';
import { AppNavigator, type RouteTable } from '../../core/navigation/navigator';
import { createNavigationReportObserver } from '../../core/navigation/navigationReportObserver';
import { createNavigationService, type AppNavigationService } from '../../core/navigation/navigationService';
import { createNotificationOpenedHandler, type NotificationOpenedHandler } from '../../core/navigation/deepLinks';
import { createOrientationObserver } from '../../core/navigation/orientationObserver';
import { RouteObserver } from '../../core/navigation/routeObserver';
import { buildRouteTable } from '../routeTable';
import { Notices } from '../../core/notices/notices';
import type { AdsServices } from '../../core/services';
import { diagnosticTelemetry } from '../../core/telemetryHooks';
import type { Settings } from '../../core/config/settings';
import { logAppLaunch } from '../../core/startup/appLaunch';
import type { NavigatorWrapper, StageContext, StartupStages } from '../../core/startup/stages';
import { moduleByRoute } from '../../core/config/lookups';
import { errorText } from '../../platform/errorText';
import { heldCheck } from '../../core/frame/heldCheck';
import { buildAppScope, buildAppServices } from './appServices';

export type StartupState = 'configuring' | 'waitingForAds' | 'running';

/** Everything the app root is attached with. */
export interface AppRootParts {
  readonly scope: AppScope;
  readonly navigator: AppNavigator;
  readonly locale: SupportedLocale;
  readonly routeObserver: RouteObserver;
  readonly notificationOpened: NotificationOpenedHandler;
  readonly navigatorWrapper?: NavigatorWrapper;
}

export interface StartOptions {
  readonly platform: Platform;
  /** The address bar: the page stack's history, and the page the address names at load. */
  readonly history: SessionHistory;
  readonly settings: Settings;
  readonly origin: string;
  readonly stages: StartupStages;
  /** Mounts the app root; the first frame follows. */
  readonly attachRoot: (parts: AppRootParts) => void;
  /** The application to run; the compiled-in one unless a test brings its own. */
  readonly assembleConfiguration?: ApplicationModule['assembleConfiguration'];
  /** Tests: pages of their own in place of the configuration's route table. */
  readonly routes?: RouteTable;
  /** Tests: the first page, in place of the home dashboard. */
  readonly startRoute?: string;
  /**
   * The pages shown above the home dashboard before the application ran (by the early script),
   * bottom first, each with its history entry written; taken when the root is attached.
   */
  readonly takeEarlyPages?: () => readonly string[];
}

export interface StartedApp {
  readonly config: AppConfiguration;
  readonly navigation: AppNavigationService;
  readonly state: () => StartupState;
  /** Resolves once the app root has been attached. */
  readonly running: Promise<AppRootParts>;
}

/** The start-up sequence; the returned promise settles when the entry routine ends. */
export async function startApp(options: StartOptions): Promise<StartedApp> {
  const { platform, stages } = options;
  let state: StartupState = 'configuring';
  const config = (options.assembleConfiguration ?? assembleConfiguration)(options.settings, options.origin);
  platform.logs.replacePrint(() => undefined);

  const telemetry = stages.telemetry?.() ?? diagnosticTelemetry(platform.logs);
  const notices = new Notices();
  let navigator: AppNavigator | undefined;
  const navigation = createNavigationService(() => {
    if (!navigator) throw new Error('The app root is not attached yet');
    return navigator;
  }, telemetry);
  const context: StageContext = {
    config,
    telemetry,
    notices,
    addNavigationListener: (listener) => navigation.addListener(listener),
  };

  let markRunning: (parts: AppRootParts) => void = () => undefined;
  const running = new Promise<AppRootParts>((resolve) => {
    markRunning = resolve;
  });

  const attach = (ads: AdsServices) => {
    stages
      .analyticsServiceInitialisation(context)
      .then((listener) => navigation.addListener(listener))
      .catch((error: unknown) => {
        platform.logs.diagnostic('Firebase init(analytics) failed');
        platform.logs.diagnostic(errorText(error));
      });

    const pageServices = stages.pageServices?.(context);
    // Root-creation services run before the first build.
    // The rate prompt never opens over the privacy terms or the consent form: it waits for both.
    const ratePromptCheck = stages.ratePromptInitialisation(context);
    const rateCheck = ratePromptCheck && heldCheck(ratePromptCheck);
    const services = buildAppServices({
      telemetry,
      notices,
      ads,
      afterBuild: rateCheck ? [rateCheck.check] : [],
      share: pageServices?.share,
    });

    const routeObserver = new RouteObserver();
    const routeMap = () => new Map(config.modules.map((module) => [module.activity.route, module.activity]));
    const observers = [
      createOrientationObserver(platform.orientation, services.activePlayer),
      ...(stages.crashNavigatorObserver ? [stages.crashNavigatorObserver()] : []),
      createNavigationReportObserver(navigation, routeMap),
      routeObserver,
    ];
    const openRoute = (route: string) => {
      const activity = moduleByRoute(config, route)?.activity;
      if (activity) void navigation.openActivity(activity);
    };
    const appNavigator = new AppNavigator({
      routes: options.routes ?? buildRouteTable(config),
      history: options.history,
      observers,
      reopen: openRoute,
      log: (message) => platform.logs.debug(message),
    });
    navigator = appNavigator;
    const scope = buildAppScope({ config, platform, services, navigation, navigator: appNavigator });
    const notificationOpened = createNotificationOpenedHandler(config, navigation, platform.urlLauncher);
    stages.pushSetUp(scope, notificationOpened);
    // Pages shown early are on the stack for the first render, which takes their markup over; each
    // then becomes a navigation like any other, its push observed where the push would happen.
    const early = (options.takeEarlyPages?.() ?? []).filter((route) => moduleByRoute(config, route));
    const announce = appNavigator.start(options.startRoute ?? config.homeRoute, early);
    const navigatorWrapper = stages.navigatorWrapper?.(scope);
    void Promise.all([navigatorWrapper?.settled, ads.consentAnswered]).then(() => rateCheck?.release());
    const parts: AppRootParts = {
      scope,
      navigator: appNavigator,
      locale: supportedLocale(platform.preferredLocales()),
      routeObserver,
      notificationOpened,
      navigatorWrapper,
    };
    options.attachRoot(parts);
    // A reloaded or copied address shows its page over the home dashboard, once the terms allow.
    const addressed = options.history.initialRoute;
    if (addressed !== undefined && addressed !== config.homeRoute) {
      if (moduleByRoute(config, addressed))
        void (navigatorWrapper?.settled ?? Promise.resolve()).then(() => openRoute(addressed));
      else platform.logs.debug(`The address names no page ("${addressed}"); showing the home dashboard`);
    }
    void early.reduce(async (previous, route, index) => {
      await previous;
      const activity = moduleByRoute(config, route)?.activity;
      if (activity) await navigation.run(activity, () => announce[index]?.());
    }, Promise.resolve());
    state = 'running';
    markRunning(parts);

    stages.analyticsAgentSetUp(context);
    logAppLaunch(telemetry, config);
  };

  await stages.guardedRun(context, () => {
    state = 'waitingForAds';
    // The ads stage never fails; the catch only keeps a broken stage from stopping start-up.
    void stages
      .adsInitialisation(context)
      .catch((error: unknown): AdsServices => {
        platform.logs.debug(`Ads initialisation failed: ${errorText(error)}`);
        return { usageReporter: undefined };
      })
      .then(attach);
  });
  stages.crashScopeSetUp(context);
  return { config, navigation, state: () => state, running };
}
