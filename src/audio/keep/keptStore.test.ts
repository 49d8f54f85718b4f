/*
 * Runs a kept-recordings store against a fake device whose downloads move on when a test reports
 * progress, an end or a failure. Each test starts a keep without awaiting it, steers the fake,
 * then awaits the promise and compares the state per URL, the bytes used, the texts told to the
 * listener and the calls the device received.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeptRecordings } from '../../platform/fakes/fakeKeptRecordings';
import { RecordingLogs } from '../../platform/fakes/recordingLogs';
import type { KeepFailure } from '../../platform/keptRecordings';
import { settle } from '../testing/audioFixtures';
import { KeptStore } from './keptStore';

const a = 'https://h/a.mp3';
const b = 'https://h/b.mp3';

function setup() {
  const kept = new FakeKeptRecordings();
  const told: string[] = [];
  const store = new KeptStore(kept, new RecordingLogs(), (text) => told.push(text));
  return { kept, told, store };
}

describe('kept recordings of a player page', () => {
  it('keeps a recording with progress, asks once for persistent storage, and counts its space', async () => {
    const { kept, store, told } = setup();
    const keeping = store.keep(a);
    // `keep` runs up to the device call before its first await, so the download is already
    // registered here and can report progress.
    kept.progress(a, 400, 1000);
    expect(store.stateOf(a)).toEqual({ kind: 'downloading', received: 400, total: 1000 });
    kept.finish(a, 1000);
    await keeping;
    expect(store.stateOf(a)).toEqual({ kind: 'kept', bytes: 1000 });
    const second = store.keep(b);
    kept.finish(b, 500);
    await second;
    expect(store.usedBytes).toBe(1500);
    // The second keep starts with 1000 bytes in use and the question already asked, so the device
    // is not asked again.
    expect(kept.calls.filter((call) => call === 'persist')).toHaveLength(1);
    expect(told).toEqual([]);

    await store.remove(a);
    expect(store.stateOf(a)).toEqual({ kind: 'notKept' });
    expect(kept.kept.has(a)).toBe(false);
    expect(store.usedBytes).toBe(500);
  });

  it.each<[Exclude<KeepFailure, 'cancelled'>, string]>([
    ['notFound', 'Not kept: the server does not have this recitation.'],
    ['notAudio', 'Not kept: the server did not send a recording.'],
    ['broken', 'Not kept: the download broke off. Try again to go on.'],
    ['offline', 'Not kept: the device went offline. Try again once it is back online.'],
    ['full', 'Not kept: there is no room left on this device.'],
  ])('a %s failure keeps nothing, says why, and a retry starts a new download', async (reason, text) => {
    const { kept, store, told } = setup();
    const keeping = store.keep(a);
    kept.progress(a, 300, 1000);
    kept.fail(a, reason);
    await keeping;
    expect(store.stateOf(a)).toEqual({ kind: 'failed', reason });
    // Bytes count in the kept state alone, so the 300 received before the failure add nothing.
    expect(store.usedBytes).toBe(0);
    expect(told).toEqual([text]);

    const retry = store.keep(a);
    expect(store.stateOf(a)).toEqual({ kind: 'downloading', received: 0, total: undefined });
    kept.finish(a, 1000);
    await retry;
    expect(store.stateOf(a)).toEqual({ kind: 'kept', bytes: 1000 });
  });

  it('a cancel aborts the download quietly; a file that still arrives is removed', async () => {
    const { kept, store, told } = setup();
    const keeping = store.keep(a);
    store.cancel(a);
    await keeping;
    expect(store.stateOf(a)).toEqual({ kind: 'notKept' });
    expect(told).toEqual([]);

    // The file has arrived, but the store has not heard yet when the listener cancels.
    const late = store.keep(b);
    kept.finish(b, 700);
    store.cancel(b);
    // `cancel` ran before the continuation of `keep`, so the `done` event no longer leads to the
    // kept state and `keep` removes the file itself.
    await late;
    await settle();
    expect(store.stateOf(b)).toEqual({ kind: 'notKept' });
    expect(kept.kept.has(b)).toBe(false);
  });

  it('reads what is on the device when it opens, and closing ends running downloads', async () => {
    const { kept, store } = setup();
    kept.kept.set(a, 900);
    await store.refresh();
    expect(store.stateOf(a)).toEqual({ kind: 'kept', bytes: 900 });
    const keeping = store.keep(b);
    store.close();
    await keeping;
    expect(store.stateOf(b)).toEqual({ kind: 'notKept' });
    // No `persist` call appears: 900 bytes were in use when the second keep began, and the
    // question is asked at zero.
    expect(kept.calls).toEqual(['list', `keep ${b}`]);
  });
});
