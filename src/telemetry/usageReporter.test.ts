/*
 * Runs the usage reporter end to end through the harness: a scripted reply goes in, and the tests
 * look at the switches, timers, log lines and request addresses that result. The launch ping
 * starts during set-up, so a test first waits for it to settle and only then checks or moves the
 * virtual clock. Covered are good and bad ping answers, body decoding, reporting that is switched
 * off, and the signed impression report.
 */
import { describe, expect, it } from 'vitest';
import type { ReportingSettings } from '../core/config/types';
import type { FakeReply } from '../platform/fakes/fakeHttpClient';
import { rePingDelayMs } from './pingScheduler';
import { json, setUpReporter as setUp, signingKey } from './testing/reporterHarness';

/**
 * A real zero-delay timer, so promise callbacks already queued run before it fires. The virtual
 * clock does not move, which leaves the next ping pending.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('remote switches', () => {
  type Case = [
    label: string,
    body: string,
    ads: boolean,
    intervals: number[],
    splash: number[],
    error: RegExp | undefined,
  ];
  // After the body come the final ads switch, which starts as true, the recorded intervals, the
  // recorded splash delays and the error expected in the log. With the delay as a string, ads is
  // already false when the interval throws, so the valid splash pair after it is not drawn.
  // 9007199254740993 parses to 9007199254740992, which is outside the safe integers and therefore
  // rejected.
  it.each<Case>([
    [
      'all switches',
      '{"isEnabled":false,"interstitialDelay":60000,"splashDelayMin":1000,"splashDelayMax":3000}',
      false,
      [60000],
      [2000],
      undefined,
    ],
    [
      'null values',
      '{"isEnabled":null,"interstitialDelay":null,"splashDelayMin":null,"splashDelayMax":null}',
      true,
      [],
      [],
      undefined,
    ],
    [
      'delay as a string',
      '{"isEnabled":false,"interstitialDelay":"60000","splashDelayMin":1,"splashDelayMax":2}',
      false,
      [],
      [],
      /interstitialDelay/,
    ],
    ['delay not whole', '{"interstitialDelay":1.5}', true, [], [], /interstitialDelay/],
    ['delay of 1 ms', '{"interstitialDelay":1}', true, [1], [], undefined],
    ['delay of a day', '{"interstitialDelay":86400000}', true, [86400000], [], undefined],
    [
      'delay zero, then the splash pair',
      '{"interstitialDelay":0,"splashDelayMin":1,"splashDelayMax":1}',
      true,
      [0],
      [1],
      undefined,
    ],
    ['delay negative', '{"interstitialDelay":-45000}', true, [-45000], [], undefined],
    ['delay over a day', '{"interstitialDelay":86400001}', true, [86400001], [], undefined],
    ['delay over 2^31', '{"interstitialDelay":2147483648}', true, [2147483648], [], undefined],
    ['delay past exact integers', '{"interstitialDelay":9007199254740993}', true, [], [], /interstitialDelay/],
    ['isEnabled not boolean', '{"isEnabled":"false","interstitialDelay":60000}', true, [], [], /isEnabled/],
    ['splash min only', '{"splashDelayMin":1000}', true, [], [], undefined],
    ['splash min = max', '{"splashDelayMin":1000,"splashDelayMax":1000}', true, [], [1000], undefined],
    ['splash max < min', '{"splashDelayMin":2000,"splashDelayMax":1000}', true, [], [], /below/],
    ['a JSON array', '[1,2]', true, [], [], /not a JSON object/],
    ['JSON null', 'null', true, [], [], /not a JSON object/],
    ['not JSON', '<html>oops</html>', true, [], [], /SyntaxError/],
    ['empty body', '', true, [], [], /SyntaxError/],
  ])('%s', async (_label, body, ads, intervals, splash, error) => {
    // 0.5 of the range [1000, 3000] is 2000.
    const run = setUp({ reply: () => json(body), random: [0.5] });
    await settled();
    expect(run.reporter.remoteAdsSwitch.value).toBe(ads);
    expect(run.intervals).toEqual(intervals);
    expect(run.splash).toEqual(splash);
    // A parsed answer is logged before its switches are applied, so an error from a bad switch
    // comes after it and is the last line.
    const lastLine = run.logs.debugLines.at(-1) ?? '';
    if (error) expect(lastLine).toMatch(error);
    else expect(lastLine).toBe(JSON.stringify(JSON.parse(body)));
    // The next ping is armed after a bad answer just as after a good one.
    expect(run.clock.pendingTimers).toBe(1);
  });

  it('logs a long answer shortened, with its length', async () => {
    const body = JSON.stringify({ note: 'n'.repeat(10_000) });
    const run = setUp({ reply: () => json(body) });
    await settled();
    const line = run.logs.debugLines.at(-1) ?? '';
    expect(line.startsWith(body.slice(0, 100))).toBe(true);
    // The note's 10,000 characters plus 11 for the braces, key, quotes and colon make 10,011.
    expect(line).toMatch(/… \(10011 characters\)$/);
    // 500 characters are kept and the length suffix adds 20, giving 520.
    expect(line.length).toBeLessThan(600);
  });

  it('draws both ends of the splash range', async () => {
    // The range has three values: 10 + floor(0 * 3) is 10, and 10 + floor(0.9999 * 3) is 12.
    // Without the + 1 in the draw, 12 could not come up.
    const run = setUp({ reply: () => json('{"splashDelayMin":10,"splashDelayMax":12}'), random: [0, 0.9999] });
    await settled();
    await run.reporter.ping();
    expect(run.splash).toEqual([10, 12]);
  });

  it('keeps the last good switches through failures, and a 500 with JSON counts as an answer', async () => {
    const replies: FakeReply[] = [
      json('{"isEnabled":false,"interstitialDelay":30000}'),
      new TypeError('Failed to fetch'),
      json('"just text"'),
      json('{"isEnabled":true}', 500),
    ];
    // The launch ping takes the first reply and each re-ping the next one.
    const run = setUp({ reply: () => replies.shift() ?? 'hang' });
    await settled();
    // The first round meets the network error, the second a JSON string that parses but is not an
    // object. Neither touches the switches, so ads stays false from the launch ping.
    for (let i = 0; i < 2; i++) {
      run.clock.advance(rePingDelayMs);
      await settled();
      expect(run.reporter.remoteAdsSwitch.value).toBe(false);
      expect(run.clock.pendingTimers).toBe(1);
    }
    expect(run.logs.debugLines).toContain('TypeError: Failed to fetch');
    run.clock.advance(rePingDelayMs);
    await settled();
    // The status is not looked at, so the 500 body switches ads on again. It names no interval,
    // which is why the recorded list still holds one entry.
    expect(run.reporter.remoteAdsSwitch.value).toBe(true);
    expect(run.intervals).toEqual([30000]);
  });

  // The same key é is the single byte 0xe9 in Latin-1 and the pair 0xc3 0xa9 in UTF-8, so decoding
  // with the wrong character set would change the logged JSON.
  it.each<[string, string | undefined, number[], string]>([
    ['Latin-1 when no charset is named', undefined, [0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d], '{"é":1}'],
    // 0x80-0x9F are C1 controls in ISO-8859-1, not the windows-1252 punctuation.
    [
      'Latin-1 byte for byte in the C1 range',
      undefined,
      [0x7b, 0x22, 0x80, 0x9f, 0x22, 0x3a, 0x31, 0x7d],
      '{"\u0080\u009f":1}',
    ],
    [
      'the named charset',
      'application/json; charset="UTF-8"',
      [0x7b, 0x22, 0xc3, 0xa9, 0x22, 0x3a, 0x31, 0x7d],
      '{"é":1}',
    ],
  ])('decodes the body with %s', async (_label, contentType, body, logged) => {
    const headers = new Map(contentType ? [['content-type', contentType]] : []);
    const run = setUp({ reply: () => ({ status: 200, reasonPhrase: 'OK', headers, body: Uint8Array.from(body) }) });
    await settled();
    expect(run.logs.debugLines.at(-1)).toBe(logged);
  });
});

describe('reporting switched off', () => {
  // The number is how many diagnostic lines are expected. With the flag false the settings are not
  // examined and nothing is logged; each unusable setting logs one reason, and the missing address
  // or key does not also bring the signing key message.
  it.each<[string, Partial<ReportingSettings>, number]>([
    ['enabled flag false', { enabled: false }, 0],
    ['no server address', { serverUrl: '' }, 1],
    ['no app key', { appKey: '' }, 1],
    ['a server address that does not parse', { serverUrl: 'reports example' }, 1],
  ])('%s: sends nothing and ignores the lifecycle', async (_label, settings, diagnostics) => {
    const run = setUp({ settings });
    // An inactive reporter has registered no listener, so coming back to the foreground must not
    // cause a ping.
    run.lifecycle.change('paused');
    run.lifecycle.change('resumed');
    await run.reporter.reportInterstitialImpression();
    await settled();
    expect(run.http.requests).toEqual([]);
    expect(run.clock.pendingTimers).toBe(0);
    expect(run.reporter.remoteAdsSwitch.value).toBe(true);
    expect(run.logs.diagnosticLines).toHaveLength(diagnostics);
  });
});

describe('impression report', () => {
  it('sends the signed address and logs it, never the signing key', async () => {
    const run = setUp();
    await settled();
    // The time goes into both the t parameter and the signed text, so fixing it makes the whole
    // expected address a constant.
    run.clock.setNow(1_700_000_000_123);
    await run.reporter.reportInterstitialImpression();
    const expected =
      'https://reports.example.org/v3/event/?_v=3&a=123e4567-e89b-12d3-a456-426614174000&n=admob&e=i&t=1700000000123&_s=wuj786yz9zezhaorafsxg7slg60';
    expect(run.http.requests.at(-1)?.url).toBe(expected);
    expect(run.logs.debugLines).toContain(`Report url -> ${expected}`);
    const everything = [...run.logs.debugLines, ...run.logs.diagnosticLines, ...run.http.requests.map((r) => r.url)];
    expect(everything.some((line) => line.includes(signingKey))).toBe(false);
  });

  it('logs a failed report and does not retry', async () => {
    // Only the event path fails; the ping gets an empty object, which sets no switch and leaves
    // the report's error as the last log line.
    const run = setUp({ reply: (url) => (url.includes('/v3/event/') ? new TypeError('Failed to fetch') : json('{}')) });
    await settled();
    // The promise resolves although the request failed, so a caller showing an interstitial need
    // not handle errors from reporting.
    await expect(run.reporter.reportInterstitialImpression()).resolves.toBeUndefined();
    await settled();
    expect(run.http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
    expect(run.logs.debugLines.at(-1)).toBe('TypeError: Failed to fetch');
  });

  it('is off without a signing key while pings still go out', async () => {
    const run = setUp({ settings: { signingKey: '' } });
    await run.reporter.reportInterstitialImpression();
    await settled();
    // The report returned before building an address, so the launch ping is the only request.
    expect(run.http.requests.map((r) => new URL(r.url).pathname)).toEqual(['/v3/ping/']);
    expect(run.logs.diagnosticLines).toEqual(['Impression reports off: no reporting signing key']);
  });
});
