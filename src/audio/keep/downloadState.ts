import type { KeepFailure } from '../../platform/keptRecordings';

/** Where one recording stands on the device. Only `kept` means a whole file is there. */
export type DownloadState =
  | { readonly kind: 'notKept' }
  | { readonly kind: 'downloading'; readonly received: number; readonly total: number | undefined }
  | { readonly kind: 'kept'; readonly bytes: number }
  | { readonly kind: 'failed'; readonly reason: Exclude<KeepFailure, 'cancelled'> }
  | { readonly kind: 'removing' };

export type DownloadEvent =
  | { readonly type: 'start' }
  | { readonly type: 'progress'; readonly received: number; readonly total: number | undefined }
  | { readonly type: 'done'; readonly bytes: number }
  | { readonly type: 'fail'; readonly reason: KeepFailure }
  | { readonly type: 'cancel' }
  | { readonly type: 'remove' }
  | { readonly type: 'removed' }
  /** Found on the device when the list was read. */
  | { readonly type: 'found'; readonly bytes: number };

export const notKept: DownloadState = Object.freeze({ kind: 'notKept' });

/** The next state; an event that does not fit the state (a late answer, a second tap) leaves it as it is. */
export function nextDownloadState(state: DownloadState, event: DownloadEvent): DownloadState {
  switch (event.type) {
    case 'start':
      return state.kind === 'notKept' || state.kind === 'failed'
        ? { kind: 'downloading', received: 0, total: undefined }
        : state;
    case 'progress':
      return state.kind === 'downloading'
        ? { kind: 'downloading', received: event.received, total: event.total }
        : state;
    case 'done':
      return state.kind === 'downloading' ? { kind: 'kept', bytes: event.bytes } : state;
    case 'fail':
      if (state.kind !== 'downloading') return state;
      return event.reason === 'cancelled' ? notKept : { kind: 'failed', reason: event.reason };
    case 'cancel':
      return state.kind === 'downloading' ? notKept : state;
    case 'remove':
      return state.kind === 'kept' ? { kind: 'removing' } : state;
    case 'removed':
      return state.kind === 'removing' ? notKept : state;
    case 'found':
      return state.kind === 'notKept' || state.kind === 'failed' ? { kind: 'kept', bytes: event.bytes } : state;
  }
}

/** Received share of a download, 0 to 100; undefined while the size is unknown. */
export function downloadPercent(state: DownloadState): number | undefined {
  if (state.kind !== 'downloading' || !state.total) return undefined;
  return Math.min(100, Math.floor((state.received / state.total) * 100));
}
