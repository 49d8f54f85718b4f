import { describe, expect, it } from 'vitest';
import { FakeSystemBack } from '../../platform/fakes/fakeSystemBack';
import { AppNavigator } from './navigator';
import type { NavigatorObserver } from './types';

function setUp() {
  const history = new FakeSystemBack();
  const seen: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (route, previous) => seen.push(`push ${route.name ?? route.kind} over ${previous?.name ?? '-'}`),
    didPop: (route, visible) => seen.push(`pop ${route.name ?? route.kind} to ${visible?.name ?? '-'}`),
  };
  const navigator = new AppNavigator((name) => (name.startsWith('/') ? () => name : undefined), history, [observer]);
  navigator.start('/home');
  return { history, seen, navigator };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('navigator', () => {
  it('gives each pushed entry one history entry and pops it on system back', async () => {
    const { history, seen, navigator } = setUp();
    const result = navigator.pushNamed('/a');
    expect(history.entries).toBe(1);
    history.pressBack();
    await flush();
    expect(navigator.entries.value.map((entry) => entry.name)).toEqual(['/home']);
    await expect(result).resolves.toBeUndefined();
    expect(seen).toEqual(['push /home over -', 'push /a over /home', 'pop /a to /home']);
    // On the first page there is no entry left: the browser leaves the application.
    expect(history.pressBack()).toBe(false);
  });

  it('lets the top page take the back action and restores its history entry', async () => {
    const { history, navigator } = setUp();
    void navigator.pushNamed('/web');
    let pagesInside = 1;
    navigator.top?.interceptors.push(() => pagesInside-- > 0);
    history.pressBack();
    await flush();
    expect(navigator.entries.value).toHaveLength(2);
    expect(history.entries).toBe(1);
    history.pressBack();
    await flush();
    expect(navigator.entries.value).toHaveLength(1);
  });

  it('keeps a non-dismissible dialog on back and resolves a dialog with its result', async () => {
    const { history, navigator } = setUp();
    const locked = navigator.showDialog<string>(() => 'terms', { dismissible: false });
    history.pressBack();
    await flush();
    expect(navigator.top?.kind).toBe('dialog');
    navigator.pop('accepted');
    await expect(locked).resolves.toBe('accepted');
    expect(history.entries).toBe(0);
  });

  it('refuses a route that has no page', () => {
    const { navigator } = setUp();
    expect(() => navigator.pushNamed('nothing')).toThrow('No page for route nothing');
  });
});
