import { StateHolder } from '../../core/state/stateHolder';
import type { DebugLogs } from '../../platform/debugLogs';
import { errorText } from '../../platform/errorText';
import { KeepError, type KeptRecordings } from '../../platform/keptRecordings';
import { nextDownloadState, notKept, type DownloadEvent, type DownloadState } from './downloadState';
import { keepFailureTexts } from './keepNotices';

export type KeptStates = ReadonlyMap<string, DownloadState>;

/** Kept recordings of one player page, by URL: downloads with progress, cancel, removal and the space used. */
export class KeptStore {
  readonly states = new StateHolder<KeptStates>(new Map());
  private readonly downloads = new Map<string, AbortController>();
  private asked = false;

  constructor(
    private readonly kept: KeptRecordings,
    private readonly logs: Pick<DebugLogs, 'debug'>,
    /** Tells the listener why a recording was not kept. */
    private readonly tell: (text: string) => void,
  ) {}

  stateOf(url: string): DownloadState {
    return this.states.value.get(url) ?? notKept;
  }

  /** Bytes the kept recordings take on the device. */
  get usedBytes(): number {
    let total = 0;
    for (const state of this.states.value.values()) if (state.kind === 'kept') total += state.bytes;
    return total;
  }

  private apply(url: string, event: DownloadEvent): DownloadState {
    const next = nextDownloadState(this.stateOf(url), event);
    if (next !== this.stateOf(url)) this.states.update((states) => new Map(states).set(url, next));
    return next;
  }

  /** Reads what is on the device. */
  async refresh(): Promise<void> {
    try {
      for (const { url, bytes } of await this.kept.list()) this.apply(url, { type: 'found', bytes });
    } catch (error) {
      this.logs.debug(`Kept recordings not listed: ${errorText(error)}`);
    }
  }

  async keep(url: string): Promise<void> {
    if (this.apply(url, { type: 'start' }).kind !== 'downloading') return;
    // Asked once, before the first file goes in; the browser may refuse and keep it best-effort.
    if (!this.asked && this.usedBytes === 0) {
      this.asked = true;
      void this.kept
        .persist()
        .then((granted) => this.logs.debug(`Persistent storage ${granted ? 'granted' : 'not granted'}`));
    }
    const download = new AbortController();
    this.downloads.set(url, download);
    try {
      const { bytes } = await this.kept.keep(url, {
        signal: download.signal,
        onProgress: ({ received, total }) => this.apply(url, { type: 'progress', received, total }),
      });
      // Cancelled after the file arrived: nothing the listener did not want stays.
      if (this.apply(url, { type: 'done', bytes }).kind !== 'kept') await this.kept.remove(url);
    } catch (error) {
      const reason = error instanceof KeepError ? error.reason : 'broken';
      if (reason !== 'cancelled') this.logs.debug(`Keeping ${url} failed: ${errorText(error)}`);
      if (this.apply(url, { type: 'fail', reason }).kind === 'failed' && reason !== 'cancelled')
        this.tell(keepFailureTexts[reason]);
    } finally {
      if (this.downloads.get(url) === download) this.downloads.delete(url);
    }
  }

  cancel(url: string): void {
    this.apply(url, { type: 'cancel' });
    this.downloads.get(url)?.abort();
  }

  async remove(url: string): Promise<void> {
    const before = this.stateOf(url);
    if (before.kind !== 'kept' || this.apply(url, { type: 'remove' }).kind !== 'removing') return;
    let removed = true;
    try {
      await this.kept.remove(url);
    } catch (error) {
      removed = false;
      this.logs.debug(`Kept recording not removed: ${errorText(error)}`);
    }
    this.apply(url, { type: 'removed' });
    // The file is still there, so it still counts.
    if (!removed) this.apply(url, { type: 'found', bytes: before.bytes });
  }

  /** Ends the downloads still running (the page closes). */
  close(): void {
    for (const [url, download] of [...this.downloads]) {
      this.apply(url, { type: 'cancel' });
      download.abort();
    }
  }
}
