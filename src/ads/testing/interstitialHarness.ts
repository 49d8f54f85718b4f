/*
 * Builds an interstitial manager whose ads channel, logs, clock, telemetry and reporter are all
 * test doubles, and returns them with helpers to drive it. A test usually calls loadAll, then
 * navigate, and then looks at proceed and at the recorded calls. Load answers do not come by
 * themselves: they are emitted on the channel by answerLoads, under the ad ids found in the
 * recorded load calls.
 */
import { vi } from 'vitest';
import { moduleByRoute } from '../../core/config/lookups';
import type { ActivityDescription, AdNetwork } from '../../core/config/types';
import { RecordingChannel } from '../../platform/fakes/recordingChannel';
import { RecordingLogs } from '../../platform/fakes/recordingLogs';
import { VirtualClock } from '../../platform/fakes/virtualClock';
import { AdsBridge } from '../adsBridge';
import { InterstitialManager } from '../interstitialManager';
import { fixtureRoutes } from '../../test/fixtureApplication';
import { baseConfig, fakeReporter, recordingTelemetry } from './adsFixtures';

export const archive = moduleByRoute(baseConfig, fixtureRoutes.notes)?.activity as ActivityDescription;

export const withNetworks = (
  interstitialNetworks: readonly AdNetwork[],
  interstitialEnabled = true,
): ActivityDescription => ({
  ...archive,
  interstitialEnabled,
  interstitialNetworks,
});

/** An interstitial manager over a recording ads channel, paced at 45 s, with a virtual clock. */
export function setUpInterstitials({ units = ['unit-a'], reportingEnabled = true } = {}) {
  const channel = new RecordingChannel('ads');
  const logs = new RecordingLogs();
  // The start must not be 0: InterstitialPacing takes a last shown time of 0 for never, so an ad
  // shown at time 0 would not hold back the next one.
  const clock = new VirtualClock(Date.UTC(2026, 0, 1));
  const telemetry = recordingTelemetry();
  const reporter = fakeReporter();
  const manager = new InterstitialManager({
    bridge: new AdsBridge(channel, logs),
    clock,
    telemetry,
    logs,
    reportingEnabled,
  });
  manager.useReporter(reporter);
  manager.addUnits(units);
  manager.useConfiguredInterval(45000);
  const calls = (method: string) =>
    channel.calls.filter((call) => call.method === method).map((call) => call.args.adId);
  /** Loads every unit and answers each load as the SDK would. */
  const loadAll = () => {
    manager.units.forEach((unit) => manager.load(unit));
    answerLoads('onAdLoaded');
  };
  // Ids already answered, kept across calls. After loadAll has answered the first ad, a later
  // answerLoads('onAdFailedToLoad') therefore fails just the loads made since.
  const answered = new Set<unknown>();
  const answerLoads = (event: 'onAdLoaded' | 'onAdFailedToLoad') => {
    // calls returns a filtered copy, so a load that is started by one of these answers waits for
    // the next answerLoads.
    for (const adId of calls('loadInterstitialAd')) {
      if (answered.has(adId)) continue;
      answered.add(adId);
      channel.emit(event, { adId, responseInfo: { mediationAdapterClassName: 'FakeAdapter' } });
    }
  };
  const proceed = vi.fn(async () => undefined);
  const navigate = (activity: ActivityDescription = archive) => manager.beforeNavigate(activity, proceed);
  return { channel, logs, clock, telemetry, reporter, manager, calls, loadAll, answerLoads, proceed, navigate };
}
