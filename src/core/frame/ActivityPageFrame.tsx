import type { ReactNode } from 'react';
import type { ActivityDescription, TitleBarAction } from '../config/types';
import { PageShell } from './PageShell';

export interface ActivityPageFrameProps {
  readonly activity: ActivityDescription;
  /** Accessibility label of the page kind. */
  readonly label: string;
  /** The page's own title-bar actions, shown before the activity's extra actions. */
  readonly actions?: readonly TitleBarAction[];
  readonly children: ReactNode;
}

/** The frame of every non-dashboard page: the page shell with its title bar fixed above the body. */
export function ActivityPageFrame({ activity, label, actions = [], children }: ActivityPageFrameProps) {
  return (
    <PageShell activity={activity} label={label} actions={[...actions, ...activity.extraActions]} titleBar="fixed">
      {children}
    </PageShell>
  );
}
