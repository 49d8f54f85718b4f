import type { Platform } from '../../platform/platform';
import { privacyTermsWrapper } from '../privacyTerms/privacyTermsWrapper';
import { createShareAction } from '../../screens/share/shareApplication';
import { ratePromptStage } from '../../screens/rating/startRatePrompt';
import { createTelemetryServices, telemetryStages } from '../../telemetry/telemetryStages';
import { settings } from '../../core/config/settings';
import { emptyStages, type StartupStages } from '../../core/startup/stages';

/** This application's start-up stages, filled by each subsystem. */
export function appStages(platform: Platform): StartupStages {
  const telemetry = createTelemetryServices(platform);
  return {
    ...emptyStages,
    ...telemetryStages(platform, telemetry, settings.firebase),
    // There is no ads subsystem yet: this stage creates the usage reporter only, and its
    // interstitial-interval sink does nothing because no interstitial manager exists.
    adsInitialisation: async (context) => {
      context.services.usageReporter = telemetry.createUsageReporter(context, () => undefined);
    },
    pageServices: (scope) => {
      scope.services.frame.share = createShareAction({
        shareSheet: platform.shareSheet,
        notify: (message) => scope.services.notices.show(message),
      });
    },
    ratePromptInitialisation: ratePromptStage(platform.channels.store),
    navigatorWrapper: privacyTermsWrapper,
  };
}
