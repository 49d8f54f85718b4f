import type { ActivityDescription, HtmlArchiveActivity, Module } from '../../core/config/types';
import { parseDeepLink, type DeepLink } from '../../core/navigation/deepLinks';
import type { NavigationDecision } from '../../platform/webView';
import { errorMessage } from '../../platform/errorText';

export interface LinkInterceptionDeps {
  /** The module whose activity route equals the route exactly. */
  readonly findModule: (route: string) => Module | undefined;
  /** Opens an activity through the navigation service. */
  readonly openActivity: (activity: ActivityDescription) => Promise<void>;
  readonly openSubPage: (archive: HtmlArchiveActivity, remainder: string) => Promise<void>;
  /** Fails with "Could not launch " + address. */
  readonly openExternal: (address: string) => Promise<void>;
  readonly debugLog: (message: string) => void;
}

const externalPrefixes = ['sms:', 'mailto:', 'market://', 'tel:'];
const intentPrefix = 'intent://';
// Only an absolute web address leaves: a packaged file may well be called "httpnotes.html".
const webScheme = /^https?:/;

async function followDeepLink(link: DeepLink, deps: LinkInterceptionDeps): Promise<void> {
  const module = deps.findModule(link.route);
  if (!module) return;
  const activity = module.activity;
  if (activity.kind === 'web_view_activity' && link.remainder !== '') await deps.openSubPage(activity, link.remainder);
  else await deps.openActivity(activity);
}

/** Hands the address to the system without waiting: a failure reaches the global error handling. */
function leave(address: string, deps: LinkInterceptionDeps): NavigationDecision {
  void deps.openExternal(address);
  return 'cancel';
}

/** Decides what becomes of a link the user followed inside an archive page. */
export async function interceptLink(address: string, deps: LinkInterceptionDeps): Promise<NavigationDecision> {
  if (address === '') return 'allow';
  const deepLink = parseDeepLink(address);
  if (deepLink) {
    try {
      await followDeepLink(deepLink, deps);
      return 'cancel';
    } catch (error) {
      deps.debugLog(errorMessage(error));
      return 'allow';
    }
  }
  const lower = address.toLowerCase();
  if (webScheme.test(lower) || externalPrefixes.some((prefix) => lower.startsWith(prefix))) return leave(address, deps);
  if (lower.startsWith(intentPrefix)) return leave(`https://${address.slice(intentPrefix.length)}`, deps);
  return 'allow';
}
