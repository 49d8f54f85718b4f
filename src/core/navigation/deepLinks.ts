import { moduleByRoute } from '../config/lookups';
import type { AppConfiguration } from '../config/types';
import { isRecord } from '../../platform/channelAnswers';
import type { UrlLauncher } from '../../platform/urlLauncher';
import type { NavigationService } from './types';

/** The two spellings of the application's own scheme; nothing else is a deep link. */
const schemes = ['belvoroV3://', 'belvorov3://'];

const isDeepLink = (address: string): boolean => schemes.some((scheme) => address.startsWith(scheme));

/** The address after its scheme. */
const pathOf = (address: string): string => address.slice(address.indexOf('://') + 3);

/** A notification's path: "belvoroV3://about" → "/about"; "belvoroV3://a://b" → "/a". Undefined for any other form. */
export function deepLinkRoute(path: string): string | undefined {
  if (!isDeepLink(path)) return undefined;
  const rest = pathOf(path);
  const end = rest.indexOf('://');
  return `/${end < 0 ? rest : rest.slice(0, end)}`;
}

export interface DeepLink {
  /** "/" + the first segment of the path. */
  readonly route: string;
  /** The rest of the path from its first "/" on; empty when there is none. */
  readonly remainder: string;
}

/** A link followed inside a page: "belvoroV3://archive/sub/page.html" → "/archive" and "/sub/page.html". */
export function parseDeepLink(address: string): DeepLink | undefined {
  if (!isDeepLink(address)) return undefined;
  const path = pathOf(address);
  const slash = path.indexOf('/');
  const name = slash < 0 ? path : path.slice(0, slash);
  return { route: `/${name}`, remainder: slash < 0 ? '' : path.slice(slash) };
}

export type NotificationOpenedHandler = (launchUrl: string | undefined, additionalData: unknown) => Promise<void>;

export function createNotificationOpenedHandler(
  config: AppConfiguration,
  navigation: NavigationService,
  launcher: UrlLauncher,
): NotificationOpenedHandler {
  return async (launchUrl, additionalData) => {
    if (launchUrl === undefined || launchUrl === null) {
      if (!isRecord(additionalData)) return;
      const path = additionalData.path;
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
