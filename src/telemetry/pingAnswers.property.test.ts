/*
 * Feeds random sequences of good and hostile ping answers through the usage reporter and the
 * browser HTTP client, with only `fetch` replaced on the network side. While the answers are
 * played, the test keeps its own model of the switches, changed by good answers alone, and
 * compares the reporter with it after each one. Time stands still on the virtual clock, so
 * re-pings are armed but do not fire and take answers out of turn.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createBrowserHttpClient } from '../platform/browser/browserHttpClient';
import { FakeLifecycle } from '../platform/fakes/fakeLifecycle';
import { RecordingLogs } from '../platform/fakes/recordingLogs';
import { SeededRandom } from '../platform/fakes/seededRandom';
import { VirtualClock } from '../platform/fakes/virtualClock';
import type { Hmac } from '../platform/hmac';
import { createUsageReporter, pingAnswerLimit } from './usageReporter';

/**
 * Without `good`, an answer must change nothing. Without `contentType`, the test sets no such
 * header on the response.
 */
interface Answer {
  readonly body: Uint8Array<ArrayBuffer>;
  readonly contentType?: string;
  /** The switches a correct reporter applies from this answer, when it is a good one. */
  readonly good?: { readonly isEnabled?: boolean; readonly interstitialDelay?: number };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Covers the whole range of exact integers, negative ones included, so a good delay is not limited
 * to sensible durations.
 */
const delay = fc.maxSafeInteger();

/** Answers a server that works sends: an object with switches of the right types. */
const goodAnswer = fc
  .record({ isEnabled: fc.boolean(), interstitialDelay: delay, other: fc.jsonValue() }, { requiredKeys: [] })
  .map((switches): Answer => ({
    body: utf8(JSON.stringify(switches)),
    contentType: 'application/json',
    good: switches,
  }));

/** Everything else: random JSON, wrong types, numbers past exact integers, non-JSON bytes, oversized bodies. */
const hostileAnswer = fc.oneof(
  fc
    .jsonValue()
    .filter((value) => typeof value !== 'object' || value === null || Array.isArray(value))
    .map((value): Answer => ({ body: utf8(JSON.stringify(value)) })),
  fc
    .record(
      {
        // Never a good value: null or absent leaves the switch alone, anything else stops the answer.
        isEnabled: fc
          .oneof(fc.jsonValue(), fc.constantFrom('true', 0, 1))
          .filter((value) => typeof value !== 'boolean'),
        interstitialDelay: fc
          .oneof(fc.jsonValue(), fc.constantFrom(2 ** 53, -(2 ** 53), 1e308, 0.5, '60000'))
          .filter((value) => !Number.isSafeInteger(value)),
        splashDelayMin: fc.jsonValue(),
        splashDelayMax: fc.jsonValue(),
      },
      { requiredKeys: [] },
    )
    .map((switches): Answer => ({
      body: utf8(JSON.stringify(switches)),
      contentType: 'application/json; charset=utf-8',
    })),
  fc.uint8Array({ maxLength: 300 }).map((bytes): Answer => ({ body: Uint8Array.from(bytes) })),
  fc.uint8Array({ maxLength: 100 }).map((bytes): Answer => ({
    body: Uint8Array.from(bytes),
    contentType: 'application/json; charset=x-no-such-charset',
  })),
  // A good answer padded past the limit: it must not be read at all.
  goodAnswer.map((answer): Answer => ({
    body: utf8(`${' '.repeat(pingAnswerLimit)}${new TextDecoder().decode(answer.body)}`),
    contentType: 'application/json',
  })),
);

const noHmac: Hmac = { sha1: () => Promise.reject(new Error('not signing here')) };
/**
 * Waits one turn of the real event loop, letting pending promise steps finish; the virtual clock
 * is not involved.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ping answers of any shape through the usage reporter', () => {
  it('never throw, leave one re-ping pending and keep the last good switches', async () => {
    // The property is asynchronous, so the assertion has to be awaited or a failing sequence would
    // not fail the test.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.oneof(goodAnswer, hostileAnswer), { minLength: 1, maxLength: 6 }),
        async (answers) => {
          // A copy, because `shift` empties the queue while the loop below still walks `answers`
          // and compares its length.
          const queue = [...answers];
          const fetch = (async () => {
            const answer = queue.shift();
            // Real `fetch` also rejects with a TypeError on a network failure, so a request beyond
            // the prepared answers looks like a lost connection.
            if (!answer) throw new TypeError('Failed to fetch');
            // Built anew for each request, since a response body can be read only once.
            return new Response(answer.body, {
              headers: answer.contentType ? { 'content-type': answer.contentType } : {},
            });
          }) as typeof globalThis.fetch;
          const clock = new VirtualClock(1_700_000_000_000);
          const intervals: number[] = [];
          const reporter = createUsageReporter({
            settings: {
              serverUrl: 'https://reports.example.org',
              appKey: '123e4567-e89b-12d3-a456-426614174000',
              signingKey: '',
              enabled: true,
            },
            intervalSink: (ms) => intervals.push(ms),
            http: createBrowserHttpClient({ timeoutMs: 1000, fetch }),
            hmac: noHmac,
            random: new SeededRandom(7),
            clock,
            lifecycle: new FakeLifecycle(),
            logs: new RecordingLogs(),
          });
          // The expected switch before any good answer: ads count as enabled until an answer says
          // otherwise.
          let adsEnabled = true;
          const goodIntervals: number[] = [];
          for (const [i, answer] of answers.entries()) {
            // The launch ping takes the first answer; each later one is a return to the foreground.
            if (i > 0) await reporter.ping();
            else while (queue.length === answers.length) await settled();
            // Taking an answer off the queue only starts its handling; the body still has to be
            // read and applied before the checks below.
            await settled();
            // Both switches are optional even in a good answer. After {isEnabled: false}, a later
            // {} or a hostile answer leaves the model at false.
            if (answer.good?.isEnabled !== undefined) adsEnabled = answer.good.isEnabled;
            if (answer.good?.interstitialDelay !== undefined) goodIntervals.push(answer.good.interstitialDelay);
            expect(reporter.remoteAdsSwitch.value).toBe(adsEnabled);
            // Exactly one, because the scheduler cancels the earlier re-ping before arming the
            // next: none would end the pinging, and two would double it.
            expect(clock.pendingTimers).toBe(1);
          }
          // Compares the whole list, so a delay taken from a hostile answer, applied twice or out
          // of order fails here.
          expect(intervals).toEqual(goodIntervals);
          reporter.stop();
        },
      ),
      { numRuns: 300 },
    );
  });
});
