/*
 * Sends usage pings and signed impression reports to the reporting server and turns ping answers
 * into local switches. Creation decides once, from the settings, whether pings and reports may go
 * out; the scheduler then decides when to ping. Each answer is size-limited, decoded, parsed,
 * logged and applied, reaching the application through the ads switch, the interval sink and the
 * splash delay stream. Failures while sending or applying end in the debug log, so they do not
 * reach the callers.
 */
import { Subject } from 'rxjs';
import type { AppLifecycle, LifecycleState } from '../platform/appLifecycle';
import type { Clock } from '../platform/clock';
import type { DebugLogs } from '../platform/debugLogs';
import type { Hmac } from '../platform/hmac';
import type { HttpClient } from '../platform/httpClient';
import type { Random } from '../platform/random';
import type { ReportingSettings } from '../core/config/types';
import { StateHolder } from '../core/state/stateHolder';
import type { UsageReporter } from '../core/usageReporter';
import { applyRemoteSwitches } from './remoteSwitches';
import { impressionSignature } from './impressionSignature';
import { createPingScheduler } from './pingScheduler';
import { reportingHost, requestAddress } from './requestAddress';
import { responseText } from './responseText';
import { errorText } from '../platform/errorText';
import { shortText } from './shortText';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
/** A ping answer is a few hundred bytes; anything past this is not read. */
export const pingAnswerLimit = 64 * 1024;

export interface UsageReporterDeps {
  readonly settings: ReportingSettings;
  /** Receives the server's "interstitialDelay"; the ads initialisation passes the interstitial interval setter. */
  readonly intervalSink: (ms: number) => void;
  /** fetch pools connections itself, so pings and impression reports share one client. */
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly random: Random;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly logs: DebugLogs;
}

/** Why the reporter cannot send at all, or undefined when it can. */
function missingSetting(settings: ReportingSettings): string | undefined {
  if (settings.serverUrl === '') return 'no reporting server address';
  if (settings.appKey === '') return 'no reporting app key';
  // Parsing is tried here so that a malformed address turns reporting off with a logged reason,
  // and taking the host again during creation cannot throw.
  try {
    reportingHost(settings.serverUrl);
  } catch (error) {
    return errorText(error);
  }
  return undefined;
}

/** Creates the reporter and, when reporting is on, sends the launch ping at once (not awaited). */
export function createUsageReporter(deps: UsageReporterDeps): UsageReporter {
  const { settings, intervalSink, http, hmac, random, clock, lifecycle, logs } = deps;
  // Ads count as enabled until an answer says otherwise, so an unreachable server does not switch
  // them off.
  const remoteAdsSwitch = new StateHolder(true);
  const splashDelays = new Subject<number>();

  let missing: string | undefined;
  if (settings.enabled) {
    missing = missingSetting(settings);
    if (missing !== undefined) logs.diagnostic(`Usage reporting off: ${missing}`);
  }
  const active = settings.enabled && missing === undefined;
  const canReport = active && settings.signingKey !== '';
  if (active && !canReport) logs.diagnostic('Impression reports off: no reporting signing key');
  const host = active ? reportingHost(settings.serverUrl) : '';

  const ping = async (): Promise<void> => {
    if (!active) return;
    try {
      // Read before sent() is called, so the address carries the flags as they stood when this
      // ping began.
      const { launch, foregroundReturn } = schedule.flags;
      const address = requestAddress(host, pingPath, [
        ['_v', '3'],
        ['a', settings.appKey],
        ['l', launch ? '1' : '0'],
        ['f', foregroundReturn ? '1' : '0'],
        ['_cb', String(Math.trunc(clock.now()))],
      ]);
      schedule.sent();
      logs.debug(`Ping url -> ${address}`);
      const response = await http.get(address, { maxBodyBytes: pingAnswerLimit });
      const answer: unknown = JSON.parse(responseText(response));
      logs.debug(shortText(JSON.stringify(answer)));
      applyRemoteSwitches(
        answer,
        {
          adsEnabled: (enabled) => remoteAdsSwitch.emit(enabled),
          interstitialInterval: intervalSink,
          splashDelay: (ms) => splashDelays.next(ms),
        },
        random,
      );
    } catch (error) {
      // Network, parsing and switch errors all end here; switches applied before the error keep
      // their new values.
      logs.debug(shortText(errorText(error)));
    }
    // Reached after success and failure alike, because the catch does not rethrow.
    schedule.ended();
  };
  // ping uses schedule although it is declared above it. That works because no ping runs before
  // start() below; calling ping earlier would throw.
  const schedule = createPingScheduler(clock, () => void ping());

  const lifecycleChanged = (state: LifecycleState) => {
    if (active) schedule.lifecycleChanged(state);
  };

  const reportInterstitialImpression = async (): Promise<void> => {
    if (!canReport) return;
    try {
      // One clock reading serves both the signed text and the t parameter. Two readings could
      // differ by a millisecond, and the signature would no longer match the address.
      const t = String(Math.trunc(clock.now()));
      const signature = await impressionSignature(hmac, settings.signingKey, `${settings.appKey}:${t}:admob:i`);
      const address = requestAddress(host, eventPath, [
        ['_v', '3'],
        ['a', settings.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      logs.debug(`Report url -> ${address}`);
      await http.get(address);
    } catch (error) {
      logs.debug(errorText(error));
    }
  };

  // An inactive reporter gets an empty unlisten, so stop() needs no separate case for it.
  const unlisten = active ? lifecycle.listen(lifecycleChanged) : () => undefined;
  if (active) schedule.start();

  return {
    ping,
    lifecycleChanged,
    reportInterstitialImpression,
    remoteAdsSwitch,
    splashDelays: splashDelays.asObservable(),
    // rxjs ignores next() after completion, so later answers still set the ads switch and the
    // interval but deliver no splash delay.
    closeSplashDelays: () => splashDelays.complete(),
    stop() {
      unlisten();
      schedule.stop();
    },
  };
}
