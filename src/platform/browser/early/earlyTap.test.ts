/*
 * Tests what the early scripts do before the application takes over: holding back taps, preloading
 * modules on a first visit and showing the prerendered terms. Each group writes a small document,
 * runs one script on it with a fake storage or a plain target object, and then plays the
 * application's part by replaying or taking what was held. The stored terms flag decides between
 * first visit and return in both later groups, but they treat unreadable storage differently.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EarlyTapWindow } from '../../earlyTap';
import { captureEarlyTap } from './captureEarlyTap';
import { preloadFirstVisit } from './preloadFirstVisit';
import { replayEarlyTap } from './replayEarlyTap';
import { showStaticTerms } from './showStaticTerms';
import type { StaticTermsWindow } from '../../staticTerms';
import { storedValues } from '../../storedValues';
import { createBrowserStaticTerms } from '../browserStaticTerms';

const { termsAccepted } = storedValues;

afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

function screenWithControls() {
  // The link holds a span so that a tap can land on a child of the keyed control; its href shows
  // why the default action must be cancelled.
  document.body.innerHTML =
    '<div id="root"><a href="#away" data-tap="item-0"><span>MP3</span></a><button data-tap="item-1">Arabic</button><p>plain</p></div>';
  const root = document.getElementById('root') as HTMLElement;
  const answered: string[] = [];
  // Stands in for the renderer's listener on its container once it has taken over.
  root.addEventListener('click', (event) =>
    answered.push((event.target as Element).closest('[data-tap]')?.getAttribute('data-tap') ?? 'other'),
  );
  // Hands back the event itself, so a test can read whether the capture cancelled it.
  const click = (selector: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (root.querySelector(selector) as HTMLElement).dispatchEvent(event);
    return event;
  };
  return { root, answered, click };
}

describe('early tap', () => {
  it('holds back taps on keyed controls, keeps the first and replays it on the same control', () => {
    const { root, answered, click } = screenWithControls();
    const target: EarlyTapWindow = {};
    captureEarlyTap(document, target);

    // The target is the span, and the capture climbs to the link around it to find the key item-0.
    expect(click('span').defaultPrevented).toBe(true);
    click('button');
    expect(click('p').defaultPrevented).toBe(false);
    // Both keyed taps were stopped on their way down, so the root has seen just the paragraph,
    // which has no key and is recorded as 'other'.
    expect(answered).toEqual(['other']);

    const log = vi.fn();
    replayEarlyTap(root, log, target);
    // Of the two held taps, item-0 and item-1, the first alone is replayed. Replaying ends the
    // capture first, otherwise the replayed click would be held back again.
    expect(answered).toEqual(['other', 'item-0']);
    expect(log).not.toHaveBeenCalled();
    // Capture has ended: taps now reach the application, and there is nothing left to replay.
    expect(click('button').defaultPrevented).toBe(false);
    // Taking the tap cleared it, so this second replay adds nothing; the item-1 entry below comes
    // from the direct click just before.
    replayEarlyTap(root, log, target);
    expect(answered).toEqual(['other', 'item-0', 'item-1']);
  });

  it('logs a kept tap whose control is gone, and does nothing without the early script', () => {
    const { root, answered, click } = screenWithControls();
    const target: EarlyTapWindow = {};
    captureEarlyTap(document, target);
    click('button');
    // Removed between tap and replay, as when the application draws a screen without that control.
    root.querySelector('button')?.remove();
    const log = vi.fn();
    replayEarlyTap(root, log, target);
    expect(log).toHaveBeenCalledWith('Early tap on item-1: the control is gone');
    // An empty target stands for a page where the capture never ran: there is nothing to take and
    // nothing to log.
    replayEarlyTap(root, log, {});
    expect(answered).toEqual([]);
  });
});

describe('first-visit preload', () => {
  const page = () => {
    // The two spaces between the paths are deliberate: splitting must not yield an empty name,
    // which would show up as a third link.
    document.head.innerHTML = '<meta name="first-visit-modules" content="/static/a.js  /static/b.js">';
  };
  const preloaded = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) =>
      link.getAttribute('href'),
    );
  // Wrapped in a function because reading localStorage can itself throw; the refused case below
  // throws at that very point.
  const storage = (values: Record<string, string>) => () =>
    ({ getItem: (key: string) => values[key] ?? null }) as Storage;
  const both = ['/static/a.js', '/static/b.js'];

  // Each row gives a name, the storage and the expected links. The flag counts as accepted for
  // 'true' with or without spaces around it, but not for '"true"' with quotes inside the value.
  it.each<[string, () => Storage, string[]]>([
    ['a first visit fetches the named modules', storage({}), both],
    ['a return fetches nothing extra', storage({ [termsAccepted.key]: 'true' }), []],
    ['a flag stored with spaces is a return too', storage({ [termsAccepted.key]: ' true ' }), []],
    ['a flag that is no truth value counts as a first visit', storage({ [termsAccepted.key]: '"true"' }), both],
    ['a stored false counts as a first visit', storage({ [termsAccepted.key]: 'false' }), both],
    [
      'refused storage counts as a first visit',
      () => {
        throw new Error('denied');
      },
      ['/static/a.js', '/static/b.js'],
    ],
  ])('%s', (_name, store, expected) => {
    page();
    preloadFirstVisit(document, store);
    expect(preloaded()).toEqual(expected);
  });
});

describe('prerendered terms', () => {
  const page = () => {
    // The terms start out hidden, and the accept button wraps its label in a span so that a tap
    // can land below the element carrying the answer.
    document.body.innerHTML =
      '<div id="root"></div><div data-static-terms hidden>' +
      '<a href="#away">terms</a><button data-terms-answer="decline">DECLINE</button>' +
      '<button data-terms-answer="accept"><span>ACCEPT</span></button></div>';
  };
  const copy = () => document.querySelector<HTMLElement>('[data-static-terms]');
  const storage = (values: Record<string, string>) => () =>
    ({ getItem: (key: string) => values[key] ?? null }) as Storage;

  // The last column is the expected text direction, and undefined means the terms stay hidden.
  // Unlike the preload, storage that throws does not count as a first visit here.
  it.each<[string, () => Storage, string, string | undefined]>([
    ['a first visit shows it', storage({}), 'en-US', 'ltr'],
    ['in the direction of the language', storage({}), 'he-IL', 'rtl'],
    ['an old code of a right-to-left language', storage({}), 'iw', 'rtl'],
    ['a return leaves it hidden', storage({ [termsAccepted.key]: 'true' }), 'en', undefined],
    ['a flag stored with spaces leaves it hidden', storage({ [termsAccepted.key]: ' true\n' }), 'en', undefined],
    ['a flag that is no truth value shows it', storage({ [termsAccepted.key]: 'yes' }), 'en', 'ltr'],
    [
      'storage that cannot be read leaves it hidden',
      () => {
        throw new Error('denied');
      },
      'en',
      undefined,
    ],
  ])('%s', (_name, store, language, dir) => {
    page();
    const target: StaticTermsWindow = {};
    showStaticTerms(document, store, language, target);
    expect(copy()?.hidden).toBe(dir === undefined);
    if (dir) expect(copy()?.dir).toBe(dir);
    // The hand-over object exists exactly when the terms were shown, so the application can tell
    // from it whether there is an answer to ask for.
    expect(target.__staticTerms === undefined).toBe(dir === undefined);
  });

  it('holds back every tap on it, keeps the first answer, and goes away when taken', () => {
    page();
    const target: StaticTermsWindow = {};
    showStaticTerms(document, storage({}), 'en', target);
    const click = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.querySelector(selector)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // The link is held back too, but it carries no answer, so it does not count as the first one.
    expect(click('a')).toBe(true);
    expect(click('span')).toBe(true);
    expect(click('[data-terms-answer="decline"]')).toBe(true);
    // The span's tap counts as its button's 'accept'; the later 'decline' does not replace it.
    expect(target.__staticTerms?.take()).toBe('accept');
    expect(copy()).toBeNull();
    expect(target.__staticTerms?.take()).toBeUndefined();
  });

  it('is removed by the application even when the early script never showed it', () => {
    page();
    // The empty source has no early answer to give, so the result is undefined, yet the element
    // still has to go.
    expect(createBrowserStaticTerms(document, {}).dismiss()).toBeUndefined();
    expect(copy()).toBeNull();
  });

  it('holds what waits for it to go until the frame after it was taken away; a hidden copy holds nothing', () => {
    // Faking just these two lets the test stop between the frame and the timer that follows it.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    try {
      page();
      const terms = createBrowserStaticTerms(document, {});
      const ran: string[] = [];
      terms.whenGone(() => ran.push('hidden'));
      // The terms are still hidden at this point, so the callback ran at once instead of being
      // queued.
      expect(ran).toEqual(['hidden']);
      showStaticTerms(document, storage({}), 'en', {});
      terms.whenGone(() => ran.push('shown'));
      terms.dismiss();
      expect(ran).toEqual(['hidden']);
      vi.advanceTimersToNextFrame();
      // The frame callback runs before the browser paints, so the waiting work must not have run
      // yet; it follows with the timers below.
      expect(ran).toEqual(['hidden']);
      vi.runAllTimers();
      // The queue was emptied by the first dismiss, so this one must not add a second 'shown'.
      terms.dismiss();
      vi.runAllTimers();
      expect(ran).toEqual(['hidden', 'shown']);
    } finally {
      // Restored even when a check fails, so that fake timers do not leak into other tests.
      vi.useRealTimers();
    }
  });
});
