import type { TitleBarAction } from '../config/types';

export interface ActionLayout {
  readonly buttons: readonly TitleBarAction[];
  readonly overflow: readonly TitleBarAction[];
}

/** Up to three actions are icon buttons; from four on, two buttons and an overflow menu with the rest. */
export function layoutActions(actions: readonly TitleBarAction[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
