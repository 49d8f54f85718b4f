/*
 * Checks the analytics agent at two depths. The first group records the raw channel calls,
 * covering their order, the missing key and a rejected call. The second group connects the agent
 * to its host implementation and reads the events and diagnostic lines that come out the other
 * end.
 */
import { describe, expect, it } from 'vitest';
import { createAnalyticsAgentHost } from '../platform/hosts/analyticsAgentHost';
import { RecordingChannel } from '../platform/fakes/recordingChannel';
import { RecordingLogs } from '../platform/fakes/recordingLogs';
import { logAppLaunch } from '../core/startup/appLaunch';
import { AnalyticsAgent } from './analyticsAgent';

/**
 * The project id is used twice, as the agent's user id and as a launch event parameter. The
 * application id plays no part in setUp and appears only as packageName in the launch event.
 */
const config = {
  analyticsKeys: { android: 'ABCDEFGHIJ0123456789', ios: 'ZYXWVUTSRQ9876543210' },
  projectId: '1234567',
  builderVersion: '9.8.7',
  applicationId: 'org.example.fixture',
};

describe('AnalyticsAgent', () => {
  it('sets up in order, then logs the launch event', () => {
    const channel = new RecordingChannel();
    const agent = new AnalyticsAgent(channel, new RecordingLogs());
    agent.setUp(config);
    logAppLaunch(agent, config);
    // Comparing the whole list pins the order and rules out extra calls. The agent does not wait
    // between calls, so all of them are recorded by the time logAppLaunch returns.
    expect(channel.calls).toEqual([
      { method: 'initializeFlurryBuilder', args: {} },
      { method: 'buildFlurryBuilder', args: { apiKey: 'ABCDEFGHIJ0123456789' } },
      { method: 'setReportLocation', args: { reportLocation: false } },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: { includeBackgroundSessionsInMetrics: false } },
      { method: 'setDataSaleOptOut', args: { isOptOut: true } },
      { method: 'setUserId', args: { userId: '1234567' } },
      { method: 'setVersionName', args: { versionName: '9.8.7' } },
      {
        method: 'logEventWithParameters',
        args: {
          eventId: 'v3-app-launch',
          parameters: { builderVersion: '9.8.7', packageName: 'org.example.fixture', projectId: '1234567' },
        },
      },
    ]);
  });

  it('turns off with one diagnostic line when there is no key', () => {
    const channel = new RecordingChannel();
    const logs = new RecordingLogs();
    // setUp reads only the android key and returns before its first send, which is why the channel
    // stays empty.
    new AnalyticsAgent(channel, logs).setUp({ ...config, analyticsKeys: { android: '', ios: '' } });
    expect(channel.calls).toEqual([]);
    expect(logs.diagnosticLines).toEqual(['Analytics agent off: no analytics key']);
  });

  it('logs a rejected call instead of leaving it unhandled', async () => {
    const channel = new RecordingChannel().answer('logEventWithParameters', new Error('agent gone'));
    const logs = new RecordingLogs();
    new AnalyticsAgent(channel, logs).logEvent('v3-navigation', { to: 'about_activity' });
    // One microtask turn lets the catch handler attached in send run; before that the diagnostic
    // line does not exist yet.
    await Promise.resolve();
    expect(logs.diagnosticLines).toEqual(['logEventWithParameters failed: Error: agent gone']);
  });
});

describe('analytics agent host', () => {
  it('keeps events logged before and after the set-up in the diagnostic log', async () => {
    const logs = new RecordingLogs();
    const host = createAnalyticsAgentHost(logs);
    const agent = new AnalyticsAgent(host, logs);
    // Logged ahead of setUp on purpose: the agent keeps no ready flag and forwards the event at
    // once, so the host lists it first.
    agent.logEvent('v3-navigation', { to: 'dashboard_activity' });
    agent.setUp(config);
    logAppLaunch(agent, config);
    await Promise.resolve();
    expect(host.events.map((event) => event.eventId)).toEqual(['v3-navigation', 'v3-app-launch']);
    expect(host.apiKey).toBe('ABCDEFGHIJ0123456789');
    // Only the two events leave lines here; the set-up calls in between add none.
    expect(logs.diagnosticLines).toEqual([
      'Analytics event v3-navigation {"to":"dashboard_activity"}',
      'Analytics event v3-app-launch {"builderVersion":"9.8.7","packageName":"org.example.fixture","projectId":"1234567"}',
    ]);
  });

  // An unknown method rejects with its name in the message, so a mistyped call would show up in
  // the agent's failure log.
  it('rejects methods the agent does not have', async () => {
    await expect(createAnalyticsAgentHost(new RecordingLogs()).invoke('setAge', { age: 3 })).rejects.toThrow('setAge');
  });
});
