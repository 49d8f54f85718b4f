/*
 * Feeds clicks, form submissions and window.open calls through interceptNavigations and records
 * what reaches its two callbacks. `setUp` replaces the body's markup, but the listeners sit on the
 * shared document and window.open is swapped on the shared window, so each test's detach must run
 * before the next one starts. An event's defaultPrevented tells whether the navigation was
 * cancelled; `asked` and `refused` tell what became of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigationRequest } from '../../webView';
import { interceptNavigations } from './frameInterception';

// jsdom's own window stands in for the frame's window: same realm rules, same events.
const win = window as Window & typeof globalThis;

function setUp(html: string) {
  document.body.innerHTML = html;
  const asked: NavigationRequest[] = [];
  const refused: string[] = [];
  const detach = interceptNavigations(
    win,
    (request) => asked.push(request),
    (reason) => refused.push(reason),
  );
  return { asked, refused, detach };
}

/**
 * Button 1 is sent as auxclick, the event browsers fire for a middle click and the one the
 * interception checks for that button. dispatchEvent runs the listeners synchronously, so
 * defaultPrevented is already settled on the returned event.
 */
const click = (selector: string, init: MouseEventInit = {}) => {
  const target = document.querySelector(selector);
  if (!target) throw new Error(`no ${selector}`);
  const event = new MouseEvent(init.button === 1 ? 'auxclick' : 'click', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
};

describe('interceptNavigations', () => {
  let detach: (() => void) | undefined;
  // The last test detaches by itself without setting this variable, so an earlier detach runs a
  // second time here. That changes nothing: its listeners are already gone and it puts the same
  // window.open back.
  afterEach(() => detach?.());

  it.each<[string, string, string, NavigationRequest]>([
    [
      'a relative link',
      '<a id="t" href=" page2.html ">x</a>',
      '#t',
      { address: 'page2.html', url: new URL('page2.html', location.href).href },
    ],
    [
      'a click on an element inside a link',
      '<a href="belvoroV3://about"><b id="t">x</b></a>',
      '#t',
      { address: 'belvoroV3://about', url: 'belvorov3://about' },
    ],
    ['an empty link', '<a id="t" href="">x</a>', '#t', { address: '', url: location.href }],
    [
      'an image-map area',
      '<map><area id="t" href="mailto:a@b.test"></map>',
      '#t',
      { address: 'mailto:a@b.test', url: 'mailto:a@b.test' },
    ],
    [
      'a shape inside an SVG link',
      '<svg><a href="https://outside.test/"><rect id="t"/></a></svg>',
      '#t',
      { address: 'https://outside.test/', url: 'https://outside.test/' },
    ],
    [
      'an SVG link written with xlink:href',
      '<svg xmlns:xlink="http://www.w3.org/1999/xlink"><a xlink:href="page2.html"><text id="t">x</text></a></svg>',
      '#t',
      { address: 'page2.html', url: new URL('page2.html', location.href).href },
    ],
  ])('cancels %s and asks about it', (_name, html, selector, request) => {
    const setup = setUp(html);
    // Stored before the assertions, so a failing one still leaves afterEach something to detach.
    detach = setup.detach;
    expect(click(selector).defaultPrevented).toBe(true);
    expect(setup.asked).toEqual([request]);
  });

  it('asks about a middle click, and leaves clicks outside links alone', () => {
    const setup = setUp(
      '<a id="link" href="page2.html">x</a><p id="text">y</p><a id="anchor">z</a><svg><a><circle id="shape"/></a></svg>',
    );
    detach = setup.detach;
    expect(click('#link', { button: 1 }).defaultPrevented).toBe(true);
    expect(click('#text').defaultPrevented).toBe(false);
    // An anchor without href, like the SVG one below, yields a null attribute and is passed over,
    // unlike the empty href above, which is asked about.
    expect(click('#anchor').defaultPrevented).toBe(false);
    expect(click('#shape').defaultPrevented).toBe(false);
    expect(setup.asked.map((request) => request.address)).toEqual(['page2.html']);
  });

  it('sees a link inside an open shadow tree, where the event target is the host', () => {
    const setup = setUp('<div id="host"></div>');
    detach = setup.detach;
    const root = document.querySelector('#host')?.attachShadow({ mode: 'open' });
    if (!root) throw new Error('no shadow root');
    root.innerHTML = '<a href="notes.html"><span>x</span></a>';
    // Without `composed` the event would stop at the shadow root and never reach the listener on
    // the document.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    root.querySelector('span')?.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(setup.asked.map((request) => request.address)).toEqual(['notes.html']);
  });

  const fields = '<input name="q" value="light"><input name="n" value="2">';
  const here = (path: string) => new URL(path, location.href).href;
  // After the markup come whether the submission is cancelled, the requests asked and the number
  // of refusals. In the first row the fields replace the whole query, so old=1 goes and #x is
  // dropped from `url`, while `address` keeps both. The button has no name and adds no field.
  it.each<[string, string, boolean, NavigationRequest[], number]>([
    [
      'a form that gets: a request with its fields as the query',
      `<form id="f" action="search.html?old=1#x">${fields}<button id="s">go</button></form>`,
      true,
      [{ address: 'search.html?old=1#x', url: here('search.html?q=light&n=2') }],
      0,
    ],
    [
      'a submit button with its own action',
      `<form id="f" action="search.html">${fields}<button id="s" formaction="notes.html">go</button></form>`,
      true,
      [{ address: 'notes.html', url: here('notes.html?q=light&n=2') }],
      0,
    ],
    [
      'a form that posts: refused, with a reason',
      `<form id="f" method="post">${fields}<button id="s">go</button></form>`,
      true,
      [],
      1,
    ],
    [
      'a submit button that posts',
      `<form id="f" action="a.html">${fields}<button id="s" formmethod="POST">go</button></form>`,
      true,
      [],
      1,
    ],
    [
      'a dialog form: left to close its dialog',
      `<form id="f" method="dialog"><button id="s">ok</button></form>`,
      false,
      [],
      0,
    ],
  ])('%s', (_name, html, prevented, asked, refusals) => {
    const setup = setUp(html);
    detach = setup.detach;
    let submitted: Event | undefined;
    // The engine's own submission (not a bare submit event) carries the submitter.
    document.addEventListener('submit', (event) => (submitted = event), { once: true });
    document.querySelector<HTMLButtonElement>('#s')?.click();
    // Read from the kept event only once click() has returned, when the listeners have all run.
    expect([submitted?.defaultPrevented, setup.asked, setup.refused.length]).toEqual([prevented, asked, refusals]);
  });

  it('answers window.open with a request and no window, and lets everything through once detached', () => {
    // Taken before `setUp`, which swaps in another function; detaching must bring back this very
    // one.
    const original = win.open;
    // A fragment link, because the last click is not cancelled and jsdom carries out fragment
    // moves but no other navigation.
    const setup = setUp('<a id="link" href="#later">x</a>');
    expect(win.open('notes.html')).toBeNull();
    expect(setup.asked).toEqual([{ address: 'notes.html', url: new URL('notes.html', location.href).href }]);
    setup.detach();
    expect(win.open).toBe(original);
    expect(click('#link').defaultPrevented).toBe(false);
    expect(setup.asked).toHaveLength(1);
  });
});
