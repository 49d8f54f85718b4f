/*
 * Exercises navigation through the service and the report observer, with fakes that write each
 * step into one shared log. Comparing that log checks the order across listeners, telemetry and
 * navigator, not just that each was called.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { assembleFixtureConfiguration, fixtureRoutes } from '../../test/fixtureApplication';
import { moduleByRoute } from '../config/lookups';
import type { ActivityDescription } from '../config/types';
import type { TelemetryHooks } from '../telemetryHooks';
import { createNavigationService } from './navigationService';
import { createNavigationReportObserver } from './navigationReportObserver';
import type { NavigationListener, Navigator } from './types';

const config = assembleFixtureConfiguration(settings, 'http://localhost');
const about = moduleByRoute(config, fixtureRoutes.about)?.activity as ActivityDescription;

/**
 * Builds a fresh log and service for each test, so listeners added in one don't reach another.
 */
function setUp() {
  const log: string[] = [];
  const telemetry: TelemetryHooks = {
    logEvent: (name, params) => log.push(`event ${name} ${params.to}`),
    captureException: vi.fn(async (error: unknown, hint?: Readonly<Record<string, string>>) => {
      log.push(`capture ${String(error)} ${hint?.exception}`);
    }),
  };
  // Has only `pushNamed`, hence the cast; any other navigator method would be undefined here.
  const navigator = { pushNamed: vi.fn(async (route: string) => log.push(`push ${route}`)) } as unknown as Navigator;
  const service = createNavigationService(() => navigator, telemetry);
  // `answer` is what the listener replies, true meaning it takes charge of the push; as a function
  // it can also reject. `hold` receives `proceed`, so that a test can run it later.
  const listener = (
    name: string,
    answer: boolean | (() => Promise<boolean>),
    hold?: (proceed: () => Promise<void>) => void,
  ): NavigationListener => ({
    beforeNavigate: async (_activity, proceed) => {
      log.push(`ask ${name}`);
      hold?.(proceed);
      return typeof answer === 'function' ? answer() : answer;
    },
    navigated: () => log.push(`navigated ${name}`),
  });
  return { log, service, listener, telemetry };
}

describe('navigation core', () => {
  // The event and the `navigated` calls come before the push because `proceed` runs its
  // continuation last.
  it('asks every listener in order, logs, tells them and pushes', async () => {
    const { log, service, listener } = setUp();
    service.addListener(listener('a', false));
    service.addListener(listener('b', false));
    await service.openActivity(about);
    expect(log).toEqual([
      'ask a',
      'ask b',
      'event v3-navigation AboutActivity',
      'navigated a',
      'navigated b',
      'push /about',
    ]);
  });

  it('still asks later listeners after an interception and holds the push until proceed runs', async () => {
    const { log, service, listener } = setUp();
    let held: (() => Promise<void>) | undefined;
    service.addListener(listener('ads', true, (proceed) => (held = proceed)));
    service.addListener(listener('b', false));
    await service.openActivity(about);
    // One true answer is enough to stop the automatic `proceed`, even though `b` answers false
    // afterwards.
    expect(log).toEqual(['ask ads', 'ask b']);
    // Runs the rest of the navigation: the event, both listeners and the push. The slice below
    // skips the two `ask` lines already checked.
    await held?.();
    expect(log.slice(2)).toEqual(['event v3-navigation AboutActivity', 'navigated ads', 'navigated b', 'push /about']);
  });

  it('captures a failing listener with the hint and still pushes', async () => {
    const { log, service, listener } = setUp();
    service.addListener(listener('broken', () => Promise.reject(new Error('boom'))));
    await service.openActivity(about);
    // Index 0 is `ask broken`. The capture is awaited before `proceed` runs, so it comes ahead of
    // the event and the push.
    expect(log[1]).toBe('capture Error: boom Error when navigating to AboutActivity(route: /about, title: About)');
    expect(log.at(-1)).toBe('push /about');
  });

  it('reports an observed push of a named page once more, and not the first page', async () => {
    const { log, service } = setUp();
    // Lets the observer find the activity that belongs to a pushed page's name.
    const map = new Map(config.modules.map((module) => [module.activity.route, module.activity]));
    const observer = createNavigationReportObserver(service, () => map);
    observer.didPush?.({ kind: 'page', name: config.homeRoute }, undefined);
    // Gives a report started in a microtask the chance to reach the log before it is checked for
    // being empty.
    await Promise.resolve();
    expect(log).toEqual([]);
    await service.openActivity(about);
    observer.didPush?.({ kind: 'page', name: '/about' }, { kind: 'page', name: config.homeRoute });
    // An unnamed page pushed over it counts as the remembered activity.
    observer.didPush?.({ kind: 'page' }, { kind: 'page', name: '/about' });
    observer.didPush?.({ kind: 'dialog' }, { kind: 'page' });
    // A timer fires only after the pending microtasks, so reports that go through several awaits
    // have finished by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One event comes from `openActivity` and two from the observer, for `/about` and for the
    // unnamed page; the dialog adds none.
    expect(log.filter((line) => line.startsWith('event'))).toHaveLength(3);
  });
});
