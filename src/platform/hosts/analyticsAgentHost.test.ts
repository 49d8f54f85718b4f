/*
 * Checks how the analytics host trims its in-memory event list, sending numbered events through
 * `invoke` so that the surviving ids show which end was dropped.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogs } from '../fakes/recordingLogs';
import { createAnalyticsAgentHost, recentEventLimit } from './analyticsAgentHost';

/**
 * Awaits each call before the next, so events arrive in index order. Numbering restarts at 0 on
 * every call, and `prefix` tells the batches apart.
 */
const logEvents = async (host: ReturnType<typeof createAnalyticsAgentHost>, count: number, prefix = 'e') => {
  for (let index = 0; index < count; index++)
    await host.invoke('logEventWithParameters', { eventId: `${prefix}${index}`, parameters: { index } });
};

describe('analytics agent host event list', () => {
  it('keeps only the most recent events, oldest first, once the limit is passed', async () => {
    const host = createAnalyticsAgentHost(new RecordingLogs());
    // With the limit at 200, e0 to e249 go in and the first 50 fall out, leaving e50 to e249.
    await logEvents(host, recentEventLimit + 50);
    expect(host.events).toHaveLength(recentEventLimit);
    expect(host.events[0]).toEqual({ eventId: 'e50', parameters: { index: 50 } });
    expect(host.events.at(-1)?.eventId).toBe(`e${recentEventLimit + 49}`);
  });

  it('keeps every event while under the limit and still logs the dropped ones', async () => {
    const logs = new RecordingLogs();
    const host = createAnalyticsAgentHost(logs, 3);
    await logEvents(host, 2);
    expect(host.events.map((event) => event.eventId)).toEqual(['e0', 'e1']);
    await logEvents(host, 5, 'f');
    expect(host.events.map((event) => event.eventId)).toEqual(['f2', 'f3', 'f4']);
    // Two plus five events give seven lines although three are kept.
    expect(logs.diagnosticLines).toHaveLength(7);
  });
});
