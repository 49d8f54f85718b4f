import type { AppScope } from '../appScope';
import type { AppConfiguration } from '../config/types';
import type { NavigationListener, NavigatorObserver } from '../navigation/types';
import type { NotificationOpenedHandler } from '../navigation/notificationOpenedHandler';
import type { AppServices } from '../services';
import type { ReactNode } from 'react';

/** What each start-up stage is handed. */
export interface StageContext {
  readonly config: AppConfiguration;
  readonly services: AppServices;
  /** Appends a navigation listener (ads managers during ads initialisation). */
  readonly addNavigationListener: (listener: NavigationListener) => void;
}

/**
 * The attachment points of start-up, in calling order. Each subsystem fills its own; a stage
 * nobody fills completes at once.
 */
export interface StartupStages {
  /** Sets up crash reporting, then runs `appRunner` inside its error capture. */
  guardedRun(context: StageContext, appRunner: () => void): Promise<void>;
  /** Always completes normally; its own failures are caught inside. */
  adsInitialisation(context: StageContext): Promise<void>;
  crashScopeSetUp(context: StageContext): void;
  /** May fail; on success its listener joins the navigation service. */
  analyticsServiceInitialisation(context: StageContext): Promise<NavigationListener>;
  analyticsAgentSetUp(context: StageContext): void;
  /** Fills the page attachment points that are not start-up stages (the Share action). */
  pageServices?(scope: AppScope): void;
  /** Root-creation services, in this order, neither awaited. */
  ratePromptInitialisation(scope: AppScope): void;
  pushSetUp(scope: AppScope, onNotificationOpened: NotificationOpenedHandler): void;
  /** The crash reporter's navigator observer, if any. */
  crashNavigatorObserver?(): NavigatorObserver;
  /** Wraps the navigator's view (the privacy terms gate). */
  navigatorWrapper?(scope: AppScope, navigator: ReactNode): ReactNode;
}

export const emptyStages: StartupStages = {
  guardedRun: async (_context, appRunner) => appRunner(),
  adsInitialisation: async () => undefined,
  crashScopeSetUp: () => undefined,
  analyticsServiceInitialisation: () => Promise.reject(new Error('No analytics service')),
  analyticsAgentSetUp: () => undefined,
  ratePromptInitialisation: () => undefined,
  pushSetUp: () => undefined,
};
