/*
 * Decides what a tapped notification opens. A launch URL takes precedence and goes to the launcher
 * if it is a web address that can be opened; without one, a deep link in the additional data is
 * turned into a route and its module's activity is opened. Input that fits neither case is ignored
 * without an error.
 */
import { moduleByRoute } from '../config/lookups';
import type { AppConfiguration } from '../config/types';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { NavigationService } from './types';

const schemes = ['belvoroV3://', 'belvorov3://'];

/** "belvoroV3://about" → "/about"; "belvoroV3://a://b" → "/a". Undefined for any other form. */
export function deepLinkRoute(path: string): string | undefined {
  if (!schemes.some((scheme) => path.startsWith(scheme))) return undefined;
  const rest = path.slice(path.indexOf('://') + 3);
  const end = rest.indexOf('://');
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

export type NotificationOpenedHandler = (launchUrl: string | undefined, additionalData: unknown) => Promise<void>;

export function createNotificationOpenedHandler(
  config: AppConfiguration,
  navigation: NavigationService,
  launcher: UrlLauncher,
): NotificationOpenedHandler {
  return async (launchUrl, additionalData) => {
    if (launchUrl === undefined || launchUrl === null) {
      if (typeof additionalData !== 'object' || additionalData === null) return;
      // The data is untyped, so the path is checked before use.
      const path: unknown = (additionalData as Record<string, unknown>).path;
      if (typeof path !== 'string') return;
      const route = deepLinkRoute(path);
      const module = route === undefined ? undefined : moduleByRoute(config, route);
      if (module) await navigation.openActivity(module.activity);
      return;
    }
    if ((launchUrl.startsWith('https://') || launchUrl.startsWith('http://')) && (await launcher.canOpen(launchUrl))) {
      await launcher.open(launchUrl);
    }
  };
}
