import type { AppConfiguration } from '../../core/config/types';
import type { DebugLogs } from '../../platform/debugLogs';
import type { ShareContent, ShareSheet } from '../../platform/shareSheet';
import { storeDetailsAddress } from './storeAddress';
import { errorText } from '../../platform/errorText';

export const linkCopiedNotice = 'Link copied';

export function shareContent(config: AppConfiguration): ShareContent {
  return {
    text: storeDetailsAddress(config.storeUrl, config.applicationId),
    subject: `Check out ${config.appTitle} on Google Play!`,
  };
}

export interface ShareActionOptions {
  readonly config: AppConfiguration;
  readonly shareSheet: ShareSheet;
  readonly logs: DebugLogs;
  /** Shows a short transient notice. */
  readonly notify: (message: string) => void;
}

/** The dashboards' Share action: the store link to the share sheet, or to the clipboard with a notice. */
export function createShareAction({ config, shareSheet, logs, notify }: ShareActionOptions): () => void {
  return () => {
    shareSheet.share(shareContent(config)).then(
      (outcome) => {
        if (outcome === 'copied') notify(linkCopiedNotice);
      },
      (error: unknown) => logs.debug(`Share failed: ${errorText(error)}`),
    );
  };
}
