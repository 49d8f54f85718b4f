/*
 * Assembles a real usage reporter over fake platform parts, so tests can script the server's
 * replies, time and random draws and then inspect what came out. The recorded intervals and splash
 * delays are plain arrays that fill as answers arrive.
 */
import { webcrypto } from 'node:crypto';
import type { ReportingSettings } from '../../core/config/types';
import { createBrowserHmac } from '../../platform/browser/browserHmac';
import { FakeHttpClient, textResponse, type FakeReply } from '../../platform/fakes/fakeHttpClient';
import { FakeLifecycle } from '../../platform/fakes/fakeLifecycle';
import { RecordingLogs } from '../../platform/fakes/recordingLogs';
import { ScriptedRandom } from '../../platform/fakes/seededRandom';
import { VirtualClock } from '../../platform/fakes/virtualClock';
import { createUsageReporter } from '../usageReporter';

export const appKey = '123e4567-e89b-12d3-a456-426614174000';
export const signingKey = 'a1b2c3d4';
export const start = 1_700_000_000_123;
export const json = (body: string, status = 200) =>
  textResponse(body, { status, contentType: 'application/json; charset=utf-8' });

/** A reporter with reporting on, over fake HTTP, lifecycle and clock; the launch ping leaves at once. */
export function setUpReporter(
  options: { settings?: Partial<ReportingSettings>; reply?: (url: string) => FakeReply; random?: number[] } = {},
) {
  const clock = new VirtualClock(start);
  const http = new FakeHttpClient(options.reply);
  const lifecycle = new FakeLifecycle();
  const logs = new RecordingLogs();
  const intervals: number[] = [];
  // Settings given by a test are spread last and replace single defaults. The default draw of 0
  // picks the lower end of a splash range.
  const reporter = createUsageReporter({
    settings: { serverUrl: 'https://reports.example.org', appKey, signingKey, enabled: true, ...options.settings },
    intervalSink: (ms) => intervals.push(ms),
    http,
    hmac: createBrowserHmac(webcrypto.subtle as SubtleCrypto),
    random: new ScriptedRandom(options.random ?? [0]),
    clock,
    lifecycle,
    logs,
  });
  const splash: number[] = [];
  // Subscribing after the launch ping has left loses nothing: its answer is handled after an
  // await, and this code runs on without one.
  reporter.splashDelays.subscribe((value) => splash.push(value));
  // Gives for example "l=1 f=0" for the request at that index; a parameter that was not sent shows
  // as undefined.
  const flags = (index: number) => {
    const query = new Map(http.query(index));
    return `l=${query.get('l')} f=${query.get('f')}`;
  };
  return { clock, http, lifecycle, logs, intervals, reporter, splash, flags };
}
