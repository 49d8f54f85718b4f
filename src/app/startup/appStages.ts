/*
 * Joins the subsystems' stages into the one record that start-up runs. Stages that need the
 * platform receive it here, while page services and the navigator wrapper get their context only
 * when start-up calls them.
 */
import type { Platform } from '../../platform/platform';
import type { Settings } from '../../core/config/settings';
import { emptyStages, type StartupStages } from '../../core/startup/stages';
import { adsInitialisation } from '../../ads/adsInitialisation';
import { createShareAction } from '../../screens/share/shareApplication';
import { pushStage } from '../../push/pushSetUp';
import { ratePromptStage } from '../../screens/rating/startRatePrompt';
import { createTelemetryServices, telemetryStages } from '../../telemetry/telemetryStages';
import { privacyTermsWrapper } from '../../terms/privacyTermsWrapper';

/** This application's start-up stages, filled by each subsystem. */
export function appStages(platform: Platform, settings: Settings): StartupStages {
  // Created once, so the telemetry stages and the ads stage draw on the same services.
  const telemetry = createTelemetryServices(platform);
  // Later entries win: the empty stages are defaults, overridden by telemetry's and then by those
  // named below.
  return {
    ...emptyStages,
    ...telemetryStages(platform, telemetry, settings.firebase),
    adsInitialisation: adsInitialisation(platform, telemetry.createUsageReporter),
    pageServices: (context) => ({
      share: createShareAction({
        config: context.config,
        shareSheet: platform.shareSheet,
        logs: platform.logs,
        notify: (message) => context.notices.show({ text: message, error: false }),
      }),
    }),
    ratePromptInitialisation: ratePromptStage(platform),
    pushSetUp: pushStage(platform),
    navigatorWrapper: privacyTermsWrapper,
  };
}
