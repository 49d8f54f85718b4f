import type { ReactNode } from 'react';
import type { ActivityDescription, DashboardActivity } from '../config/types';
import type { AppScope } from '../appScope';

/** Views and checks that other subsystems attach to every page; an empty slot draws and does nothing. */
export interface FrameSlots {
  /** Run with the page's scope after each build of a page. */
  readonly afterBuild: ((scope: AppScope) => void)[];
  /** The banner view of a page whose banner flag is set. */
  banner?: (activity: ActivityDescription) => ReactNode;
  /** The native ad view of a dashboard card, or null for none; `onFailure` removes the card. */
  nativeAd?: (host: DashboardActivity, onFailure: () => void) => ReactNode | null;
  /** The Share action of dashboards with the share button. */
  share?: (scope: AppScope) => void;
}
