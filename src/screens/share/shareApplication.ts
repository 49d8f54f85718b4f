import type { AppConfiguration } from '../../core/config/types';
import type { AppScope } from '../../core/appScope';
import type { ShareContent, ShareSheet } from '../../platform/shareSheet';
import { storeDetailsAddress } from './storeAddress';

export const linkCopiedNotice = 'Link copied';

export function shareContent(config: AppConfiguration): ShareContent {
  return {
    text: storeDetailsAddress(config.storeUrl, config.applicationId),
    subject: `Check out ${config.appTitle} on Google Play!`,
  };
}

export interface ShareActionOptions {
  readonly shareSheet: ShareSheet;
  /** Shows a short transient notice. */
  readonly notify: (message: string) => void;
}

/** The dashboards' Share action: the store link to the share sheet, or to the clipboard with a notice. */
export function createShareAction({ shareSheet, notify }: ShareActionOptions): (scope: AppScope) => void {
  return (scope) => {
    shareSheet.share(shareContent(scope.config)).then(
      (outcome) => {
        if (outcome === 'copied') notify(linkCopiedNotice);
      },
      (error: unknown) => scope.platform.logs.debug(`Share failed: ${String(error)}`),
    );
  };
}
