/*
 * Tests the ads initialisation stage and the consent flow it starts, with scripted answers on fake
 * SDK channels. `setUp` gives answers under which ads start, lets the test replace some of them,
 * and returns a `run` function that starts the stage. The tests then read the channel calls, the
 * listeners, the captured errors and the log lines. The first group covers the order of steps, the
 * conditions that turn ads off and the failures; the second follows the consent flow. `run` does
 * not wait for that flow to end, so tests that look at its outcome call `flush` first.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfiguration } from '../core/config/types';
import { createFakePlatform, type FakePlatform } from '../platform/fakes/fakePlatform';
import { MissingSdkError } from '../platform/methodChannel';
import { adsInitialisation } from './adsInitialisation';
import { gdprTestDeviceId } from './consentFlow';
import { InterstitialManager } from './interstitialManager';
import { baseConfig, fakeReporter, flush, recordingTelemetry, stageContext } from './testing/adsFixtures';

function setUp(config: AppConfiguration = baseConfig, prepare: (platform: FakePlatform) => void = () => undefined) {
  const platform = createFakePlatform();
  platform.channels.ads.answer('MobileAds#initialize', { TestAdapter: { state: 'ready', description: 'all good' } });
  platform.channels.deviceInfo.answer('getDeviceInfo', { sdkInt: 33 });
  // A form is available, but status 3 is one that shows none, so by default the flow ends without
  // a form.
  platform.channels.consent
    .answer('ConsentInformation#isConsentFormAvailable', true)
    .answer('ConsentInformation#getConsentStatus', 3);
  // Runs after the default answers, so an answer given here replaces the default for the same
  // method, as API level 19 replaces 33 in a test below.
  prepare(platform);
  const telemetry = recordingTelemetry();
  const { context, listeners } = stageContext(config, telemetry);
  const reporter = fakeReporter();
  // The parameters are declared, though not used, so that the recorded calls are typed and a test
  // can take the interval sink out of them.
  const createReporter = vi.fn((_context: unknown, _sink: (ms: number) => void) => reporter);
  // Starts nothing by itself, which lets a test change `createReporter` after `setUp` and before
  // the stage begins.
  const run = () => adsInitialisation(platform, createReporter)(context);
  // Lists the calls channel by channel, not in the order of time; the test of the step order keeps
  // its own `order` list for that reason.
  const methods = () =>
    [platform.channels.deviceInfo, platform.channels.consent, platform.channels.gdpr, platform.channels.ads].flatMap(
      (channel) => channel.methods(),
    );
  return { platform, telemetry, listeners, reporter, createReporter, run, methods };
}

const noUnits: AppConfiguration = { ...baseConfig, nativeUnits: [], bannerUnits: [], interstitialUnits: [] };

describe('ads initialisation', () => {
  it('runs the steps in order and fills the managers, interstitial listener first', async () => {
    const order: string[] = [];
    const { platform, listeners, reporter, createReporter, run } = setUp(baseConfig, (p) => {
      // Gives an answer function that notes the method when the channel calls it and then returns
      // the value, so `order` shows when each step really ran.
      const record = (method: string, value: unknown) => () => (order.push(method), value);
      p.channels.deviceInfo.answer('getDeviceInfo', record('getDeviceInfo', { sdkInt: 33 }));
      p.channels.consent.answer('deleteTCString', record('deleteTCString', true));
      p.channels.consent.answer('ConsentInformation#requestConsentInfoUpdate', record('update', undefined));
      p.channels.ads.answer(
        'MobileAds#initialize',
        record('initialize', { TestAdapter: { state: 'ready', description: 'all good' } }),
      );
    });
    const ads = await run();
    expect(order).toEqual(['getDeviceInfo', 'deleteTCString', 'update', 'initialize']);
    // The clean-up is the first consent call, so index 1 is the information update; it goes out
    // with empty parameters.
    expect(platform.channels.consent.calls[1]?.args).toEqual({ params: {} });
    expect(platform.logs.debugLines).toContain(':::Admob adapters:::TestAdapter::all good');

    // The reporter is created first, with the interstitial manager's interval setter as its sink.
    const sink = createReporter.mock.calls[0]?.[1];
    expect(ads.usageReporter).toBe(reporter);
    const interstitial = listeners[0] as InterstitialManager;
    expect(interstitial).toBeInstanceOf(InterstitialManager);
    // The order is part of the check: the interstitial manager comes before the banner manager.
    expect(listeners).toEqual([interstitial, ads.managers?.banner]);
    // 45000 is the interval in force before the reporter reports one; calling the sink with 60000
    // has to replace it on the same manager.
    expect(interstitial.interval).toBe(45000);
    sink?.(60000);
    expect(interstitial.interval).toBe(60000);

    const load = platform.channels.ads.calls.find((call) => call.method === 'loadInterstitialAd');
    // The bridge counts handles from 0, so this load being ad 0 means that no other ad was created
    // before it.
    expect(load?.args).toEqual({ adId: 0, adUnitId: baseConfig.interstitialUnits[0]?.unitId, request: {} });
    expect(ads.managers?.native.units).toEqual([baseConfig.nativeUnits[0]?.unitId]);
    expect(ads.banner).toBeTypeOf('function');
    expect(ads.nativeAd).toBeTypeOf('function');
  });

  // The server's value can arrive at three moments, and in each case 60000 has to be the final
  // interval, even if the configured one is applied later.
  it.each<[string, 'at once' | 'during the device call' | 'after initialisation']>([
    ['the early ping answers before the device information', 'at once'],
    ['the early ping answers while ads start', 'during the device call'],
    ['the ping answers after initialisation', 'after initialisation'],
  ])("the server's interstitialDelay wins over the configured interval: %s", async (_name, when) => {
    let sink: ((ms: number) => void) | undefined;
    const { createReporter, reporter, run, listeners } = setUp(baseConfig, (p) =>
      p.channels.deviceInfo.answer('getDeviceInfo', () => {
        // The sink is already set here because the reporter is created before the device is asked.
        if (when === 'during the device call') sink?.(60000);
        return { sdkInt: 33 };
      }),
    );
    createReporter.mockImplementation((_context, intervalSink) => {
      sink = intervalSink;
      // The hardest case: the interval arrives while the reporter is still being created, before
      // the stage has its return value.
      if (when === 'at once') intervalSink(60000);
      return reporter;
    });
    await run();
    if (when === 'after initialisation') sink?.(60000);
    expect((listeners[0] as InterstitialManager).interval).toBe(60000);
  });

  it('with no ad units asks no consent, starts no SDK and adds no listener; the reporter still exists', async () => {
    const { listeners, createReporter, run, methods } = setUp(noUnits);
    const ads = await run();
    // The device question is still asked, and it is the only call on the four channels.
    expect(methods()).toEqual(['getDeviceInfo']);
    expect(listeners).toEqual([]);
    expect(createReporter).toHaveBeenCalledOnce();
    expect(ads.usageReporter).toBeDefined();
  });

  // The first two rows sit on either side of the limit: 19 is off and 20 is on. A missing level
  // counts as allowed.
  it.each([
    ['API level 19 turns ads off', { sdkInt: 19 }, false],
    ['API level 20 allows them', { sdkInt: 20 }, true],
    ['an answer without a level (a browser) allows them', { platform: 'web' }, true],
  ])('%s', async (_name, info, on) => {
    const { platform, listeners, run, methods } = setUp(baseConfig, (p) =>
      p.channels.deviceInfo.answer('getDeviceInfo', info),
    );
    const ads = await run();
    // The clean-up of the stored consent marks the point where the stage goes on with ads, so its
    // absence shows that it stopped after the device answer.
    expect(methods().includes('deleteTCString')).toBe(on);
    expect(listeners.length).toBe(on ? 2 : 0);
    expect(ads.banner !== undefined).toBe(on);
    // A device that is too old is an ordinary outcome, so nothing may be printed as an error.
    expect(platform.logs.printed).toEqual([]);
  });

  it.each([
    [
      'the device call',
      (p: FakePlatform) => p.channels.deviceInfo.answer('getDeviceInfo', new Error('no device info')),
    ],
  ])('a failure of %s is captured with the hint and leaves ads off', async (_name, prepare) => {
    const { platform, telemetry, listeners, run } = setUp(baseConfig, prepare);
    const ads = await run();
    expect(telemetry.captures).toHaveLength(1);
    // The hint carries the error as text under a fixed key, while the stack check below shows that
    // the original stack is kept as well.
    expect(telemetry.captures[0]?.hint).toEqual({ 'Exception in ads initialization: ': 'Error: no device info' });
    expect(telemetry.captures[0]?.stack).toContain('no device info');
    expect(platform.logs.printed).toEqual(['Error: no device info']);
    expect(listeners).toEqual([]);
    // The reporter does not depend on ads: it was created before the failing call and is still
    // handed back.
    expect(ads.usageReporter).toBeDefined();
    expect(ads.banner).toBeUndefined();
    expect(ads.nativeAd).toBeUndefined();
  });

  it.each<[string, (p: FakePlatform) => void]>([
    ['the stored-consent clean-up fails', (p) => p.channels.consent.answer('deleteTCString', new Error('refused'))],
    [
      'the clean-up throws a non-error',
      (p) =>
        p.channels.consent.answer('deleteTCString', () => {
          // A thrown string has no message or stack, so the error handling must not rely on
          // either.
          throw 'refused';
        }),
    ],
    [
      'the form availability check fails',
      (p) => p.channels.consent.answer('ConsentInformation#isConsentFormAvailable', new Error('refused')),
    ],
    [
      'the status check fails',
      (p) => p.channels.consent.answer('ConsentInformation#getConsentStatus', new Error('refused')),
    ],
    [
      'showing the form fails',
      (p) =>
        p.channels.consent
          .answer('ConsentInformation#getConsentStatus', 2)
          .answer('ConsentForm#show', new Error('refused')),
    ],
    [
      'the GDPR status fails',
      (p) => {
        // The GDPR status is only reached through the fallback, which needs the form to be
        // unavailable; with the default answer this row would not get there.
        p.channels.consent.answer('ConsentInformation#isConsentFormAvailable', false);
        p.channels.gdpr.answer('gdpr.getConsentStatus', new Error('refused'));
      },
    ],
  ])('when %s, only the consent flow ends: nothing captured, ads start', async (_name, prepare) => {
    const { platform, telemetry, listeners, run } = setUp(baseConfig, prepare);
    const ads = await run();
    // The consent flow may still be running when the stage returns, so a late failure has to get
    // its chance before the captures are checked.
    await flush();
    expect(telemetry.captures).toEqual([]);
    expect(platform.channels.ads.methods()).toContain('MobileAds#initialize');
    expect(listeners).toHaveLength(2);
    expect(ads.banner).toBeTypeOf('function');
  });

  it('a build without an ads SDK starts without a crash report, with ads off', async () => {
    const { platform, telemetry, listeners, run } = setUp(baseConfig, (p) => {
      // Both channels lack their SDK: the consent failure ends just the consent flow, and the one
      // from `MobileAds#initialize` is what turns ads off.
      p.channels.consent.answer('deleteTCString', new MissingSdkError('consent', 'deleteTCString'));
      p.channels.ads.answer('MobileAds#initialize', new MissingSdkError('ads', 'MobileAds#initialize'));
    });
    const ads = await run();
    await flush();
    expect(telemetry.captures).toEqual([]);
    expect(platform.logs.printed).toEqual([]);
    expect(platform.logs.debugLines).toContain('No ads SDK in this build: ads stay off');
    expect(listeners).toEqual([]);
    expect(ads.usageReporter).toBeDefined();
    expect(ads.banner).toBeUndefined();
    // After the refused start nothing more may be sent, not even the first interstitial load.
    expect(platform.channels.ads.methods().filter((method) => method !== 'MobileAds#initialize')).toEqual([]);
  });

  it('logs a timeout when the SDK answers after 5 seconds, after 3, and goes on', async () => {
    const { platform, listeners, run } = setUp(baseConfig, (p) =>
      p.channels.ads.answer(
        'MobileAds#initialize',
        () => new Promise((resolve) => p.clock.setTimeout(() => resolve({ Late: { description: 'late' } }), 5000)),
      ),
    );
    let done = false;
    void run().then(() => (done = true));
    // Lets the stage get as far as the initialise call, so that its timers are set at time 0
    // before the clock moves.
    await flush();
    // One millisecond before the limit the stage must still be waiting; the next step of 1 brings
    // the clock to 3000 and releases it.
    platform.clock.advance(2999);
    await flush();
    expect(done).toBe(false);
    platform.clock.advance(1);
    await flush();
    expect(done).toBe(true);
    expect(platform.logs.debugLines).toContain(':::Admob initialize timeout:::');
    expect(listeners).toHaveLength(2);
    // Moves the clock from 3000 to 5000, when the SDK finally answers; the adapters of that late
    // answer must not be logged.
    platform.clock.advance(2000);
    await flush();
    expect(platform.logs.debugLines.some((line) => line.includes('Late'))).toBe(false);
  });

  it('does not wait for the consent form', async () => {
    const { platform, run } = setUp(baseConfig, (p) => {
      p.channels.consent
        .answer('ConsentInformation#isConsentFormAvailable', true)
        .answer('ConsentInformation#getConsentStatus', 2);
      // This promise does not settle, so a stage that waited for the form would hang here and the
      // test would time out.
      p.channels.consent.answer('ConsentForm#show', () => new Promise(() => undefined));
    });
    await run();
    await flush();
    expect(platform.channels.consent.methods()).toContain('ConsentForm#show');
  });
});

describe('consent flow, second phase', () => {
  // Runs the stage and then flushes, because the calls of interest come from the part of the flow
  // that `run` does not wait for. The platform is returned for its recorded calls and logs.
  const consentCalls = async (prepare: (platform: FakePlatform) => void) => {
    const { platform, run } = setUp(baseConfig, prepare);
    await run();
    await flush();
    return platform;
  };

  // Statuses 0 and 2 show the form, 1 and 3 do not.
  it.each([
    [0, true],
    [1, false],
    [2, true],
    [3, false],
  ])('consent status %i shows the form: %s', async (status, shown) => {
    const platform = await consentCalls((p) =>
      p.channels.consent
        .answer('ConsentInformation#isConsentFormAvailable', true)
        .answer('UserMessagingPlatform#loadConsentForm', { formId: 7 })
        .answer('ConsentInformation#getConsentStatus', status),
    );
    const show = platform.channels.consent.calls.find((call) => call.method === 'ConsentForm#show');
    // The id 7 from the loaded form has to come back in the show call. If no call was made, `show`
    // is undefined and so is the expected value.
    expect(show?.args).toEqual(shown ? { consentForm: { formId: 7 } } : undefined);
  });

  it('prints an unknown status and treats it as unknown', async () => {
    const platform = await consentCalls((p) =>
      p.channels.consent
        .answer('ConsentInformation#isConsentFormAvailable', true)
        .answer('ConsentInformation#getConsentStatus', 9),
    );
    // 9 lies outside the 0 to 3 of the table above; it is reported in the print log, and the form
    // is then shown as for 0 and 2.
    expect(platform.logs.printed).toContain('Error: unknown ConsentStatus value: 9');
    expect(platform.channels.consent.methods()).toContain('ConsentForm#show');
  });

  it.each([
    [
      'a failed update',
      (p: FakePlatform) =>
        p.channels.consent.answer('ConsentInformation#requestConsentInfoUpdate', new Error('offline')),
    ],
    [
      'a form that fails to load',
      (p: FakePlatform) =>
        p.channels.consent
          .answer('ConsentInformation#isConsentFormAvailable', true)
          .answer('UserMessagingPlatform#loadConsentForm', new Error('no form')),
    ],
  ])('%s ends the flow quietly', async (_name, prepare) => {
    const { platform, telemetry, run } = setUp(baseConfig, prepare);
    await run();
    await flush();
    expect(platform.channels.consent.methods()).not.toContain('ConsentForm#show');
    // The fallback belongs to a form that is unavailable, not to a step that failed, so the GDPR
    // channel stays untouched.
    expect(platform.channels.gdpr.calls).toEqual([]);
    expect(telemetry.captures).toEqual([]);
  });

  // The columns are the dialog's answer, the status answer, the exact printed lines and the final
  // value. With no dialog answer the first line says false, then the status decides:
  // `NOT_REQUIRED` turns the value into true, `OBTAINED` leaves it false. In the last row
  // `NOT_REQUIRED` would give true if it were used, so false shows that a failed dialog ends the
  // matter.
  it.each<[string, unknown, unknown, string[], string]>([
    ['the dialog answers true', true, 'REQUIRED', ['Result on showing of GDPR Form --- true'], 'true'],
    [
      'no answer and "NOT_REQUIRED"',
      undefined,
      'NOT_REQUIRED',
      ['Result on showing of GDPR Form --- false', 'Got a GDPR status: NOT_REQUIRED'],
      'true',
    ],
    [
      'false and "OBTAINED"',
      false,
      'OBTAINED',
      ['Result on showing of GDPR Form --- false', 'Got a GDPR status: OBTAINED'],
      'false',
    ],
    [
      'false and no status',
      false,
      undefined,
      ['Result on showing of GDPR Form --- false', 'Got a GDPR status: '],
      'false',
    ],
    ['a platform failure', new Error('dialog refused'), 'NOT_REQUIRED', ['Error: dialog refused'], 'false'],
  ])('GDPR fallback: %s', async (_name, activate, status, printed, value) => {
    const platform = await consentCalls((p) => {
      p.channels.consent.answer('ConsentInformation#isConsentFormAvailable', false);
      p.channels.gdpr.answer('gdpr.activate', activate).answer('gdpr.getConsentStatus', status);
    });
    expect(platform.channels.gdpr.calls[0]).toEqual({
      method: 'gdpr.activate',
      args: { isForTest: false, testDeviceId: gdprTestDeviceId },
    });
    // Compares the whole list, so the first row also proves that no status line is printed once
    // the dialog has answered true.
    expect(platform.logs.printed).toEqual(printed);
    expect(platform.logs.debugLines).toContain(`GDPR dialog value is ${value}`);
  });

  it('a GDPR answer of the wrong kind goes to the debug log, not the print hook', async () => {
    const platform = await consentCalls((p) => {
      p.channels.consent.answer('ConsentInformation#isConsentFormAvailable', false);
      // A string where a boolean is expected: it must not count as consent, although it is truthy.
      p.channels.gdpr.answer('gdpr.activate', 'yes');
    });
    expect(platform.logs.printed).toEqual([]);
    expect(platform.logs.debugLines).toContain('GDPR dialog value is false');
    // Only the start of the line is checked, because the rest is the wording of the error.
    expect(platform.logs.debugLines.some((line) => line.startsWith('TypeError'))).toBe(true);
  });
});
