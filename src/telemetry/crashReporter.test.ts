/*
 * Runs a `CrashReporter` against the real Sentry SDK and reads what reaches a recording transport,
 * so the options, the before-send rule and the scope are tested as they act together. `guardedRun`
 * has to come first in a test, since it loads and initialises the SDK; until then captures only
 * reach the diagnostic log. Sending is asynchronous, so events are read after a flush.
 * `Math.random` is mocked wherever events are expected, because the SDK decides with it which
 * errors to keep.
 */
import * as Sentry from '@sentry/react';
import type { ErrorEvent as SentryErrorEvent } from '@sentry/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeUncaughtErrors } from '../platform/fakes/fakeUncaughtErrors';
import { RecordingLogs } from '../platform/fakes/recordingLogs';
import { SeededRandom } from '../platform/fakes/seededRandom';
import { VirtualClock } from '../platform/fakes/virtualClock';
import { CrashReporter } from './crashReporter';
import { releaseName, tagActivityHint, type CrashReportingConfig } from './crashReportingOptions';

const config: CrashReportingConfig = {
  applicationId: 'org.example.fixture',
  versionName: '3.2.1',
  versionCode: 321,
  builderVersion: '9.8.7',
  crashReporting: { dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example.invalid/42', userId: '9876543' },
};

/**
 * A flattened view of a sent event; `message` is the text of its first exception, or empty when
 * the event carries none.
 */
interface SentEvent {
  readonly message: string;
  readonly tags: Record<string, string>;
  readonly release?: string;
  readonly user?: Sentry.User;
  readonly extra?: Record<string, unknown>;
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/** The error events in the envelopes the SDK hands to its transport. */
function recordingTransport() {
  const events: SentEvent[] = [];
  const transport: NonNullable<Sentry.BrowserOptions['transport']> = (options) =>
    Sentry.createTransport(options, async (request) => {
      // The SDK may hand over the envelope as text or as bytes, so both are brought to text before
      // splitting.
      const body = typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = body.split('\n');
      lines.forEach((line, index) => {
        // An envelope puts an item's header on one line and its payload on the next. The header is
        // matched here and the event is parsed from `index + 1`; items of other types are passed
        // over.
        if (!line.includes('"type":"event"')) return;
        const event = JSON.parse(lines[index + 1] ?? '{}') as SentryErrorEvent;
        events.push({
          message: event.exception?.values?.[0]?.value ?? '',
          tags: (event.tags ?? {}) as Record<string, string>,
          release: event.release,
          user: event.user,
          extra: event.extra,
          breadcrumbs: event.breadcrumbs,
        });
      });
      // A success status lets the SDK count the envelope as delivered.
      return { statusCode: 200 };
    });
  return { events, transport };
}

/**
 * Passing undefined as `dsn` selects the configured one, while an empty string is kept and turns
 * reporting off. `run` is a copy holding the chosen DSN, so the shared `config` stays unchanged
 * between tests.
 */
function setUp(dsn = config.crashReporting.dsn, loadSdk?: () => Promise<typeof Sentry>) {
  const { events, transport } = recordingTransport();
  const logs = new RecordingLogs();
  const uncaught = new FakeUncaughtErrors();
  const reporter = new CrashReporter({
    logs,
    clock: new VirtualClock(1_700_000_000_000),
    uncaughtErrors: uncaught,
    loadSdk: loadSdk ?? (async () => Sentry),
    // Default integrations would hook the test runner's own globals.
    extraOptions: { transport, defaultIntegrations: false },
  });
  return { reporter, events, logs, uncaught, run: { ...config, crashReporting: { ...config.crashReporting, dsn } } };
}

// Sentry keeps its current client in global state, so a client left open would outlive its test.
afterEach(async () => {
  await Sentry.close(1000);
});

describe('crash reporting options', () => {
  it('names the release after the app, its versions and the builder', () => {
    expect(releaseName(config)).toBe('org.example.fixture+3.2.1+321@9.8.7');
  });

  // The last column is undefined where the rule returns the event untouched, as the event built
  // here has no tags of its own.
  it.each<[string, unknown, Record<string, string> | undefined]>([
    ['a text hint', 'Error when navigating to about', { activity: 'Error when navigating to about' }],
    ['a hint map', { exception: 'x' }, undefined],
    ['no hint', undefined, undefined],
  ])('the before-send rule with %s', (_label, data, tags) => {
    const event: SentryErrorEvent = { type: undefined, message: 'boom' };
    expect(tagActivityHint(event, { data }).tags).toEqual(tags);
  });

  it('keeps tags the event already has', () => {
    expect(tagActivityHint({ type: undefined, tags: { a: 'b' } }, { data: 'page' }).tags).toEqual({
      a: 'b',
      activity: 'page',
    });
  });
});

describe('CrashReporter', () => {
  it('sends captures with release, user, tags, hint rule and stack', async () => {
    // 0.05 lies below the sample rate of 0.1, so both captures are kept.
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { reporter, events, run } = setUp();
    await reporter.guardedRun(run, () => undefined);
    // Needs the SDK that `guardedRun` set up; with reporting off it would return without setting
    // user or tags.
    await reporter.setUpScope(run);
    // The observer does not wait for its breadcrumb to be added. It still lands before the capture
    // below, because both wait on the same ready SDK and the breadcrumb asked first.
    reporter.navigatorObserver.didPush?.({ kind: 'page', name: '/about' }, { kind: 'page', name: '/dashboard_1' });
    await reporter.captureException(new Error('with text'), 'Exception in ads initialization: ');
    await reporter.captureException(new Error('with map'), { exception: 'x' }, 'at somewhere (file.ts:1:2)');
    await Sentry.flush(1000);

    expect(events.map((event) => event.message)).toEqual(['with text', 'with map']);
    const [first, second] = events;
    expect(first?.release).toBe('org.example.fixture+3.2.1+321@9.8.7');
    expect(first?.user?.id).toBe('9876543');
    expect(first?.tags).toEqual({
      builderVersion: '9.8.7',
      appId: 'org.example.fixture',
      appVersion: '3.2.1',
      versionCode: '321',
      activity: 'Exception in ads initialization: ',
    });
    // The activity tag is put on a new event object, not on the scope, so the first capture's tag
    // does not carry over to the second.
    expect(second?.tags.activity).toBeUndefined();
    expect(second?.extra).toEqual({ stackTrace: 'at somewhere (file.ts:1:2)' });
    // Compares only the listed fields, so the breadcrumb's type and timestamp are left open.
    expect(first?.breadcrumbs?.at(-1)).toMatchObject({
      category: 'navigation',
      data: { state: 'didPush', from: '/dashboard_1', to: '/about' },
    });
  });

  // At a rate of 0.1, 1000 errors give about 100 events. The bounds of 70 and 130 lie roughly
  // three standard deviations (about 9.5 each) away, and the fixed seed yields the same random
  // sequence on each run.
  it('drops about nine in ten errors', async () => {
    const random = new SeededRandom(7);
    vi.spyOn(Math, 'random').mockImplementation(() => random.next());
    const { reporter, events, run } = setUp();
    await reporter.guardedRun(run, () => undefined);
    for (let i = 0; i < 1000; i++) await reporter.captureException(new Error(`error ${i}`));
    await Sentry.flush(2000);
    expect(events.length).toBeGreaterThan(70);
    expect(events.length).toBeLessThan(130);
  });

  it('keeps errors left uncaught while the SDK loads and sends them once it is there', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    // The promise executor runs at once, so `release` is the real resolver before anything can
    // call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { reporter, events, uncaught, run } = setUp(undefined, async () => {
      await gate;
      return Sentry;
    });
    const ran: string[] = [];
    // Not awaited here: `guardedRun` waits for the SDK, which waits for the gate, so awaiting
    // before `release()` would hang.
    const done = reporter.guardedRun(run, () => {
      ran.push('runner');
      uncaught.raise(new Error('early failure'));
    });
    // The runner has already run although the gate is shut, because `guardedRun` reaches it
    // without an await. The reporter's listener was attached just before, so it caught the raised
    // error.
    expect(ran).toEqual(['runner']);
    release();
    await done;
    // The listener is removed once the SDK is initialised; left in place, it would go on
    // collecting errors that the SDK handles by then.
    expect(uncaught.listenerCount).toBe(0);
    await Sentry.flush(1000);
    expect(events.map((event) => event.message)).toEqual(['early failure']);
  });

  // The number is how often the loader may be called: 0 without a DSN, as loading is never
  // started, and 1 when it fails, as the later calls do not try again.
  it.each<[string, string, () => Promise<typeof Sentry>, number, string]>([
    ['an empty DSN', '', async () => Sentry, 0, 'Crash reporting off: no DSN'],
    [
      'an SDK that fails to load',
      config.crashReporting.dsn,
      () => Promise.reject(new Error('chunk missing')),
      1,
      'Crash reporting unavailable: Error: chunk missing',
    ],
  ])('with %s the runner runs and captures resolve', async (_label, dsn, load, loads, line) => {
    const loadSdk = vi.fn(load);
    const { reporter, logs, run } = setUp(dsn, loadSdk);
    let ran = false;
    await reporter.guardedRun(run, () => {
      ran = true;
    });
    await reporter.setUpScope(run);
    // Without a previous route the breadcrumb has no target, and without an SDK it is dropped
    // silently.
    reporter.navigatorObserver.didPop?.({ kind: 'page', name: '/about' }, undefined);
    await expect(reporter.captureException(new Error('lost'), { exception: 'x' })).resolves.toBeUndefined();
    expect(ran).toBe(true);
    expect(logs.diagnosticLines[0]).toBe(line);
    expect(loadSdk).toHaveBeenCalledTimes(loads);
    expect(logs.diagnosticLines.at(-1)).toBe('Not reported (crash reporting off): Error: lost');
  });

  // The runner throws while the SDK is still loading. The capture waits for it, so the error is
  // sent and the promise still resolves.
  it('captures an error thrown by the runner instead of failing start-up', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const { reporter, events, run } = setUp();
    await expect(
      reporter.guardedRun(run, () => {
        throw new Error('runner broke');
      }),
    ).resolves.toBeUndefined();
    await Sentry.flush(1000);
    expect(events.map((event) => event.message)).toEqual(['runner broke']);
  });
});
