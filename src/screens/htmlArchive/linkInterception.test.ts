/*
 * Each link address is given to `interceptLink` and checked for two things: the decision returned
 * to the web view, and the effects it caused. `recorder` supplies dependencies that write to one
 * list instead of opening anything, and can make a chosen step fail. The last tests set apart the
 * two kinds of failure: a deep link is awaited and its error caught, while an external address is
 * handed over without waiting.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityDescription, HtmlArchiveActivity } from '../../core/config/types';
import type { NavigationDecision } from '../../platform/webView';
import { about, archive, findModule } from './archiveFixtures';
import { interceptLink, type LinkInterceptionDeps } from './linkInterception';

/**
 * One ordered list for all dependencies, so comparing it whole also proves that nothing else was
 * opened or logged.
 */
type Effect =
  | { readonly kind: 'activity'; readonly route: string }
  | { readonly kind: 'subPage'; readonly route: string; readonly remainder: string }
  | { readonly kind: 'external'; readonly address: string }
  | { readonly kind: 'log'; readonly message: string };

/**
 * A failing activity or sub-page throws before it is recorded, so the list then holds just the log
 * entry. A failing external address is recorded first and throws afterwards.
 */
function recorder(failing: Partial<Record<'activity' | 'subPage' | 'external', Error>> = {}) {
  const effects: Effect[] = [];
  const deps: LinkInterceptionDeps = {
    findModule,
    openActivity: async (activity: ActivityDescription) => {
      if (failing.activity) throw failing.activity;
      effects.push({ kind: 'activity', route: activity.route });
    },
    openSubPage: async (target: HtmlArchiveActivity, remainder: string) => {
      if (failing.subPage) throw failing.subPage;
      effects.push({ kind: 'subPage', route: target.route, remainder });
    },
    openExternal: async (address: string) => {
      effects.push({ kind: 'external', address });
      if (failing.external) throw failing.external;
    },
    debugLog: (message) => effects.push({ kind: 'log', message }),
  };
  return { deps, effects };
}

describe('interceptLink', () => {
  it.each<[string, string, NavigationDecision, Effect[]]>([
    ['an empty address', '', 'allow', []],
    ['a relative file', 'page2.html', 'allow', []],
    ['a fragment', '#verse-2', 'allow', []],
    ['about:blank', 'about:blank', 'allow', []],
    ['a deep link to an activity', 'belvoroV3://about', 'cancel', [{ kind: 'activity', route: about.route }]],
    ['the lower-case spelling', 'belvorov3://about', 'cancel', [{ kind: 'activity', route: about.route }]],
    [
      'an archive without remainder',
      `belvoroV3:/${archive.route}`,
      'cancel',
      [{ kind: 'activity', route: archive.route }],
    ],
    [
      'an archive with a remainder',
      `belvoroV3:/${archive.route}/notes.html`,
      'cancel',
      [{ kind: 'subPage', route: archive.route, remainder: '/notes.html' }],
    ],
    [
      'the other spelling of an archive sub-page',
      `belvorov3:/${archive.route}/notes.html`,
      'cancel',
      [{ kind: 'subPage', route: archive.route, remainder: '/notes.html' }],
    ],
    ['a deep link naming no module', 'belvoroV3://nothing_here/x.html', 'cancel', []],
    [
      'a deep link to "about" with a remainder',
      'belvoroV3://about/x',
      'cancel',
      [{ kind: 'activity', route: about.route }],
    ],
    ['the prefix in capitals', 'BELVOROV3://about', 'allow', []],
    ['the prefix in another capitalisation', 'BelvoroV3://about', 'allow', []],
    ['https', 'https://example.com/a', 'cancel', [{ kind: 'external', address: 'https://example.com/a' }]],
    ['HTTPS in capitals', 'HTTPS://EXAMPLE.COM/', 'cancel', [{ kind: 'external', address: 'HTTPS://EXAMPLE.COM/' }]],
    ['http', 'http://example.com', 'cancel', [{ kind: 'external', address: 'http://example.com' }]],
    ['mailto', 'mailto:a@example.com', 'cancel', [{ kind: 'external', address: 'mailto:a@example.com' }]],
    ['tel', 'TEL:+100', 'cancel', [{ kind: 'external', address: 'TEL:+100' }]],
    ['sms', 'sms:+100', 'cancel', [{ kind: 'external', address: 'sms:+100' }]],
    ['market', 'market://details?id=x', 'cancel', [{ kind: 'external', address: 'market://details?id=x' }]],
    [
      'intent, rewritten to https with the rest unchanged',
      'intent://Example.com/Path#Intent;scheme=https;end',
      'cancel',
      [{ kind: 'external', address: 'https://Example.com/Path#Intent;scheme=https;end' }],
    ],
    ['INTENT in capitals', 'INTENT://example.com/', 'cancel', [{ kind: 'external', address: 'https://example.com/' }]],
    ['a relative file whose name starts with "http"', 'httpnotes.html', 'allow', []],
    ['a relative file called "http.html"', 'http.html', 'allow', []],
    ['a relative folder starting with "https"', 'https_docs/index.html', 'allow', []],
    ['http without slashes', 'http:example.com', 'cancel', [{ kind: 'external', address: 'http:example.com' }]],
    ['an unknown scheme', 'ftp://example.com/file', 'allow', []],
  ])('%s', async (_name, address, decision, effects) => {
    // A fresh recorder for each row keeps effects from leaking between cases.
    const { deps, effects: seen } = recorder();
    await expect(interceptLink(address, deps)).resolves.toBe(decision);
    expect(seen).toEqual(effects);
  });

  // Each address must lead to the step named in its row, or the prepared error would not be
  // thrown.
  it.each<[string, 'activity' | 'subPage', string]>([
    ['opening the activity', 'activity', 'belvoroV3://about'],
    ['opening the sub-page', 'subPage', `belvoroV3:/${archive.route}/notes.html`],
  ])('logs a failure while %s and allows the link', async (_name, step, address) => {
    const { deps, effects } = recorder({ [step]: new Error('push failed') });
    // The error is caught inside `interceptLink`, so the promise still resolves, and the link is
    // left to the web view.
    await expect(interceptLink(address, deps)).resolves.toBe('allow');
    expect(effects).toEqual([{ kind: 'log', message: 'push failed' }]);
  });

  it('cancels an external link at once and leaves its failure to the global handling', async () => {
    const { deps } = recorder({ external: new Error('Could not launch tel:1') });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // Nobody awaits the promise of `openExternal`, so its rejection can be observed only through
    // this process event.
    process.on('unhandledRejection', onUnhandled);
    try {
      await expect(interceptLink('tel:1', deps)).resolves.toBe('cancel');
      // Node reports an unhandled rejection after the pending microtasks have run, so the test
      // waits for a timer before looking at the list.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Removed even when an expectation fails, so the listener does not collect rejections from
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([new Error('Could not launch tel:1')]);
  });
});
