/*
 * Drives the audio player page inside a fake application, with the first offline and the first
 * online player found in the assembled configuration. `open` seeds the fake platform, starts the
 * application on the player's route and returns the fakes. The tests then act through accessible
 * roles and labels, and check both what the screen shows and what reached the fakes: media element
 * calls, stored preferences, pending timers and navigator entries. Time for the sleep timer passes
 * when a test advances the platform's clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { hydrateRoot, type Root } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity } from '../../core/config/types';
import { settings } from '../../core/config/settings';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import { startFakeApp } from '../../test/fakeApp';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import { fakeEnvironment, settle } from '../testing/audioFixtures';
import type { AudioPageEnvironment } from './audioPageEnvironment';
import { AudioPageEnvironmentContext } from './useAudioPageEnvironment';
import { AudioPlayerPage } from './AudioPlayerPage';
import type { SetAsOperation } from './setAs/setAsPage';

const config = assembleFixtureConfiguration(settings, 'http://localhost');
const players = config.modules
  .map((module) => module.activity)
  .filter((a): a is AudioPlayerActivity => a.kind === 'audio_player_activity');
const offline = players.find((a) => a.route.startsWith('/audioplayer_'));
const online = players.find((a) => a.route.startsWith('/audioplayeronline_'));
// Fails while the file loads if the configuration lacks either player, and narrows both constants
// so the tests can use them without checks.
if (!offline || !online) throw new Error('no offline or no online player');

/**
 * Everything the device should already hold goes in before the application starts, because the
 * page may read it as soon as it mounts. With `attach` the caller receives the element tree and
 * can render it itself.
 */
async function open(
  activity: AudioPlayerActivity,
  {
    setAs,
    remembering = false,
    stored = {},
    kept = [],
    attach,
  }: {
    setAs?: SetAsOperation;
    remembering?: boolean;
    stored?: Record<string, string>;
    /** Recordings already on the device; the page offers keeping only when given. */
    kept?: readonly string[];
    attach?: (root: ReactElement) => void;
  } = {},
) {
  const platform = createFakePlatform(['en'], Date.UTC(2026, 0, 1));
  const fake = fakeEnvironment(undefined, platform);
  // The page's icon is looked up in a folder named after the route, so the key is built from
  // `activity.route`, as `musicIconAssetPath` does.
  fake.assets.files.set(`downloaded_assets${activity.route}/music-icon.png`, new Uint8Array([1]));
  const { preferences, lifecycle, logs } = platform;
  for (const [key, text] of Object.entries(stored)) preferences.texts.set(key, text);
  // Without `remembering` the player is handed no memory at all, so seeding `stored` alone does
  // not make it a player that remembers.
  const memory = remembering ? { preferences, clock: platform.clock, lifecycle, logs } : undefined;
  for (const url of kept) platform.keptRecordings.kept.set(url, 1000);
  // Spreading `false` adds no key, so with an empty `kept` list the environment has no `kept`
  // property.
  const environment: AudioPageEnvironment = {
    player: { ...fake.env, memory },
    clock: platform.clock,
    setAs,
    ...(kept.length > 0 && { kept: platform.keptRecordings }),
  };
  const app = await startFakeApp({
    config,
    platform,
    routes: (route) => (route === activity.route ? () => <AudioPlayerPage activity={activity} /> : undefined),
    route: activity.route,
    attach,
    wrap: (view) => (
      <AudioPageEnvironmentContext.Provider value={environment}>{view}</AudioPageEnvironmentContext.Provider>
    ),
  });
  return { ...fake, platform: app.platform, navigator: app.navigator };
}

/** What the application's one live region says now. */
function announced() {
  // `getAllByRole` throws when there is no live region, and the check on `others` fails when there
  // is a second one, so the text returned comes from exactly one region.
  const [region, ...others] = screen.getAllByRole('status');
  expect(others).toEqual([]);
  return region?.textContent?.trim();
}

/**
 * The pattern matches a row's "title - artist" text. `findByText` throws on more than one match,
 * so this helper suits the offline player, whose list has a single track. Waiting for the Pause
 * button means that playback has started when it returns.
 */
async function startFirstTrack() {
  fireEvent.click(await screen.findByText(/ - /));
  await screen.findByRole('button', { name: 'Pause' });
}

describe('audio player page', () => {
  it('renders the configured list first, before any effect, and hydrating that markup draws nothing again', async () => {
    // The device remembers a track left part-way and a kept recording: both join after mount.
    const [first, second] = online.tracks.map((track) => track.location);
    if (!first || !second) throw new Error('the online player needs two tracks');
    let root: ReactElement | undefined;
    await open(online, {
      remembering: true,
      stored: { [`lastTrack_${online.route}`]: second, [`playbackPosition_${second}`]: '{"at":12400,"of":60000}' },
      kept: [first],
      attach: (tree) => (root = tree),
    });
    if (!root) throw new Error('the root was not attached');
    const container = document.body.appendChild(document.createElement('div'));
    // `renderToString` runs no effects, so this markup is what the page draws before it has read
    // anything from the device. The absent Continue button, selection and kept mark below depend
    // on that.
    container.innerHTML = renderToString(root);
    const list = within(container).getByRole('list', { name: 'Tracks' });
    const rows = within(list).getAllByRole('button', { name: / - / });
    expect(rows.map((row) => row.textContent)).toEqual(
      online.tracks.map((track) => `${track.metadata.title} - ${track.metadata.artist}`),
    );
    expect(within(container).queryByLabelText('Loading tracks')).toBeNull();
    expect(within(container).queryByRole('button', { name: /^Continue from/ })).toBeNull();
    expect(list.querySelector('.Mui-selected')).toBeNull();
    expect(within(list).queryByTitle('Kept on this device')).toBeNull();

    // React reports a mismatch between markup and tree as a recoverable error and draws the
    // affected part anew on the client. An empty list here, together with rows that are still
    // connected, shows that the markup was taken over as it stood.
    const errors: unknown[] = [];
    let hydrated: Root | undefined;
    await act(async () => {
      hydrated = hydrateRoot(container, root, { onRecoverableError: (error) => void errors.push(error) });
      await settle();
    });
    expect(errors).toEqual([]);
    // The prerendered rows are the live ones; what the device remembers has joined them.
    expect(rows.every((row) => row.isConnected)).toBe(true);
    await within(container).findByRole('button', { name: 'Continue from 00:12' });
    // `lastTrack_` was seeded with the second track, hence row 1, while the kept mark checked next
    // belongs to the first track alone.
    expect(rows[1]?.className).toContain('Mui-selected');
    await waitFor(() => expect(within(list).getAllByTitle('Kept on this device')).toHaveLength(1));
    fireEvent.click(rows[0] as HTMLElement);
    await within(container).findByRole('button', { name: 'Pause' });
    // This root was made by hand, so Testing Library's cleanup does not know it. Left mounted, its
    // rows and buttons would turn up in the queries of later tests.
    act(() => hydrated?.unmount());
    container.remove();
  });

  it('shows the track list, then the player view once a row is tapped', async () => {
    const { env } = await open(offline);
    const list = await screen.findByRole('list', { name: 'Tracks' });
    const [track] = offline.tracks;
    const text = `${track?.metadata.title} - ${track?.metadata.artist}`;
    expect(within(list).getByText(text)).toBeTruthy();
    fireEvent.click(within(list).getByText(text));
    await screen.findByRole('button', { name: 'Pause' });
    expect(screen.getByRole('heading', { name: track?.metadata.title })).toBeTruthy();
    // Starting a track puts the player's route into the tracker, which tells which player is the
    // active one.
    expect(env.tracker.value).toBe(offline.route);
    // One track: nowhere to skip to.
    expect(screen.getByRole('button', { name: 'Previous' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(true);
  });

  it('pause and play go to the engine', async () => {
    const { elements } = await open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await screen.findByRole('button', { name: 'Play' });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    // The first `play` comes from tapping the row, the other two calls from the buttons. Filtering
    // drops calls such as loading and seeking, whose number does not matter here.
    expect(elements.latest?.calls.filter((call) => call === 'play' || call === 'pause')).toEqual([
      'play',
      'pause',
      'play',
    ]);
  });

  it('the seek bar moves by keys in seconds and reads position and length in words', async () => {
    const { elements } = await open(offline);
    await startFirstTrack();
    const seekBar = screen.getByRole('slider', { name: 'Seek' });
    // Settling after each key lets its seek land, so that the next key adds to the new position
    // and not to the old one.
    const press = async (key: string) => {
      fireEvent.keyDown(seekBar, { key });
      await settle();
    };
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowRight']) await press(key);
    expect(seekBar.getAttribute('aria-valuetext')).toBe('15 seconds of 1 minute');
    // A 60 s track pages by a tenth of it; Home and End go to the start and the end.
    for (const key of ['PageUp', 'ArrowLeft', 'PageDown', 'Home', 'ArrowDown', 'End']) await press(key);
    const seeks = elements.latest?.calls.filter((call) => call.startsWith('seek ')) ?? [];
    // In seconds: three steps of 5 reach 15, PageUp adds 6 for 21, ArrowLeft gives 16, PageDown 10
    // and Home 0. ArrowDown would give -5 and is held at 0, and End gives 60. The element receives
    // microseconds, hence the factor. The slice leaves out whatever seek may follow the ninth.
    expect(seeks.slice(0, 9)).toEqual(
      [5, 10, 15, 21, 16, 10, 0, 0, 60].map((seconds) => `seek ${seconds * 1_000_000}`),
    );
  });

  it('the speed menu sets 2x and the label reads 2.0x', async () => {
    await open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '2x' }));
    // The button's accessible name stays the same at every speed, so the speed has to be read from
    // its text.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change playback speed' }).textContent).toBe('2.0x'));
  });

  it('the sleep timer counts down on the button and pauses one tick after zero', async () => {
    const { platform } = await open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sleep timer' });
    fireEvent.change(await within(sheet).findByLabelText('Seconds'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('0 min : 2 sec'),
    );
    // After 2000 ms the label reads zero but is still a countdown. The timer ends on the following
    // tick, so a 2 second timer pauses playback 3 seconds after its start.
    act(() => platform.clock.advance(2000));
    expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('0 min : 0 sec');
    act(() => platform.clock.advance(1000));
    await screen.findByRole('button', { name: 'Play' });
    expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('Sleep timer');
    expect(announced()).toBe('Sleep timer ended');
  });

  it('the sleep timer’s picker opens at the duration last started with', async () => {
    const { platform } = await open(offline, { remembering: true, stored: { sleepTimerSeconds: '3725' } });
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    // `getByLabelText` throws while the selects are not there yet, and `waitFor` below retries on
    // a throw as it does on a wrong value. 3725 seconds split into 1 hour (3600), 2 minutes (120)
    // and 5 seconds.
    const picked = () =>
      ['Hours', 'Minutes', 'Seconds'].map((unit) => (screen.getByLabelText(unit) as HTMLSelectElement).value);
    await waitFor(() => expect(picked()).toEqual(['1', '2', '5']));
    fireEvent.change(screen.getByLabelText('Seconds'), { target: { value: '9' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    // Only the seconds were changed, so the new duration is 3600 + 120 + 9 = 3729, and starting
    // the timer is what stores it.
    await waitFor(() => expect(platform.preferences.stored('sleepTimerSeconds')).toBe(3729));
    expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('1 hours : 2 min : 9 sec');
  });

  it('a track left part-way is offered with its place, selected, and plays from there only when asked', async () => {
    const [track] = offline.tracks;
    // The stored keys carry the queue item's id, not the bare location, so the asset scheme has to
    // stand in front or the memory would not match the track.
    const id = `asset:///${track?.location}`;
    const { elements } = await open(offline, {
      remembering: true,
      stored: { [`lastTrack_${offline.route}`]: id, [`playbackPosition_${id}`]: '{"at":12400,"of":60000}' },
    });
    const resume = await screen.findByRole('button', { name: 'Continue from 00:12' });
    expect(screen.getByRole('progressbar', { name: 'Stored position' }).getAttribute('aria-valuetext')).toBe(
      '00:12 of 01:00',
    );
    expect(within(screen.getByRole('list', { name: 'Tracks' })).getByRole('button').className).toContain(
      'Mui-selected',
    );
    // Gives a playback that starts by itself time to show up. No media element may exist until the
    // listener asks to continue.
    await settle();
    expect(elements.latest).toBeUndefined();
    fireEvent.click(resume);
    await screen.findByRole('button', { name: 'Pause' });
    // The stored 12400 ms become 12400000 microseconds: the seek keeps the 0.4 seconds that the
    // label "00:12" leaves out.
    expect(elements.latest?.calls).toContain('seek 12400000');
  });

  it('a stop from the notification turns the player view into the track list and cancels the sleep timer', async () => {
    const { env, platform } = await open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await act(async () => {
      // The stop comes from outside React's own events, so `act` is needed for the page to catch
      // up. If no handler existed, the optional call would do nothing and the wait for the track
      // list would fail.
      await env.slot.handler?.stop();
      await settle();
    });
    await screen.findByRole('list', { name: 'Tracks' });
    // A cleared label could hide a timer that still runs. Zero pending timers on the clock shows
    // that it is really gone.
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('the set-as menu runs the operation with the chosen kind and closes when it has finished', async () => {
    const runs: string[] = [];
    let finish = () => {};
    // Notes its arguments and the number of loaded tracks, then waits until the test calls
    // `finish`. That holds the operation open long enough to see that the menu stays, and the menu
    // closes because the operation itself asks for it.
    const setAs: SetAsOperation = async (kind, page, closeMenu) => {
      runs.push(`${kind} ${closeMenu} ${page.player().loadedTracks.length}`);
      await new Promise<void>((resolve) => (finish = resolve));
      if (closeMenu && page.isShown()) page.closeMenu();
    };
    const { navigator } = await open(offline, { setAs });
    fireEvent.click(await screen.findByRole('button', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu', { name: 'Set as...' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((row) => within(row).getByText(/^Set as/).textContent),
    ).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: /Set as alarm/ }));
    // The click reaches the operation synchronously, so the entry is there without waiting. The
    // final 1 shows that the list is loaded although nothing has been played.
    expect(runs).toEqual(['alarm true 1']);
    // Still open while the operation runs; closed once it has finished.
    await settle();
    expect(screen.getByRole('menu', { name: 'Set as...' })).toBeTruthy();
    await act(async () => {
      finish();
      await settle();
    });
    // A single entry means that closing took the menu off the navigator without taking the page
    // along.
    await waitFor(() => expect(navigator.entries.value).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('menu', { name: 'Set as...' })).toBeNull());
  });

  it('a failed handler creation shows the error notice and keeps the page usable', async () => {
    const { env } = await open(offline);
    // Set after the page has opened, so the notice below can appear only if the handler is created
    // by the tap and not on mount.
    env.mediaSession.failing = new Error('no media session');
    fireEvent.click(await screen.findByText(/ - /));
    const text = 'An error has occurred while initializing audio handler.';
    await waitFor(() => expect(announced()).toBe(text));
    // Shown in the bar, said by the one live region only.
    const inBar = screen.getAllByText(text).filter((element) => !element.closest('[role="status"]'));
    expect(inBar).toHaveLength(1);
    // An alert role on the bar would make a screen reader speak the text a second time, beside the
    // live region.
    expect(inBar[0]?.closest('[role="alert"]')).toBeNull();
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('an empty track list shows the alert card, and Try again loads the list again', async () => {
    // The list gains its track after the first load, so only a real second load can show it.
    const tracks = [...offline.tracks];
    // `splice(0)` empties the copy in place and hands back its tracks. Working on a copy keeps the
    // shared configuration intact for the other tests.
    const later = tracks.splice(0);
    await open({ ...offline, tracks });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('No audio tracks found');
    expect(alert.textContent).toContain('No audio tracks have been added yet.');
    // This fills the very array the page's activity already holds. Changing it triggers no render,
    // so the list stays empty on screen until Try again reads it.
    tracks.push(...later);
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('list', { name: 'Tracks' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
