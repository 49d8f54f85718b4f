import type { ActivityDescription, AppConfiguration, Module, Theme } from './types';

/** The first module whose activity route equals `route` exactly (case-sensitive). */
export function moduleByRoute(config: AppConfiguration, route: string): Module | undefined {
  return config.modules.find((module) => module.activity.route === route);
}

export function pageTheme(config: AppConfiguration, activity: ActivityDescription): Theme {
  return activity.theme ?? config.appTheme;
}
