import type { DebugLogs } from '../debugLogs';
import type { MethodChannel } from '../methodChannel';

export interface RecordedAnalyticsEvent {
  readonly eventId: string;
  readonly parameters: Readonly<Record<string, unknown>>;
}

export interface AnalyticsAgentHost extends MethodChannel {
  /** The most recent events received (at most `recentEventLimit`), oldest first. */
  readonly events: readonly RecordedAnalyticsEvent[];
  /** The key the agent was built with, once built. */
  readonly apiKey: string | undefined;
}

/** How many events the host keeps; a long session would otherwise grow without end. */
export const recentEventLimit = 200;

/** The vendor's "event recorded" status. */
const eventRecorded = 0;

const settingMethods = new Set([
  'initializeFlurryBuilder',
  'setReportLocation',
  'setIncludeBackgroundSessionsInMetrics',
  'setDataSaleOptOut',
  'setUserId',
  'setVersionName',
]);

/**
 * Stands in for the analytics agent, which has no web form: events go to the diagnostic log and
 * the most recent ones are kept in memory; nothing leaves the device.
 */
export function createAnalyticsAgentHost(logs: DebugLogs, limit = recentEventLimit): AnalyticsAgentHost {
  const events: RecordedAnalyticsEvent[] = [];
  let apiKey: string | undefined;
  return {
    name: 'analyticsAgent',
    events,
    get apiKey() {
      return apiKey;
    },
    async invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
      if (method === 'logEventWithParameters') {
        const eventId = String(args.eventId);
        const parameters =
          typeof args.parameters === 'object' && args.parameters !== null
            ? (args.parameters as Record<string, unknown>)
            : {};
        events.push({ eventId, parameters });
        if (events.length > limit) events.splice(0, events.length - limit);
        logs.diagnostic(`Analytics event ${eventId} ${JSON.stringify(parameters)}`);
        return eventRecorded;
      }
      if (method === 'buildFlurryBuilder') {
        apiKey = String(args.apiKey);
        return undefined;
      }
      if (settingMethods.has(method)) return undefined;
      throw new Error(`No implementation found for method ${method} on channel analyticsAgent`);
    },
    listen: () => () => undefined,
  };
}
