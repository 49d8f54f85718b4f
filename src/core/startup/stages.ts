import type { ReactNode } from 'react';
import type { AppScope } from '../appScope';
import type { AppConfiguration } from '../config/types';
import type { AfterBuildCheck, FrameSlots } from '../frame/frameSlots';
import type { NavigationListener, NavigatorObserver } from '../navigation/types';
import type { NotificationOpenedHandler } from '../navigation/deepLinks';
import type { Notices } from '../notices/notices';
import type { AdsServices } from '../services';
import type { TelemetryHooks } from '../telemetryHooks';

/** What each start-up stage is handed. */
export interface StageContext {
  readonly config: AppConfiguration;
  readonly telemetry: TelemetryHooks;
  readonly notices: Notices;
  /** Appends a navigation listener (ads managers during ads initialisation). */
  readonly addNavigationListener: (listener: NavigationListener) => void;
}

/**
 * The attachment points of start-up, in calling order. Each subsystem fills its own and returns
 * what it adds to the services; a stage nobody fills completes at once and adds nothing.
 */
export interface StartupStages {
  /** Where events and errors go; without it they go to the diagnostic log. */
  telemetry?(): TelemetryHooks;
  /** Sets up crash reporting, then runs `appRunner` inside its error capture. */
  guardedRun(context: StageContext, appRunner: () => void): Promise<void>;
  /** Always completes normally; its own failures are caught inside. */
  adsInitialisation(context: StageContext): Promise<AdsServices>;
  crashScopeSetUp(context: StageContext): void;
  /** May fail; on success its listener joins the navigation service. */
  analyticsServiceInitialisation(context: StageContext): Promise<NavigationListener>;
  analyticsAgentSetUp(context: StageContext): void;
  /** The page attachment points that are not start-up stages (the Share action). */
  pageServices?(context: StageContext): Pick<FrameSlots, 'share'>;
  /** Root-creation services, in this order, neither awaited; the rate prompt returns its page check. */
  ratePromptInitialisation(context: StageContext): AfterBuildCheck | undefined;
  pushSetUp(scope: AppScope, onNotificationOpened: NotificationOpenedHandler): void;
  /** The crash reporter's navigator observer, if any. */
  crashNavigatorObserver?(): NavigatorObserver;
  /** Made once with the app root: wraps the navigator's view (the privacy terms gate). */
  navigatorWrapper?(scope: AppScope): NavigatorWrapper;
}

export interface NavigatorWrapper {
  wrap(navigator: ReactNode): ReactNode;
  /** Settles once pages other than the first may open (the terms were accepted or need no answer). */
  readonly settled: Promise<void>;
}

export const emptyStages: StartupStages = {
  guardedRun: async (_context, appRunner) => appRunner(),
  adsInitialisation: async () => ({ usageReporter: undefined }),
  crashScopeSetUp: () => undefined,
  analyticsServiceInitialisation: () => Promise.reject(new Error('No analytics service')),
  analyticsAgentSetUp: () => undefined,
  ratePromptInitialisation: () => undefined,
  pushSetUp: () => undefined,
};
