/*
 * Drives a real navigator against a fake session history and checks that the page stack, the
 * history position and the addresses agree after each move. Presses and edited addresses reach the
 * navigator through the history's listener and are handled in a promise chain, so a test flushes
 * before it looks. Application calls such as pushNamed change stack and history at once and need
 * no flush. Written-out scenarios come first; a property test over random step sequences closes
 * the suite.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { AppNavigator, type NavEntry } from './navigator';
import type { NavigatorObserver } from './types';

/**
 * Starts on "/home" and counts every name with a leading slash as a page. With reopenLater set, a
 * reopening is only recorded, so the navigator stays in its waiting state until the test pushes
 * the page itself.
 */
function setUp(reopenLater = false) {
  const history = new FakeSessionHistory();
  const seen: string[] = [];
  const logs: string[] = [];
  const reopened: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => seen.push(`push ${route.name ?? route.kind} over ${previous?.name ?? '-'}`),
    didPop: (route, visible) => seen.push(`pop ${route.name ?? route.kind} to ${visible?.name ?? '-'}`),
  };
  const navigator: AppNavigator = new AppNavigator({
    routes: (name) => (name.startsWith('/') ? () => name : undefined),
    history,
    observers: [observer],
    // The navigation service would report the opening first; a later push is what it does when paced.
    reopen: (route) => {
      reopened.push(route);
      if (!reopenLater) void navigator.pushNamed(route);
    },
    log: (message) => logs.push(message),
  });
  navigator.start('/home');
  const names = () => navigator.entries.value.map((entry) => entry.name ?? entry.kind);
  // The first entry is written without a route, which is shown here as "/".
  const addresses = () => history.entries.map((entry) => entry.route ?? '/');
  return { history, seen, logs, reopened, navigator, names, addresses };
}

/**
 * Arrivals are handled in chained promise callbacks. A zero timeout resolves in a later task,
 * after the callbacks already queued and those they queue in turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A web view's own list on the top page, wired like the text page wires its web view. */
function innerList(navigator: AppNavigator, ...pages: string[]) {
  const list = { pages, at: pages.length - 1 };
  const entry = navigator.top;
  if (!entry) throw new Error('no page on top');
  // Returning true keeps the page open and moves the list back one. At index 0 the answer is
  // false, so the navigator goes on to close the page.
  entry.interceptors.push(() => {
    if (list.at === 0) return false;
    list.at -= 1;
    return true;
  });
  entry.forwards.push({
    // With three pages and index 1, one step ahead exists (2 < 3) but two do not (3 < 3). The
    // navigator asks for both to decide whether a Forward entry must remain after the move.
    canGoForward: async (steps) => list.at + steps < list.pages.length,
    goForward: async () => {
      list.at = Math.min(list.at + 1, list.pages.length - 1);
    },
  });
  return {
    shown: () => list.pages[list.at],
    // Following a link cuts off the pages ahead, as in a browser. The navigator is not told, so
    // the history may still hold an entry for a page that is gone.
    follow(page: string) {
      list.pages = [...list.pages.slice(0, list.at + 1), page];
      list.at += 1;
    },
  };
}

describe('navigator and the address bar', () => {
  it('gives each named page its address; Back pops it and Forward opens it again', async () => {
    const { history, seen, navigator, names, addresses, reopened } = setUp();
    // Kept so the test can see that a page closed by Back settles its push with undefined.
    const result = navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    expect(addresses()).toEqual(['/', '/a', '/b']);
    history.pressBack();
    await flush();
    expect(names()).toEqual(['/home', '/a']);
    history.pressBack();
    await flush();
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/home']);
    history.pressForward();
    await flush();
    expect(reopened).toEqual(['/a']);
    expect(names()).toEqual(['/home', '/a']);
    // The reopened page took over its old entry: the one ahead of it is still there.
    expect([history.position, addresses()]).toEqual([1, ['/', '/a', '/b']]);
    history.pressForward();
    await flush();
    expect(names()).toEqual(['/home', '/a', '/b']);
    // Only the first four reports are compared; the later ones come from the pops and reopenings
    // after them.
    expect(seen.slice(0, 4)).toEqual(['push /home over -', 'push /a over /home', 'push /b over /a', 'pop /b to /a']);
    // On the first page there is no entry before: the browser leaves the application.
    history.position = 0;
    expect(history.pressBack()).toBe(false);
  });

  it('waits for a paced reopening and ignores further Forward presses until it is on top', async () => {
    // Nothing pushes "/a" when Forward asks for it, so the second Forward finds a reopening still
    // pending and is undone.
    const { history, navigator, names, reopened } = setUp(true);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // The positions go 2 to 1 to 0 with the two Backs, then to 1 with the first Forward. The
    // second Forward lands on 2 and is sent back to 1.
    for (const press of [
      () => history.pressBack(),
      () => history.pressBack(),
      () => history.pressForward(),
      () => history.pressForward(),
    ]) {
      press();
      await flush();
    }
    expect([reopened, history.position]).toEqual([['/a'], 1]);
    // The late push finds the history already on entry 1 and takes it over instead of adding one,
    // so the length stays 3 and the entry for "/b" survives.
    void navigator.pushNamed('/a');
    expect([names(), history.position, history.entries.length]).toEqual([['/home', '/a'], 1, 3]);
  });

  it('lets the top page take the back action and gives its entry back', async () => {
    const { history, navigator, addresses } = setUp();
    void navigator.pushNamed('/web');
    let pagesInside = 1;
    // The decrement comes after the comparison: the first Back sees 1 > 0 and is kept by the page,
    // the second sees 0 > 0 and closes it.
    navigator.top?.interceptors.push(() => pagesInside-- > 0);
    history.pressBack();
    await flush();
    expect(navigator.entries.value).toHaveLength(2);
    expect([history.position, addresses()]).toEqual([1, ['/', '/web']]);
    history.pressBack();
    await flush();
    expect(navigator.entries.value).toHaveLength(1);
  });

  it("walks a page's own list with Back and Forward until Back at its start closes the page", async () => {
    const { history, navigator, names, addresses } = setUp();
    void navigator.pushNamed('/web');
    const web = innerList(navigator, 'index', 'page2', 'page3');
    // Each row gives a press, the inner page then shown and the history length. Length 3 means an
    // entry ahead stands for the page's own Forward; length 2 means the list is at its end. The
    // stack and position 1 stay the same throughout.
    const steps: [() => boolean, string | undefined, number][] = [
      [() => history.pressBack(), 'page2', 3],
      [() => history.pressBack(), 'index', 3],
      [() => history.pressForward(), 'page2', 3],
      [() => history.pressForward(), 'page3', 2],
      // Nothing ahead any more: Forward has nowhere to go and Back goes back inside again.
      [() => history.pressForward(), 'page3', 2],
      [() => history.pressBack(), 'page2', 3],
    ];
    for (const [press, shown, length] of steps) {
      press();
      await flush();
      expect([web.shown(), names(), history.position, history.entries.length]).toEqual([
        shown,
        ['/home', '/web'],
        1,
        length,
      ]);
    }
    expect(history.entries[2]?.mark).toEqual({ index: 2, inside: true });
    expect(addresses()).toEqual(['/', '/web', '/web']);
    // The list stands on "page2" here, so the first Back moves to "index" and only the second
    // closes the page.
    history.pressBack();
    await flush();
    history.pressBack();
    await flush();
    expect([names(), history.position]).toEqual([['/home'], 0]);
    // Forward opens the page again; the entry ahead stood for the closed page's list: it goes.
    history.pressForward();
    await flush();
    // The reopened page is a new entry without a list of its own. The navigator finds nothing to
    // walk, steps back two and pushes the page's entry again, which cuts off the one ahead.
    history.pressForward();
    await flush();
    expect([names(), history.position, history.entries.length]).toEqual([['/home', '/web'], 1, 2]);
  });

  // The two ways back take different paths in the navigator, one through a history arrival and one
  // through a direct call, and both must offer the Forward inside.
  it.each<[string, (navigator: AppNavigator, history: FakeSessionHistory) => Promise<void>]>([
    ['the browser', async (_navigator, history) => void history.pressBack()],
    ['the title bar', (navigator) => navigator.back()],
  ])('drops the Forward inside once a link was followed after Back by %s', async (_name, back) => {
    const { history, navigator, names } = setUp();
    void navigator.pushNamed('/web');
    const web = innerList(navigator, 'index', 'page2');
    await back(navigator, history);
    await flush();
    expect([web.shown(), history.entries[2]?.mark]).toEqual(['index', { index: 2, inside: true }]);
    // The list becomes "index", "other" with the second one shown, so the entry ahead no longer
    // has a page to lead to and the next Forward must remove it.
    web.follow('other');
    history.pressForward();
    await flush();
    expect([web.shown(), names(), history.position, history.entries.length]).toEqual([
      'other',
      ['/home', '/web'],
      1,
      2,
    ]);
  });

  it('offers no Forward inside after Back closed a dialog over the page', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/web');
    const web = innerList(navigator, 'index', 'page2');
    history.pressBack();
    await flush();
    // The dialog's own entry is pushed at position 2 and so replaces the one that stood for the
    // inner Forward.
    void navigator.showDialog(() => 'rate');
    history.pressBack();
    await flush();
    // The closed dialog's mark carries neither a route to reopen nor the inside flag, so Forward
    // onto it is simply undone.
    expect(history.entries[2]?.mark).toEqual({ index: 2 });
    history.pressForward();
    await flush();
    expect([web.shown(), history.position]).toEqual(['index', 1]);
  });

  it('keeps the address of the page below for dialogs and unnamed pages; Forward never reopens them', async () => {
    const { history, navigator, names, addresses } = setUp();
    void navigator.pushNamed('/about');
    void navigator.pushPage(() => 'policy');
    const locked = navigator.showDialog<string>(() => 'terms', { dismissible: false });
    expect(addresses()).toEqual(['/', '/about', '/about', '/about']);
    // The browser has already moved when the dialog refuses to go, so its entry is pushed again
    // and the position returns to 3.
    history.pressBack();
    await flush();
    expect([names(), history.position]).toEqual([['/home', '/about', 'page', 'dialog'], 3]);
    // Closing from the application does not ask whether the entry may be dismissed, so a locked
    // dialog still closes and delivers its result.
    navigator.pop('accepted');
    await expect(locked).resolves.toBe('accepted');
    history.pressBack();
    await flush();
    expect([names(), history.position]).toEqual([['/home', '/about'], 1]);
    history.pressForward();
    await flush();
    expect([names(), history.position]).toEqual([['/home', '/about'], 1]);
  });

  it('closing a dialog that is not on top keeps stack and history in step', async () => {
    const { history, navigator, names } = setUp();
    void navigator.showDialog(() => 'rate');
    const dialog = navigator.top;
    void navigator.pushNamed('/a');
    // The history can only drop its last entry, so it steps from 2 to 1 and entry 1, written for
    // the dialog, is relabelled for "/a".
    if (dialog) navigator.close(dialog);
    expect([names(), history.position, history.current.route]).toEqual([['/home', '/a'], 1, '/a']);
    history.pressBack();
    await flush();
    expect([names(), history.position]).toEqual([['/home'], 0]);
  });

  it.each<[string, string | undefined, string[], string[]]>([
    ['opens the page an edited address names', '/a', ['/home', '/a'], []],
    [
      'logs and goes back from an address that names no page',
      'nothing',
      ['/home'],
      ['No page for the address "nothing"; staying on the current page'],
    ],
  ])('%s', async (_name, route, stack, logged) => {
    const { history, names, logs } = setUp();
    // The edited address adds a history entry before the navigator hears of it. A known page takes
    // that entry over; otherwise the history steps back off it.
    history.typeAddress(route);
    await flush();
    expect([names(), history.position, logs]).toEqual([stack, stack.length - 1, logged]);
  });

  // The address is compared with the one shown for the top of the stack, which a dialog inherits
  // from the page beneath. A page further down does not match, so it is opened a second time: four
  // entries, position 3.
  it.each<[string, string[], string, string[]]>([
    ['the page on top', ['/about'], '/about', ['/home', '/about']],
    ['the page on top under a dialog', ['/about', 'dialog'], '/about', ['/home', '/about', 'dialog']],
    ['a page below the top', ['/about', '/a'], '/about', ['/home', '/about', '/a', '/about']],
  ])('an edited address naming %s', async (_name, opened, route, stack) => {
    const { history, navigator, names } = setUp();
    for (const page of opened)
      if (page === 'dialog') void navigator.showDialog(() => page);
      else void navigator.pushNamed(page);
    history.typeAddress(route);
    await flush();
    expect([names(), history.position]).toEqual([stack, stack.length - 1]);
  });

  // Each run performs 10 to 40 steps and flushes after every one, hence the longer timeout.
  it('never lets the stack and the history drift apart', { timeout: 30_000 }, async () => {
    type Step = 'push' | 'web' | 'link' | 'dialog' | 'page' | 'closeTop' | 'titleBack' | 'back' | 'forward';
    const steps = fc.array(
      fc.constantFrom<Step>('push', 'web', 'link', 'dialog', 'page', 'closeTop', 'titleBack', 'back', 'forward'),
      { minLength: 10, maxLength: 40 },
    );
    await fc.assert(
      fc.asyncProperty(steps, async (plan) => {
        const { history, navigator } = setUp();
        // Pages named "/w…" hold a list of their own, as a text page's web view does.
        const lists = new Map<NavEntry, ReturnType<typeof innerList>>();
        // Gives a "/w" page its list the first time it is seen on top. Lists are keyed by stack
        // entry, not name, so a reopened page starts with a fresh one.
        const listOnTop = () => {
          const top = navigator.top;
          if (top?.name?.startsWith('/w') && !lists.has(top)) lists.set(top, innerList(navigator, 'index'));
          return top && lists.get(top);
        };
        // Numbers keep the names of newly pushed pages distinct, so a wrong address cannot match
        // by coincidence.
        let counter = 0;
        for (const step of plan) {
          listOnTop();
          if (step === 'push') void navigator.pushNamed(`/p${counter++}`);
          if (step === 'web') void navigator.pushNamed(`/w${counter++}`);
          if (step === 'link') listOnTop()?.follow(`page${counter++}`);
          if (step === 'dialog') void navigator.showDialog(() => 'dialog');
          if (step === 'page') void navigator.pushPage(() => 'unnamed');
          // On the first page this changes nothing, because the navigator does not remove the
          // bottom entry.
          if (step === 'closeTop') navigator.pop();
          if (step === 'titleBack') await navigator.back();
          // Back on the first page would leave the application, so the step is skipped there.
          if (step === 'back' && navigator.canPop()) history.pressBack();
          if (step === 'forward') history.pressForward();
          await flush();
          const stack = navigator.entries.value;
          expect(history.position).toBe(stack.length - 1);
          // Entries beyond the stack are left out: they may stand for closed pages or an inner
          // Forward.
          history.entries.slice(0, stack.length).forEach((entry, index) => expect(entry.mark?.index).toBe(index));
          // The first page is skipped because its address carries no route. For "/home", "/p0" and
          // a dialog the expected route is "/p0"; for "/home" alone it is undefined.
          const named = stack.slice(1).findLast((entry) => entry.name !== undefined);
          expect(history.current.route).toBe(named?.name);
        }
      }),
      { numRuns: 100 },
    );
  });
});
