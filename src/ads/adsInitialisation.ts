import type { AdsServices } from '../core/services';
import type { StageContext } from '../core/startup/stages';
import type { UsageReporter } from '../core/usageReporter';

/** Creates the usage reporter; `intervalSink` receives the server's interstitial delay. */
export type UsageReporterFactory = (context: StageContext, intervalSink: (ms: number) => void) => UsageReporter;

/**
 * The ads initialisation stage. No ad managers exist yet: it creates the usage reporter only,
 * and the interstitial-interval sink drops the value because no interstitial manager takes it.
 */
export function adsInitialisation(createUsageReporter: UsageReporterFactory): (context: StageContext) => Promise<AdsServices> {
  return async (context) => ({ usageReporter: createUsageReporter(context, () => undefined) });
}
