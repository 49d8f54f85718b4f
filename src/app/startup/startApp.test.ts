/*
 * Drives startApp with stages made of small recorders, and reads the order of what happened from a
 * shared list. The first group covers stage order, failing stages and the services built from
 * stage results. The second starts the application twice, with a page shown before the take-over
 * and with the same page opened afterwards, and requires both runs to end alike. startApp resolves
 * before start-up is complete, so the tests await the running promise for the rest.
 */
import { EMPTY } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { settings } from '../../core/config/settings';
import type { AdsServices } from '../../core/services';
import { StateHolder } from '../../core/state/stateHolder';
import type { UsageReporter } from '../../core/usageReporter';
import { emptyStages, type StartupStages } from '../../core/startup/stages';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import { startApp } from './startApp';

/**
 * Stages not given stay empty and record nothing, so the order list holds just the given stages
 * and the attaching of the root.
 */
function start(stages: Partial<StartupStages>, order: string[]) {
  const platform = createFakePlatform();
  return {
    platform,
    started: startApp({
      platform,
      history: new FakeSessionHistory(),
      settings,
      origin: 'http://localhost',
      stages: { ...emptyStages, ...stages },
      attachRoot: () => order.push('attach root'),
      assembleConfiguration: assembleFixtureConfiguration,
    }),
  };
}

describe('start-up', () => {
  it('runs the stages in order and logs the launch once after the root is attached', async () => {
    const order: string[] = [];
    // Holds the ads stage open until the test calls it, which makes the state in the middle of
    // start-up observable.
    let finishAds: () => void = () => undefined;
    const { started } = start(
      {
        // The rest of start-up happens inside runner; a guarded run that did not call it would
        // stop after its own entry.
        guardedRun: async (_context, runner) => {
          order.push('guarded run');
          runner();
        },
        telemetry: () => ({ logEvent: (name) => order.push(`event ${name}`), captureException: async () => undefined }),
        adsInitialisation: () => {
          order.push('ads');
          return new Promise<AdsServices>((resolve) => (finishAds = () => resolve({ usageReporter: undefined })));
        },
        crashScopeSetUp: () => void order.push('scope'),
        analyticsServiceInitialisation: async () => {
          order.push('analytics service');
          return { beforeNavigate: async () => false, navigated: () => undefined };
        },
        analyticsAgentSetUp: () => void order.push('agent'),
        ratePromptInitialisation: () => void order.push('rate prompt'),
        pushSetUp: () => void order.push('push'),
      },
      order,
    );
    const app = await started;
    // The crash scope is set up while ads are still pending, but the root is not attached until
    // they finish.
    expect(order).toEqual(['guarded run', 'ads', 'scope']);
    expect(app.state()).toBe('waitingForAds');
    finishAds();
    await app.running;
    // Gives callbacks queued behind running another microtask turn before the list is read.
    await Promise.resolve();
    // Skips the three entries already checked above: guarded run, ads and scope.
    expect(order.slice(3)).toEqual([
      'analytics service',
      'rate prompt',
      'push',
      'attach root',
      'agent',
      'event v3-app-launch',
    ]);
    // The single listener is the object returned by the analytics service stage; when that service
    // fails, as in the next test, there is none.
    expect(app.navigation.listeners).toHaveLength(1);
    expect(app.state()).toBe('running');
  });

  it('attaches the root after a failing ads stage and logs a failing analytics service', async () => {
    const order: string[] = [];
    const { started, platform } = start(
      { adsInitialisation: () => Promise.reject(new Error('no device info')) },
      order,
    );
    const app = await started;
    await app.running;
    // Polls because the analytics failure may be logged after running has settled.
    await vi.waitFor(() => expect(platform.logs.diagnosticLines).toContain('Firebase init(analytics) failed'));
    expect(order).toEqual(['attach root']);
    expect(app.navigation.listeners).toHaveLength(0);
  });

  it('replaces the debug print with one that discards', async () => {
    const { started, platform } = start({}, []);
    await started;
    // Printed after start-up, when the print function has been swapped, so the fake's own list
    // must stay empty.
    platform.logs.print('hello');
    expect(platform.logs.printed).toEqual([]);
  });

  it('builds the services once from what the stages return', async () => {
    const usageReporter: UsageReporter = {
      ping: async () => undefined,
      lifecycleChanged: () => undefined,
      reportInterstitialImpression: async () => undefined,
      remoteAdsSwitch: new StateHolder(true),
      splashDelays: EMPTY,
      closeSplashDelays: () => undefined,
      stop: () => undefined,
    };
    const banner = () => null;
    const check = vi.fn();
    const share = vi.fn();
    const { started } = start(
      {
        adsInitialisation: async () => ({ usageReporter, banner }),
        pageServices: () => ({ share }),
        // The function this stage returns becomes the check run after page builds.
        ratePromptInitialisation: () => check,
      },
      [],
    );
    const { scope } = await (await started).running;
    expect(scope.services.ads.usageReporter).toBe(usageReporter);
    // nativeAd is undefined because the ads stage returned only a usage reporter and a banner.
    expect(scope.services.frame).toMatchObject({ share, banner, nativeAd: undefined });
    // The rate check runs through a hold that lets it go once nothing is on screen before it.
    const [afterBuild, ...others] = scope.services.frame.afterBuild;
    expect(others).toEqual([]);
    // Each retry runs the held check again, since a call made too early is not passed on to the
    // stage's own function.
    await vi.waitFor(() => {
      afterBuild?.(scope.navigator);
      expect(check).toHaveBeenCalledWith(scope.navigator);
    });
  });
});

describe('pages shown before the take-over', () => {
  const config = assembleFixtureConfiguration(settings, 'http://localhost');
  // Needs a dashboard other than the home page in the fixture. Without one, reading activity fails
  // while the tests are being collected.
  const target = config.modules.find(
    (module) => module.activity.kind === 'dashboard_activity' && module.activity.route !== config.homeRoute,
  )!.activity;

  /** Starts the app, with `target` either shown early or opened once the app runs; records what follows. */
  async function run(early: boolean) {
    const seen: string[] = [];
    const history = new FakeSessionHistory();
    if (early) {
      // What the early script writes: the navigator's own marks, the shown page current.
      history.replace({ index: 0 }, undefined);
      // The index is the page's place in the stack, with home at 0, and reopen carries the route
      // to show again.
      history.push({ index: 1, reopen: target.route }, target.route);
    }
    const app = await startApp({
      platform: createFakePlatform(),
      history,
      assembleConfiguration: assembleFixtureConfiguration,
      settings,
      origin: 'http://localhost',
      stages: {
        ...emptyStages,
        // Only the destination is kept from the parameters; an event without one, such as the
        // launch, is recorded with an empty ending.
        telemetry: () => ({
          logEvent: (name, parameters) => seen.push(`event ${name} ${parameters.to ?? ''}`),
          captureException: async () => undefined,
        }),
        adsInitialisation: async (context) => {
          context.addNavigationListener({
            beforeNavigate: async (activity) => {
              seen.push(`asked ${activity.route}`);
              // Answering false lets the navigation go ahead, as the navigated entries that follow
              // show.
              return false;
            },
            navigated: (activity) => void seen.push(`navigated ${activity.route}`),
          });
          return { usageReporter: undefined };
        },
      },
      // Taken at the moment of attaching, so it shows which pages the first render already had:
      // home and target when early, home alone when late.
      attachRoot: (parts) => seen.push(`attach ${parts.navigator.entries.value.map((entry) => entry.name).join(' ')}`),
      takeEarlyPages: () => (early ? [target.route] : []),
    });
    const parts = await app.running;
    // The early run opens nothing itself; its navigation has to come from the page handed over at
    // start-up.
    if (!early) await app.navigation.openActivity(target);
    // One opening gives two navigation events, one for the navigation and one for the observed
    // push.
    await vi.waitFor(() => expect(seen.filter((line) => line.startsWith('event v3-navigation'))).toHaveLength(2));
    // A full timer turn lets the listener calls after the second event be recorded too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The attach line differs between the runs by design, so it is returned apart; the launch
    // event is dropped because only navigation is compared.
    return {
      seen: seen.filter((line) => !line.startsWith('attach') && !line.includes('v3-app-launch')),
      attached: seen.find((line) => line.startsWith('attach')),
      stack: parts.navigator.entries.value.map((entry) => entry.name),
      history: [history.position, history.entries],
    };
  }

  it('are on the stack for the first render and become a navigation like one made after the take-over', async () => {
    const late = await run(false);
    const early = await run(true);
    expect(early.attached).toBe(`attach ${config.homeRoute} ${target.route}`);
    expect(late.attached).toBe(`attach ${config.homeRoute}`);
    // Takes the attach line out of both results, leaving the recorded calls, the stack and the
    // history position and entries to be compared as a whole.
    const { attached: _early, ...earlyState } = early;
    const { attached: _late, ...lateState } = late;
    expect(earlyState).toEqual(lateState);
    expect(early.seen).toEqual([
      `asked ${target.route}`,
      'event v3-navigation DashboardActivity',
      `navigated ${target.route}`,
      // The observed push reports it once more, as it does for every push.
      `asked ${target.route}`,
      'event v3-navigation DashboardActivity',
      `navigated ${target.route}`,
    ]);
  });
});
