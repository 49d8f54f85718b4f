import type { ReactNode } from 'react';
import type { ActivityDescription, DashboardActivity } from '../config/types';
import type { Navigator } from '../navigation/types';

/** Run after each build of a page, with the navigator the page is shown in. */
export type AfterBuildCheck = (navigator: Navigator) => void;

/** Views and checks that other subsystems attach to every page; an empty slot draws and does nothing. */
export interface FrameSlots {
  readonly afterBuild: readonly AfterBuildCheck[];
  /** The banner view of a page whose banner flag is set. */
  readonly banner?: (activity: ActivityDescription) => ReactNode;
  /** The native ad view of a dashboard card, or null for none; `onFailure` removes the card. */
  readonly nativeAd?: (host: DashboardActivity, onFailure: () => void) => ReactNode | null;
  /** The Share action of dashboards with the share button. */
  readonly share?: () => void;
}
