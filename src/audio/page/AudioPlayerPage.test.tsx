import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { assembleConfiguration } from '../../core/config/appConfiguration';
import type { AudioPlayerActivity } from '../../core/config/types';
import { settings } from '../../core/config/settings';
import { fakeApp } from '../../test/fakeApp';
import { fakeEnvironment, settle } from '../testing/audioFixtures';
import type { AudioPageEnvironment } from './audioPageEnvironment';
import { AudioPageEnvironmentContext } from './useAudioPageEnvironment';
import { AudioPlayerPage } from './AudioPlayerPage';
import type { SetAsOperation } from './setAs/setAsPage';

const config = assembleConfiguration(settings, 'http://localhost');
const players = config.modules
  .map((module) => module.activity)
  .filter((a): a is AudioPlayerActivity => a.kind === 'audio_player_activity');
const offline = players.find((a) => a.route.startsWith('/audioplayer_'));
if (!offline) throw new Error('no offline player');

function open(
  activity: AudioPlayerActivity,
  {
    setAs,
    remembering = false,
    stored = {},
  }: { setAs?: SetAsOperation; remembering?: boolean; stored?: Record<string, string> } = {},
) {
  const app = fakeApp({
    config,
    routes: (route) => (route === activity.route ? () => <AudioPlayerPage activity={activity} /> : undefined),
  });
  const fake = fakeEnvironment(undefined, app.platform);
  fake.assets.files.set(`downloaded_assets${activity.route}/music-icon.png`, new Uint8Array([1]));
  const { preferences, lifecycle, logs } = app.platform;
  for (const [key, text] of Object.entries(stored)) preferences.texts.set(key, text);
  const memory = remembering ? { preferences, clock: app.clock, lifecycle, logs } : undefined;
  const environment: AudioPageEnvironment = { player: { ...fake.env, memory }, clock: app.clock, setAs };
  app.mount(activity.route, (view) => (
    <AudioPageEnvironmentContext.Provider value={environment}>{view}</AudioPageEnvironmentContext.Provider>
  ));
  return { ...fake, platform: app.platform, navigator: app.navigator };
}

async function startFirstTrack() {
  fireEvent.click(await screen.findByText(/ - /));
  await screen.findByRole('button', { name: 'Pause' });
}

describe('audio player page', () => {
  it('shows the track list, then the player view once a row is tapped', async () => {
    const { env } = open(offline);
    const list = await screen.findByRole('list', { name: 'Tracks' });
    const [track] = offline.tracks;
    const text = `${track?.metadata.title} - ${track?.metadata.artist}`;
    expect(within(list).getByText(text)).toBeTruthy();
    fireEvent.click(within(list).getByText(text));
    await screen.findByRole('button', { name: 'Pause' });
    expect(screen.getByRole('heading', { name: track?.metadata.title })).toBeTruthy();
    expect(env.tracker.value).toBe(offline.route);
    // One track: nowhere to skip to.
    expect(screen.getByRole('button', { name: 'Previous' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(true);
  });

  it('pause and play go to the engine', async () => {
    const { elements } = open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await screen.findByRole('button', { name: 'Play' });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await screen.findByRole('button', { name: 'Pause' });
    expect(elements.latest?.calls.filter((call) => call === 'play' || call === 'pause')).toEqual([
      'play',
      'pause',
      'play',
    ]);
  });

  it('the speed menu sets 2x and the label reads 2.0x', async () => {
    open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Change playback speed' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: '2x' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change playback speed' }).textContent).toBe('2.0x'));
  });

  it('the sleep timer counts down on the button and pauses one tick after zero', async () => {
    const { platform } = open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.change(await screen.findByLabelText('Seconds'), { target: { value: '2' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('0 min : 2 sec'),
    );
    act(() => platform.clock.advance(2000));
    expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('0 min : 0 sec');
    act(() => platform.clock.advance(1000));
    await screen.findByRole('button', { name: 'Play' });
    expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('Sleep timer');
  });

  it('the sleep timer’s picker opens at the duration last started with', async () => {
    const { platform } = open(offline, { remembering: true, stored: { sleepTimerSeconds: '3725' } });
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    const picked = () =>
      ['Hours', 'Minutes', 'Seconds'].map((unit) => (screen.getByLabelText(unit) as HTMLSelectElement).value);
    await waitFor(() => expect(picked()).toEqual(['1', '2', '5']));
    fireEvent.change(screen.getByLabelText('Seconds'), { target: { value: '9' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(platform.preferences.stored('sleepTimerSeconds')).toBe(3729));
    expect(screen.getByRole('button', { name: 'Sleep timer' }).textContent).toContain('1 hours : 2 min : 9 sec');
  });

  it('a track left part-way is offered with its place, selected, and plays from there only when asked', async () => {
    const [track] = offline.tracks;
    const id = `asset:///${track?.location}`;
    const { elements } = open(offline, {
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
    await settle();
    expect(elements.latest).toBeUndefined();
    fireEvent.click(resume);
    await screen.findByRole('button', { name: 'Pause' });
    expect(elements.latest?.calls).toContain('seek 12400000');
  });

  it('a stop from the notification turns the player view into the track list and cancels the sleep timer', async () => {
    const { env, platform } = open(offline);
    await startFirstTrack();
    fireEvent.click(screen.getByRole('button', { name: 'Sleep timer' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await act(async () => {
      await env.slot.handler?.stop();
      await settle();
    });
    await screen.findByRole('list', { name: 'Tracks' });
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it('the set-as menu runs the operation with the chosen kind and closes when it has finished', async () => {
    const runs: string[] = [];
    let finish = () => {};
    const setAs: SetAsOperation = async (kind, page, closeMenu) => {
      runs.push(`${kind} ${closeMenu} ${page.player().loadedTracks.length}`);
      await new Promise<void>((resolve) => (finish = resolve));
      if (closeMenu && page.isShown()) page.closeMenu();
    };
    const { navigator } = open(offline, { setAs });
    fireEvent.click(await screen.findByRole('button', { name: 'Set as...' }));
    const menu = await screen.findByRole('menu', { name: 'Set as...' });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((row) => within(row).getByText(/^Set as/).textContent),
    ).toEqual(['Set as ringtone', 'Set as notification', 'Set as alarm']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: /Set as alarm/ }));
    expect(runs).toEqual(['alarm true 1']);
    // Still open while the operation runs; closed once it has finished.
    await settle();
    expect(screen.getByRole('menu', { name: 'Set as...' })).toBeTruthy();
    await act(async () => {
      finish();
      await settle();
    });
    await waitFor(() => expect(navigator.entries.value).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('menu', { name: 'Set as...' })).toBeNull());
  });

  it('a failed handler creation shows the error notice and keeps the page usable', async () => {
    const { env } = open(offline);
    env.mediaSession.failing = new Error('no media session');
    fireEvent.click(await screen.findByText(/ - /));
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toBe('An error has occurred while initializing audio handler.');
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
  });

  it('an empty track list shows the alert card, and Try again loads the list again', async () => {
    // The list gains its track after the first load, so only a real second load can show it.
    const tracks = [...offline.tracks];
    const later = tracks.splice(0);
    open({ ...offline, tracks });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('No audio tracks found');
    expect(alert.textContent).toContain('No audio tracks have been added yet.');
    tracks.push(...later);
    fireEvent.click(within(alert).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('list', { name: 'Tracks' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
