import type { AppConfiguration } from '../core/config/types';
import type { DebugLogs } from '../platform/debugLogs';
import type { MethodChannel } from '../platform/methodChannel';
import { errorText } from '../platform/errorText';

export type AnalyticsAgentConfig = Pick<AppConfiguration, 'analyticsKeys' | 'projectId' | 'builderVersion'>;

/** The analytics agent's usage events over its channel. Answers are not examined. */
export class AnalyticsAgent {
  constructor(
    private readonly channel: MethodChannel,
    private readonly logs: DebugLogs,
  ) {}

  /** Issues the set-up calls in their order without waiting between them; a missing key turns the agent off. */
  setUp(config: AnalyticsAgentConfig): void {
    const apiKey = config.analyticsKeys.android;
    if (apiKey === '') {
      this.logs.diagnostic('Analytics agent off: no analytics key');
      return;
    }
    this.send('initializeFlurryBuilder');
    this.send('buildFlurryBuilder', { apiKey });
    this.send('setReportLocation', { reportLocation: false });
    this.send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    this.send('setDataSaleOptOut', { isOptOut: true });
    this.send('setUserId', { userId: config.projectId });
    this.send('setVersionName', { versionName: config.builderVersion });
  }

  /** Fire and forget; events logged before the set-up are passed on all the same. */
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
    this.send('logEventWithParameters', { eventId: name, parameters: { ...parameters } });
  }

  private send(method: string, args?: Readonly<Record<string, unknown>>): void {
    // Not handled further, but a rejected call must not surface as an uncaught error.
    this.channel
      .invoke(method, args)
      .catch((error: unknown) => this.logs.diagnostic(`${method} failed: ${errorText(error)}`));
  }
}
