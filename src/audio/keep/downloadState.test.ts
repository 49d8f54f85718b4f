/*
 * Checks the download state machine and the percentage derived from it, using tables of plain
 * values. Each transition row feeds one state and one event to nextDownloadState and compares the
 * result, so no network or storage is involved. Many rows pair a state with an event that does not
 * fit it and expect the state back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { downloadPercent, nextDownloadState, notKept, type DownloadEvent, type DownloadState } from './downloadState';

/**
 * Leaving out the total stands for a download whose size is not known, which is also how a new
 * download starts.
 */
const downloading = (received: number, total?: number): DownloadState => ({ kind: 'downloading', received, total });
const kept = (bytes: number): DownloadState => ({ kind: 'kept', bytes });
const failed: DownloadState = { kind: 'failed', reason: 'broken' };
const removing: DownloadState = { kind: 'removing' };

describe('the download state machine', () => {
  // Row order is title, starting state, event, expected state. A new event type or state needs
  // rows for the states that must ignore it as well as for those that change.
  it.each<[string, DownloadState, DownloadEvent, DownloadState]>([
    ['a keep starts a download', notKept, { type: 'start' }, downloading(0)],
    ['a retry starts over from a failure', failed, { type: 'start' }, downloading(0)],
    ['a second tap does not start another', downloading(10, 100), { type: 'start' }, downloading(10, 100)],
    ['a kept file is not downloaded again', kept(100), { type: 'start' }, kept(100)],
    ['progress moves the count', downloading(0), { type: 'progress', received: 40, total: 100 }, downloading(40, 100)],
    ['late progress after a cancel is ignored', notKept, { type: 'progress', received: 40, total: 100 }, notKept],
    ['a whole file is kept', downloading(100, 100), { type: 'done', bytes: 100 }, kept(100)],
    ['a file that arrives after a cancel is not kept', notKept, { type: 'done', bytes: 100 }, notKept],
    ['a broken download fails', downloading(30, 100), { type: 'fail', reason: 'broken' }, failed],
    ['a full disk fails', downloading(30), { type: 'fail', reason: 'full' }, { kind: 'failed', reason: 'full' }],
    ['a cancel answered as a failure is no failure', downloading(30), { type: 'fail', reason: 'cancelled' }, notKept],
    ['a failure after a cancel is ignored', notKept, { type: 'fail', reason: 'offline' }, notKept],
    ['a cancel ends the download', downloading(30, 100), { type: 'cancel' }, notKept],
    ['a cancel of a kept file does nothing', kept(100), { type: 'cancel' }, kept(100)],
    ['a remove starts removing', kept(100), { type: 'remove' }, removing],
    ['a remove while downloading does nothing', downloading(1), { type: 'remove' }, downloading(1)],
    ['removed ends it', removing, { type: 'removed' }, notKept],
    ['a file found on the device is kept', notKept, { type: 'found', bytes: 80 }, kept(80)],
    ['a file found after a failure is kept', failed, { type: 'found', bytes: 80 }, kept(80)],
    ['a listing does not interrupt a download', downloading(5), { type: 'found', bytes: 80 }, downloading(5)],
  ])('%s', (_name, state, event, next) => {
    // Compares by content, because a transition may build a new object or return the one it was
    // given.
    expect(nextDownloadState(state, event)).toEqual(next);
  });

  // The share is rounded down and capped: 99 of 200 is 49.5 and shows 49, while 300 of 200 would
  // be 150 and shows 100. A total of 0 counts as unknown, which also avoids dividing by zero.
  it.each<[DownloadState, number | undefined]>([
    [downloading(0, 200), 0],
    [downloading(99, 200), 49],
    [downloading(200, 200), 100],
    [downloading(300, 200), 100],
    [downloading(50), undefined],
    [downloading(0, 0), undefined],
    [kept(200), undefined],
  ])('shows %o as %s %', (state, percent) => {
    expect(downloadPercent(state)).toBe(percent);
  });
});
