/*
 * Drives a player over a fake platform and checks both halves of resuming: the places written
 * while a track plays, and the offer read back when a player opens. The writing tests move two
 * independent times, the element's position, which is what gets stored, and the platform clock,
 * which decides whether a periodic write is due. After a change they wait for `settle`, because
 * the writes are asynchronous, and then read the stored text. The offer tests skip the player and
 * put raw text in the preferences before calling `findResumeOffer`.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioTrack } from '../../core/config/types';
import { createFakePlatform } from '../../platform/fakes/fakePlatform';
import type { FakeAudioElement } from '../../platform/fakes/fakeAudioElement';
import { memberOf, storedFamilies, storedPosition } from '../../platform/storedValues';
import { PlayerController } from '../controller/playerController';
import { fakeEnvironment, item, second, settle } from '../testing/audioFixtures';
import { findResumeOffer } from './resumeOffer';

const route = '/audioplayeronline_9';
const tracks: AudioTrack[] = ['1', '2'].map((n) => ({
  sourceType: AudioSourceType.network,
  location: `https://h/r${n}.mp3`,
  metadata: { title: `R${n}`, artist: `R${n}` },
}));
/**
 * A track's address doubles as the item id under which its place is stored, so these two serve as
 * keys below.
 */
const first = 'https://h/r1.mp3';
const second_ = 'https://h/r2.mp3';

function world() {
  const platform = createFakePlatform();
  const fake = fakeEnvironment(() => {}, platform);
  const { preferences, clock, lifecycle, logs } = platform;
  // The player gets the same preferences, clock and lifecycle objects that the tests hold, so
  // advancing the clock or hiding the page here reaches its position keeping.
  const env = { ...fake.env, memory: { preferences, clock, lifecycle, logs } };
  const open = () => new PlayerController(route, tracks, env);
  // Looked up on every call, so a test gets whichever element is the latest at that moment.
  const element = () => fake.elements.latest as FakeAudioElement;
  const stored = (id: string) => {
    const text = preferences.texts.get(memberOf(storedFamilies.playbackPosition, id).key);
    return text === undefined ? undefined : storedPosition.decode(text);
  };
  const last = () => preferences.texts.get(memberOf(storedFamilies.lastTrack, route).key);
  return { platform, env, open, element, stored, last, clock };
}

async function playing(index = 0) {
  const w = world();
  const controller = w.open();
  await controller.start(index, controller.state.value.loadedTracks);
  await settle();
  return { ...w, controller };
}

describe('keeping where each track was left', () => {
  it('writes the place every few seconds while playing, and at once on pause and page hide', async () => {
    const { element, stored, last, clock, controller, platform } = await playing();
    element().advanceTo(2 * second);
    await settle();
    // The first report of a playing track is written; the next ones wait for the interval.
    expect(stored(first)).toEqual({ atMs: 2000, ofMs: 60_000 });
    expect(last()).toBe(first);
    // 3000 ms after the last write is short of the 5000 ms interval, so the report of 4 s leaves
    // 2000 stored.
    clock.advance(3000);
    element().advanceTo(4 * second);
    await settle();
    expect(stored(first)?.atMs).toBe(2000);
    // 3000 + 2000 reaches exactly 5000 ms, and the comparison includes the limit, so the 6 s
    // report is written.
    clock.advance(2000);
    element().advanceTo(6 * second);
    await settle();
    expect(stored(first)?.atMs).toBe(6000);

    // The clock has not moved since the last write, so this report alone stores nothing; the pause
    // writes 7500.
    element().advanceTo(7.5 * second);
    await controller.pause();
    await settle();
    expect(stored(first)?.atMs).toBe(7500);

    // A seek while paused updates the position held in memory without a write, which leaves it to
    // the page hide below to store 30,000.
    await controller.seek(30 * second);
    await settle();
    expect(stored(first)?.atMs).toBe(7500);
    platform.lifecycle.change('paused');
    await settle();
    expect(stored(first)?.atMs).toBe(30_000);
  });

  it('keeps a finished track at 0 and the next track its own place', async () => {
    const { element, stored, last, clock } = await playing();
    element().advanceTo(20 * second);
    clock.advance(10_000);
    element().finishItem();
    await settle();
    // With a length of 60,000 ms, a place from 59,000 on counts as finished and is stored as 0,
    // while the length is kept.
    expect(stored(first)).toEqual({ atMs: 0, ofMs: 60_000 });
    // The time of the last write carries over from one track to the next, so the interval has to
    // pass again before the second track's report is written.
    clock.advance(10_000);
    element().advanceTo(3 * second);
    await settle();
    expect(stored(second_)).toEqual({ atMs: 3000, ofMs: 60_000 });
    expect(last()).toBe(second_);
  });

  it('stops writing once the handler is stopped, so the stop’s return to 0 is not kept', async () => {
    const { element, stored, env, platform } = await playing();
    element().advanceTo(12 * second);
    await settle();
    await env.slot.handler!.stop();
    await settle();
    // Page hide normally writes at once; the unchanged 12,000 shows that the stop also ended the
    // lifecycle subscription.
    platform.lifecycle.change('paused');
    await settle();
    expect(stored(first)?.atMs).toBe(12_000);
  });

  it('starts a track at the stored place and at the remembered speed', async () => {
    const { open, element, platform } = world();
    // Planted before the controller is opened, so the speed is already there whenever the
    // controller reads it.
    platform.preferences.plant('playbackSpeed', 1.5);
    const controller = open();
    await settle();
    await controller.start(1, controller.state.value.loadedTracks, 754 * 1000);
    await settle();
    expect(element().calls).toContain('seek 754000');
    expect(element().rate).toBe(1.5);
    expect(controller.state.value).toMatchObject({ speed: 1.5, currentIndex: 1, playing: true });

    await controller.chooseSpeed(0.75);
    expect(platform.preferences.stored('playbackSpeed')).toBe(0.75);
    // A plain speed change (the end-of-list reset's) is not remembered.
    await controller.setSpeed(1);
    expect(platform.preferences.stored('playbackSpeed')).toBe(0.75);
  });
});

describe('the place offered when a player opens', () => {
  const items = [item(first), item(second_)];
  const key = memberOf(storedFamilies.playbackPosition, second_).key;

  // Columns are the case name, the stored last track, the raw text of the place and the expected
  // offer. Stored places are in milliseconds and offers in microseconds, so 754000 becomes
  // 754_000_000.
  it.each<[string, string | undefined, string | undefined, object | undefined]>([
    [
      'a place part-way',
      second_,
      '{"at":754000,"of":2400000}',
      { index: 1, position: 754_000_000, duration: 2_400_000_000 },
    ],
    ['a finished track', second_, '{"at":0,"of":2400000}', undefined],
    ['a negative place', second_, '{"at":-5,"of":2400000}', undefined],
    ['a place past the end', second_, '{"at":2400001,"of":2400000}', undefined],
    ['unreadable text', second_, 'twelve minutes', undefined],
    ['no place stored', second_, undefined, undefined],
    ['a last track no longer listed', 'https://h/gone.mp3', '{"at":1000,"of":5000}', undefined],
    ['no last track', undefined, '{"at":1000,"of":5000}', undefined],
  ])('%s', async (_name, lastId, text, offer) => {
    const { preferences, logs } = createFakePlatform();
    if (lastId) preferences.texts.set(memberOf(storedFamilies.lastTrack, route).key, lastId);
    // The place is filed under the second track whatever the last track is, so the last two cases
    // show that a valid place gives no offer unless the last track points to it.
    if (text) preferences.texts.set(key, text);
    expect(await findResumeOffer(preferences, route, items, logs)).toEqual(offer);
  });

  it('offers nothing, and logs, when the store refuses to answer', async () => {
    const { preferences, logs } = createFakePlatform();
    preferences.failing = new Error('private mode');
    expect(await findResumeOffer(preferences, route, items, logs)).toBeUndefined();
    // Exactly one line is expected: the first failed read goes straight to the catch, so the place
    // is not asked for.
    expect(logs.debugLines).toEqual([expect.stringMatching(/^Playback position not read: .*private mode/)]);
  });
});
