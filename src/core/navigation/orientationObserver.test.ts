/*
 * Checks which orientations a route name allows, then runs the observer inside a real navigator to
 * see what it requests and publishes as pages come and go. The platform and the history are fakes
 * that record or replay these effects.
 */
import { describe, expect, it } from 'vitest';
import { FakeSessionHistory } from '../../platform/fakes/fakeSessionHistory';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { ActivePlayerTracker } from '../activePlayerTracker';
import { AppNavigator } from './navigator';
import { createOrientationObserver, orientationsFor } from './orientationObserver';

const portrait = ['portraitUp', 'portraitDown'];
const all = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

describe('orientation per route name', () => {
  it.each<[string, string[]]>([
    ['/audioplayer_1_ab', portrait],
    ['/audioplayeronline_1_ab', portrait],
    ['/podcast_1', portrait],
    ['/radio_1', portrait],
    ['/dashboard_1_ab', all],
    ['/about', all],
  ])('%s allows %j', (route, orientations) => {
    // The order of the orientations matters to this comparison too.
    expect(orientationsFor(route)).toEqual(orientations);
  });
});

describe('orientation observer', () => {
  it('restricts players to portrait on push, frees the dashboard on pop, and republishes the active player each time', async () => {
    const { orientation } = createFakePlatform();
    const tracker = new ActivePlayerTracker();
    tracker.setActiveRoute('stopped');
    const published: (string | undefined)[] = [];
    // Listening starts after the first route is set, so the list holds what the navigation
    // publishes.
    tracker.listen((route) => published.push(route));
    const history = new FakeSessionHistory();
    const navigator = new AppNavigator({
      routes: (name) => () => name,
      history,
      observers: [createOrientationObserver(orientation, tracker)],
    });
    navigator.start('/dashboard_1');
    void navigator.pushNamed('/audioplayer_1');
    // An unnamed page (the privacy policy) leaves the orientations as they are.
    void navigator.pushPage(() => 'policy');
    navigator.pop();
    // This Back is handled asynchronously, hence the wait before the checks.
    history.pressBack();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // In order: dashboard pushed, player pushed, player visible again after the unnamed page,
    // dashboard visible again.
    expect(orientation.requests).toEqual([all, portrait, portrait, all]);
    // Three pushes and two pops make five, so the unnamed push publishes although it requests no
    // orientation.
    expect(published).toEqual(['', '', '', '', '']);
  });
});
