/*
 * Runs the early tap capture, the early pages and the tap replay, alone and together, on a small
 * built page with no application present. A tap goes from the capture to the early pages' answer,
 * which can show a prerendered template as a new stack page with its own history entry; a tap left
 * unanswered is kept for the application. The capture is installed before the pages are shown.
 * Window, document and history are shared by the tests, so each one has to be cleaned up after.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EarlyTapWindow } from '../../earlyTap';
import { captureEarlyTap } from './captureEarlyTap';
import { replayEarlyTap } from './replayEarlyTap';
import { showEarlyPages, type EarlyPagesHost } from './showEarlyPages';

const template = (route: string, title: string, body: string) =>
  `<template data-page-template="${route}" data-document-title="${title} – App">` +
  `<div data-stack-page style="position:absolute;inset:0">` +
  `<section aria-label="${title} page">` +
  `<button data-tap="back">Back</button><h1 tabindex="-1">${title}</h1>${body}</section></div></template>`;

/** The built page: the home dashboard in its stack, and the templates after it. */
function builtPage() {
  document.title = 'App';
  // Home's item-0 opens /a, which has a template, while item-1 names /none, which has none, so
  // that tap stays unanswered. Page /a reuses the key item-0 for its button to /b, so a key alone
  // does not identify a control.
  document.body.innerHTML =
    '<div id="root"><div class="app-viewport"><div data-stack-page style="position:absolute;inset:0">' +
    '<button data-tap="item-0" data-tap-page="/a">A</button><button data-tap="item-1" data-tap-page="/none">None</button>' +
    '<button data-tap="action-Share">Share</button></div><div data-live-region></div></div></div>' +
    template('/a', 'A', '<button data-tap="item-0" data-tap-page="/b">To B</button>') +
    template('/b', 'B', '') +
    '<template data-page-styles><style data-emotion="css a">.css-a{}</style></template>';
  const host = window as unknown as EarlyPagesHost;
  const click = (selector: string) => {
    // Template content lives in a separate fragment that this query does not enter, so it finds
    // just the pages already in the document. The last one is on top; searching the whole document
    // instead would hit home's covered item-0.
    const pages = document.querySelectorAll('[data-stack-page]');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    pages[pages.length - 1]?.querySelector(selector)?.dispatchEvent(event);
    // Also false when the selector matches nothing, because the event is then never dispatched.
    return event.defaultPrevented;
  };
  // One string per page, bottom first: home covered by page A reads 'home hidden inert', 'A'. A
  // page without an h1 counts as home.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('#root [data-stack-page]')].map(
      (page) =>
        `${page.querySelector('h1')?.textContent ?? 'home'}${page.hidden ? ' hidden' : ''}${page.inert ? ' inert' : ''}`,
    );
  return { host, click, shown };
}

/**
 * Call this before the history step and await it after: traversal is asynchronous, and popstate is
 * the sign that it has arrived.
 */
const arrived = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

afterEach(() => {
  // The capture listens on the document, which outlives the test; without this take it would go on
  // cancelling taps in the next one. It has to run before the globals are deleted, as they are the
  // way to reach it.
  window.__earlyTap?.take();
  window.__earlyPages?.take();
  delete window.__earlyTap;
  delete window.__earlyPages;
  // A leftover fragment such as #/a would make the next test look like a load on a page's own
  // address, where the early pages do not start.
  history.replaceState(null, '', '/');
  document.body.innerHTML = '';
  document.head.innerHTML = '';
});

describe('early tap capture', () => {
  it('holds taps made while the page is parsed for the answer, and keeps the first it does not answer', () => {
    document.body.innerHTML =
      '<button data-tap="item-0" data-tap-page="/a">A</button><button data-tap="item-1">B</button><p>plain</p>';
    const target: EarlyTapWindow = {};
    captureEarlyTap(document, target);
    const click = (selector: string) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.querySelector(selector)?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // No answer is set yet, so the keyed tap is cancelled and queued; the plain paragraph has no
    // key and keeps its default action.
    expect([click('[data-tap="item-0"]'), click('p')]).toEqual([true, false]);
    // Answers a tap that names a page and turns down the rest: item-0 with /a is answered, item-1
    // without a page is kept.
    const answer = vi.fn((tap: { page?: string }) => tap.page !== undefined);
    target.__earlyTap?.answerWith(answer);
    expect(answer).toHaveBeenCalledWith({ key: 'item-0', page: '/a' });
    click('[data-tap="item-1"]');
    // Once a tap is kept, a later one is only held: it would take the kept one elsewhere.
    click('[data-tap="item-0"]');
    // The two calls are the queued item-0 and then item-1. The last item-0 tap never reaches the
    // answer, because a tap is already kept.
    expect(answer).toHaveBeenCalledTimes(2);
    expect(target.__earlyTap?.take()).toBe('item-1');
  });

  it('hands over the first held tap when nothing answered', () => {
    document.body.innerHTML = '<button data-tap="item-3" data-tap-page="/a">A</button>';
    const target: EarlyTapWindow = {};
    captureEarlyTap(document, target);
    document.querySelector('button')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Nothing was kept here, so take falls back to the first tap in the queue.
    expect(target.__earlyTap?.take()).toBe('item-3');
  });
});

describe('early pages', () => {
  it('shows a prerendered page over the one below, with the navigator’s history entries, title and focus', () => {
    const { host, click, shown } = builtPage();
    captureEarlyTap(document, host);
    showEarlyPages(document, host);
    const length = history.length;
    expect(click('[data-tap="item-0"]')).toBe(true);
    expect(shown()).toEqual(['home hidden inert', 'A']);
    expect(document.querySelector('[data-stack-page][hidden]')?.getAttribute('aria-hidden')).toBe('true');
    // The pages' style rules join the head with the first page shown, once.
    expect(document.head.querySelectorAll('style[data-emotion="css a"]')).toHaveLength(1);
    expect([document.title, document.activeElement?.textContent]).toEqual(['A – App', 'A']);
    const run = host.__earlyPages?.run;
    expect([location.hash, history.length - length, history.state]).toEqual([
      '#/a',
      1,
      { appHistory: run, index: 1, reopen: '/a' },
    ]);
    // Page A is on top now, so the same selector reaches its own button and opens /b at index 2.
    click('[data-tap="item-0"]');
    expect(shown()).toEqual(['home hidden inert', 'A hidden inert', 'B']);
    // The pages stay together, before what the root draws after the stack, as the renderer expects.
    expect(document.querySelector('.app-viewport')?.lastElementChild?.hasAttribute('data-live-region')).toBe(true);
    expect(history.state).toEqual({ appHistory: run, index: 2, reopen: '/b' });
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    expect(host.__earlyPages?.take()).toEqual(['/a', '/b']);
  });

  it('goes Back and Forward over the pages it showed, and Back on a shown page is the title bar’s', async () => {
    const { host, click, shown } = builtPage();
    captureEarlyTap(document, host);
    showEarlyPages(document, host);
    click('[data-tap="item-0"]');
    click('[data-tap="item-0"]');
    const back = arrived();
    click('[data-tap="back"]');
    await back;
    expect(shown()).toEqual(['home hidden inert', 'A']);
    // Focus goes back to the control that opened the closed page.
    expect(document.activeElement?.textContent).toBe('To B');
    const home = arrived();
    history.back();
    await home;
    expect([shown(), document.title, location.hash]).toEqual([['home'], 'App', '']);
    const forward = arrived();
    // From home at index 0 this jumps past A straight to B with a single popstate, so both pages
    // have to come back in one arrival.
    history.go(2);
    await forward;
    expect(shown()).toEqual(['home hidden inert', 'A hidden inert', 'B']);
    expect(host.__earlyPages?.take()).toEqual(['/a', '/b']);
  });

  it('keeps taps it cannot answer, and after the hand-over answers none', () => {
    const { host, click, shown } = builtPage();
    captureEarlyTap(document, host);
    showEarlyPages(document, host);
    // True although no page opens: the capture cancels the click before it asks for an answer.
    expect(click('[data-tap="item-1"]')).toBe(true);
    expect(shown()).toEqual(['home']);
    expect(host.__earlyPages?.take()).toEqual([]);
    expect(host.__earlyTap?.take()).toBe('item-1');
  });

  it('stops answering at the hand-over; the kept tap is carried out on the page on screen', () => {
    const { host, click, shown } = builtPage();
    captureEarlyTap(document, host);
    showEarlyPages(document, host);
    click('[data-tap="item-0"]');
    expect(host.__earlyPages?.take()).toEqual(['/a']);
    // The early pages have handed over, so this tap on A's button opens nothing and is held by the
    // capture.
    click('[data-tap="item-0"]');
    expect(shown()).toEqual(['home hidden inert', 'A']);
    const root = document.getElementById('root') as HTMLElement;
    const answered: string[] = [];
    // Clicks held by the capture are stopped before they get down to the root, so this records the
    // replayed click alone.
    root.addEventListener('click', (event) => answered.push((event.target as Element).textContent ?? ''));
    replayEarlyTap(root, () => undefined, host);
    // The home dashboard's control of the same key is covered.
    expect(answered).toEqual(['To B']);
  });

  it('leaves a document loaded on a page’s own address to the application', () => {
    // The address must be set before the early pages start, since they decide by it whether to
    // start at all.
    history.replaceState(null, '', '/#/a');
    const { host, click, shown } = builtPage();
    captureEarlyTap(document, host);
    showEarlyPages(document, host);
    expect(host.__earlyPages).toBeUndefined();
    click('[data-tap="item-0"]');
    expect(shown()).toEqual(['home']);
  });
});
