/*
 * Runs the setter from createRingtoneSetter end to end over fakes, and targetPath on its own in
 * the last group. Each test calls setup for fresh fakes, may replace an HTTP reply or a channel
 * answer, starts the operation with run, and then reads what the fakes recorded: notices, log
 * lines, written paths, channel calls and save offers. Replacements must be made before run,
 * because the operation reads them while it works.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/httpClient';
import { FakeHttpClient } from '../../platform/fakes/fakeHttpClient';
import { MemoryAssetBundle } from '../../platform/fakes/memoryAssetBundle';
import { RecordingChannel } from '../../platform/fakes/recordingChannel';
import { RecordingLogs } from '../../platform/fakes/recordingLogs';
import { RingtoneSoundStorage } from '../../platform/fakes/ringtoneSoundStorage';
import { createRingtoneHost } from '../../platform/hosts/ringtoneHost';
import { RecordingFileSaver } from '../../platform/fakes/recordingFileSaver';
import { systemSoundsUnavailable } from '../../platform/systemSounds';
import type { MethodChannel } from '../../platform/methodChannel';
import type { RingtoneKind } from '../model/audioEnums';
import type { PlaybackItem } from '../model/playbackItem';
import type { Notice } from '../../core/notices/notice';
import type { SaveSoundOffer, SetAsPage } from '../page/setAs/setAsPage';
import { createRingtoneSetter } from './setAs';
import { targetPath } from './targetPath';
import { RingtoneChannel } from './ringtoneChannel';
import { decimalHash } from './urlHash';

const assetPath = 'downloaded_assets/audioplayer_1_ab/bell.mp3';
const assetTrack: PlaybackItem = { id: `asset:///${assetPath}`, title: 'Chapter', album: '', playable: true };
const onlineUrl = 'https://recitations.example/reciter-3/chapter.mp3';
const onlineTrack: PlaybackItem = { id: onlineUrl, title: 'Reciter', album: '', playable: true };
/**
 * Served both by the bundle and by the HTTP fake, so one value checks the copied, downloaded and
 * saved sound.
 */
const soundBytes = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);

/**
 * The body is the same for error statuses, so a 404 test shows that the status alone must stop the
 * write.
 */
function response(status: number, reasonPhrase: string, headers: [string, string][] = []): HttpResponse {
  return { status, reasonPhrase, headers: new Map(headers), body: soundBytes };
}

/**
 * The defaults give the plain success path: level 30 is at or above 29, so no storage permission
 * is asked for and the copy goes to the temporary folder.
 */
function setup({
  sdk = 30,
  tracks = [assetTrack],
  currentIndex = 0,
  channel,
}: { sdk?: number; tracks?: PlaybackItem[]; currentIndex?: number; channel?: MethodChannel } = {}) {
  const recording = new RecordingChannel('ringtone').answer('getPlatformSdk', sdk);
  // All three set methods answer true at first; a test for another outcome overrides just the
  // method it runs.
  for (const method of ['setRingtone', 'setNotification', 'setAlarm']) recording.answer(method, true);
  const storage = new RingtoneSoundStorage();
  // The content type carries a parameter on purpose: the online test expects it to be cut down to
  // audio/mpeg.
  const http = new FakeHttpClient(() => response(200, 'OK', [['content-type', 'audio/mpeg; charset=binary']]));
  const logs = new RecordingLogs();
  // For an online track the replace finds no prefix and changes nothing, so the entry sits under
  // the full URL.
  const assets = new MemoryAssetBundle(new Map(tracks.map((track) => [track.id.replace('asset:///', ''), soundBytes])));
  const fileSaver = new RecordingFileSaver();
  // When a test passes its own channel, the recording one is not wired in and its call list stays
  // empty.
  const setAs = createRingtoneSetter({ channel: channel ?? recording, storage, assets, http, logs, fileSaver });
  const notices: Notice[] = [];
  const offers: SaveSoundOffer[] = [];
  // The page's callbacks close over these two variables. The result exposes them through
  // functions, since a plain property would keep the value from the time of setup.
  let shown = true;
  let menuClosed = 0;
  const page: SetAsPage = {
    notices: { show: (notice) => notices.push(notice) },
    isShown: () => shown,
    closeMenu: () => (menuClosed += 1),
    player: () => ({ loadedTracks: tracks, currentIndex }),
    offerSave: (offer) => offers.push(offer),
  };
  return {
    recording,
    fileSaver,
    offers,
    storage,
    http,
    logs,
    notices,
    page,
    run: (kind: RingtoneKind = 'ringtone', closeMenu = false) => setAs(kind, page, closeMenu),
    closePage: () => (shown = false),
    menuClosed: () => menuClosed,
  };
}

/**
 * The text is written out instead of imported from the setter, so a change of wording there fails
 * these tests.
 */
const failed: Notice = { text: 'Error. Something went wrong', error: true };

describe('set as from a packaged track', () => {
  // Levels 28 and 29 sit on both sides of the limit: 28 asks for the permission once and writes to
  // the shared folder of the kind, 29 does neither. Levels 23 and 34 repeat this further from the
  // limit for the other two kinds.
  it.each<[RingtoneKind, number, string, string, string, number]>([
    ['ringtone', 29, '/data/cache/bell.mp3', 'setRingtone', 'Ringtone set', 0],
    ['ringtone', 28, '/storage/emulated/0/Ringtones/bell.mp3', 'setRingtone', 'Ringtone set', 1],
    ['notification', 23, '/storage/emulated/0/Notifications/bell.mp3', 'setNotification', 'Notification set', 1],
    ['alarm', 34, '/data/cache/bell.mp3', 'setAlarm', 'Alarm set', 0],
  ])('%s at API level %i copies to %s', async (kind, sdk, path, method, text, permissionRequests) => {
    const t = setup({ sdk });
    await t.run(kind);
    expect(t.storage.files.get(path)?.bytes).toEqual(soundBytes);
    // toEqual ignores undefined properties, so this would fail on a null mimeType but accept one
    // that is undefined.
    expect(t.recording.calls.at(-1)).toEqual({ method, args: { path } });
    expect(t.storage.permissionRequests).toBe(permissionRequests);
    expect(t.notices).toEqual([{ text, error: false }]);
    expect(t.http.requests).toEqual([]);
  });

  it('uses the track at the current index', async () => {
    // Its folder differs from the first track's too, yet only the last path segment, second.mp3,
    // may show up in the target path.
    const second: PlaybackItem = { ...assetTrack, id: 'asset:///downloaded_assets/other/second.mp3' };
    const t = setup({ tracks: [assetTrack, second], currentIndex: 1 });
    await t.run();
    expect(t.storage.writes).toEqual(['/data/cache/second.mp3']);
  });
});

describe('set as from an online track', () => {
  it('downloads to a file named by the hash of the URL and sends the bare MIME type', async () => {
    const t = setup({ tracks: [onlineTrack] });
    await t.run('notification');
    // The name is digits only and has no extension, so in the channel call the type of the file is
    // told by mimeType alone. Adding a query to the URL must change the name, or two sounds would
    // share one file.
    const name = decimalHash(onlineUrl);
    expect(name).toMatch(/^\d+$/);
    expect(decimalHash(onlineUrl)).toBe(name);
    expect(decimalHash(`${onlineUrl}?v=2`)).not.toBe(name);
    expect(t.http.requests.map((request) => request.url)).toEqual([onlineUrl]);
    expect(t.storage.writes).toEqual([`/data/cache/${name}`]);
    expect(t.recording.calls.at(-1)).toEqual({
      method: 'setNotification',
      args: { path: `/data/cache/${name}`, mimeType: 'audio/mpeg' },
    });
    expect(t.notices).toEqual([{ text: 'Notification set', error: false }]);
  });

  it('sends a null MIME type when the server names none', async () => {
    const t = setup({ tracks: [onlineTrack], sdk: 26 });
    // Replaces the default reply with one that has no headers at all.
    t.http.reply = () => response(200, 'OK');
    await t.run('alarm');
    // Here null has to be present: toEqual tells null from undefined. Level 26 is below 29, hence
    // the shared Alarms folder instead of the cache.
    expect(t.recording.calls.at(-1)?.args).toEqual({
      path: `/storage/emulated/0/Alarms/${decimalHash(onlineUrl)}`,
      mimeType: null,
    });
  });

  // One case is an answer with an error status, the other a request that fails without any answer.
  // Both must end in the same notice, while the log line keeps the cause.
  it.each<[string, HttpResponse | Error, string]>([
    ['a 404 answer', response(404, 'Not Found'), 'Ringtone set exception: Network error. Code 404, Not Found'],
    ['a connection dropped half way', new Error('Failed to fetch'), 'Ringtone set exception: Failed to fetch'],
  ])('%s shows the error notice and logs the failure', async (_case, reply, line) => {
    const t = setup({ tracks: [onlineTrack] });
    t.http.reply = () => reply;
    await t.run('ringtone', true);
    expect(t.notices).toEqual([failed]);
    expect(t.logs.debugLines).toEqual([line]);
    expect(t.storage.writes).toEqual([]);
    expect(t.recording.methods()).not.toContain('setRingtone');
    // The menu closes after a failure as well, because the setter does that after its try and
    // catch, whatever the outcome.
    expect(t.menuClosed()).toBe(1);
  });
});

describe('answers of the platform', () => {
  it('false shows the error notice and logs the result', async () => {
    const t = setup();
    t.recording.answer('setRingtone', false);
    await t.run();
    expect(t.notices).toEqual([failed]);
    expect(t.logs.debugLines).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('the missing permission to modify system settings shows and logs nothing', async () => {
    const t = setup();
    // The setter compares the end of the message, so the application name in front is free, but
    // the two spaces before "this" belong to the match. With a single space the error would count
    // as an ordinary failure, with a notice and a log line.
    t.recording.answer(
      'setRingtone',
      new Error('com.example.app was not granted  this permission: android.permission.WRITE_SETTINGS.'),
    );
    await t.run('ringtone', true);
    expect(t.notices).toEqual([]);
    expect(t.logs.debugLines).toEqual([]);
    expect(t.menuClosed()).toBe(1);
  });

  it.each<[string, PlaybackItem, RingtoneKind, string, string]>([
    ['a packaged track as ringtone', assetTrack, 'ringtone', 'bell.mp3', 'a ringtone'],
    ['a streamed track as alarm', onlineTrack, 'alarm', 'chapter.mp3', 'an alarm sound'],
  ])('where system sounds cannot be set, %s is offered as a file to save', async (_, track, kind, name, noun) => {
    // This host rejects the very first call, getPlatformSdk, so the setter turns to the file offer
    // before it has asked for a permission or written anything.
    const t = setup({ channel: createRingtoneHost(), tracks: [track] });
    await t.run(kind, true);
    expect(t.notices).toEqual([]);
    expect(t.storage.writes).toEqual([]);
    expect(t.menuClosed()).toBe(1);
    expect(t.offers.map((offer) => [offer.fileName, offer.text])).toEqual([
      [
        name,
        `This browser cannot set ${noun}. Save the sound as a file, then choose it as ${noun} in your phone's sound settings.`,
      ],
    ]);
    // Nothing is saved until the user takes the offer.
    expect(t.fileSaver.saved).toEqual([]);
    // Stands for the user accepting. The packaged track has the default type audio/mpeg, the
    // streamed one takes it from the response header.
    t.offers[0]?.save();
    expect(t.fileSaver.saved).toEqual([{ fileName: name, bytes: soundBytes, type: 'audio/mpeg' }]);
  });

  it('where the sound to save cannot be fetched, the page says it went wrong and logs why', async () => {
    // Two failures in a row: the host refuses, then the download for the offer fails. The log
    // prefix says "save" instead of "set", which tells this path from a failed registration.
    const t = setup({ channel: createRingtoneHost(), tracks: [onlineTrack] });
    t.http.reply = () => response(404, 'Not Found');
    await t.run();
    expect(t.offers).toEqual([]);
    expect(t.notices).toEqual([failed]);
    expect(t.logs.debugLines).toEqual(['Ringtone save exception: Network error. Code 404, Not Found']);
  });

  it('the host never reports a sound as set', async () => {
    const host = createRingtoneHost();
    for (const method of ['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm']) {
      await expect(host.invoke(method, { path: '/tmp/a.mp3' })).rejects.toThrow(systemSoundsUnavailable);
    }
  });
});

describe('the page', () => {
  it('closed meanwhile: the success notice is still told, the menu is left alone', async () => {
    const t = setup();
    // Holds a no-op until the channel is asked for setAlarm; only then does the promise below hand
    // over its resolver.
    let answer: (value: boolean) => void = () => undefined;
    t.recording.answer('setAlarm', () => new Promise<boolean>((resolve) => (answer = resolve)));
    const running = t.run('alarm', true);
    // Waiting here is required: answering earlier would call the no-op and leave the run pending
    // for good.
    await flushUntil(() => t.recording.methods().includes('setAlarm'));
    t.closePage();
    answer(true);
    await running;
    // Success is told without asking whether the page is shown, whereas closing the menu does ask.
    expect(t.notices).toEqual([{ text: 'Alarm set', error: false }]);
    expect(t.menuClosed()).toBe(0);
  });

  it('closed meanwhile: a failure shows nothing but is still logged', async () => {
    const t = setup();
    t.recording.answer('setRingtone', false);
    // Closed before the run starts, so the check inside the failure notice already sees a hidden
    // page; logging does not depend on it.
    t.closePage();
    await t.run();
    expect(t.notices).toEqual([]);
    expect(t.logs.debugLines).toEqual(['Ringtone not set. setRingtone() result: false']);
  });

  it('closes the menu after a successful alarm, only when asked to', async () => {
    const fromMenu = setup();
    await fromMenu.run('alarm', true);
    expect(fromMenu.notices).toEqual([{ text: 'Alarm set', error: false }]);
    expect(fromMenu.menuClosed()).toBe(1);
    const fromButton = setup();
    await fromButton.run('ringtone', false);
    expect(fromButton.menuClosed()).toBe(0);
  });

  it('with no loaded track fails quietly to the notice', async () => {
    // With no tracks the lookup at index 0 finds no id and throws inside the setter's try block,
    // so the promise still resolves.
    const t = setup({ tracks: [] });
    await expect(t.run()).resolves.toBeUndefined();
    expect(t.notices).toEqual([failed]);
  });
});

describe('target path', () => {
  it('rejects a method that is not a set action', async () => {
    // The level is answered although it is not needed: the method name is looked up first and
    // throws before the channel is called.
    const channel = new RingtoneChannel(new RecordingChannel().answer('getPlatformSdk', 30));
    await expect(
      targetPath('a/b.mp3', 'setWallpaper', { channel, storage: new RingtoneSoundStorage() }),
    ).rejects.toThrow('Unknown set action!');
  });

  it('fails when the device has no folder of the kind', async () => {
    const channel = new RingtoneChannel(new RecordingChannel().answer('getPlatformSdk', 21));
    // The empty map leaves the storage without shared folders, and level 21 is below 29, so the
    // temporary folder is no way out.
    const storage = new RingtoneSoundStorage('/data/cache', {});
    await expect(targetPath('a/b.mp3', 'setAlarm', { channel, storage })).rejects.toThrow();
  });
});

/**
 * Gives queued promise callbacks up to 50 turns and stops as soon as the condition holds. It does
 * not wait for timers, so it suits work made of promises alone. The throw turns a condition that
 * never comes true into a clear failure instead of a hanging test.
 */
async function flushUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !done(); i += 1) await Promise.resolve();
  if (!done()) throw new Error('condition never held');
}
