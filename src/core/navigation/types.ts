import type { ReactNode } from 'react';
import type { ActivityDescription } from '../config/types';

export interface NavigationListener {
  /** Answers true to take charge of `proceed`, which it must then run later. */
  beforeNavigate(activity: ActivityDescription, proceed: () => Promise<void>): Promise<boolean>;
  navigated(activity: ActivityDescription): void;
}

export interface NavigationService {
  /** Opens the activity through the navigation core: listeners, report, then the push. */
  openActivity(activity: ActivityDescription): Promise<void>;
  addListener(listener: NavigationListener): void;
}

export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface RouteInfo {
  readonly kind: EntryKind;
  /** Named routes are activity routes; pages pushed without a name have none. */
  readonly name?: string;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | undefined): void;
  didPop?(route: RouteInfo, previous: RouteInfo | undefined): void;
}

export interface DialogOptions {
  /** Whether a tap outside or the back action closes it (with an undefined result). Default true. */
  readonly dismissible?: boolean;
  /** Space between the dialog and the screen edges. */
  readonly insets?: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  /** False: up at once, without fading in, as when it takes the place of a copy already on screen. Default true. */
  readonly appear?: boolean;
}

/** The one navigation stack. Every push resolves its promise with the result it is popped with. */
export interface Navigator {
  pushNamed(route: string): Promise<unknown>;
  pushPage(build: () => ReactNode, name?: string): Promise<unknown>;
  /** `build` returns the dialog's content (title, text, actions); the navigator wraps it in a modal MUI Dialog. */
  showDialog<T>(build: (close: (result?: T) => void) => ReactNode, options?: DialogOptions): Promise<T | undefined>;
  /** `build` returns the sheet's content; the navigator wraps it in a modal bottom sheet named `label`. */
  showSheet<T>(build: (close: (result?: T) => void) => ReactNode, label?: string): Promise<T | undefined>;
  pop(result?: unknown): void;
  canPop(): boolean;
  /** The system back action: asks the top page first, then pops (or leaves the app on the last page). */
  back(): Promise<void>;
}
