import { buildTheme } from '../config/theme';
import type { DrawerDescription, Theme } from '../config/types';

const themes = new WeakMap<DrawerDescription, Theme>();

/**
 * The drawer's own theme: its colour scheme and its text styles, built once per description so
 * that the MUI theme built from it is cached too.
 */
export function drawerTheme(drawer: DrawerDescription): Theme {
  const known = themes.get(drawer);
  if (known) return known;
  const theme: Theme = Object.freeze({ ...buildTheme(drawer.colorScheme), textTheme: drawer.textTheme });
  themes.set(drawer, theme);
  return theme;
}
