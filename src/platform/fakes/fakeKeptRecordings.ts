/*
 * Stands in for a store of downloaded recordings, with the test in the role of the network. A call
 * to keep parks its promise under the url until finish, fail or the caller's abort signal settles
 * it; only finish adds the recording to the kept map. From then on list reports it and localSource
 * hands out addresses for it, until remove deletes it.
 */
import {
  KeepError,
  type KeepFailure,
  type KeepOptions,
  type KeptRecording,
  type KeptRecordings,
  type KeptSource,
} from '../keptRecordings';

interface Pending {
  readonly url: string;
  readonly options: KeepOptions;
  readonly resolve: (kept: KeptRecording) => void;
  readonly reject: (error: KeepError) => void;
}

/** Kept recordings in memory; each download waits until the test finishes or fails it. */
export class FakeKeptRecordings implements KeptRecordings {
  readonly kept = new Map<string, number>();
  readonly calls: string[] = [];
  persistAnswer = true;
  private readonly pending = new Map<string, Pending>();

  async list(): Promise<readonly KeptRecording[]> {
    this.calls.push('list');
    return [...this.kept].map(([url, bytes]) => ({ url, bytes }));
  }

  keep(url: string, options: KeepOptions): Promise<KeptRecording> {
    this.calls.push(`keep ${url}`);
    return new Promise((resolve, reject) => {
      this.pending.set(url, { url, options, resolve, reject });
      // Goes through fail, so an abort rejects with the reason 'cancelled' and also clears the
      // pending entry.
      options.signal.addEventListener('abort', () => this.fail(url, 'cancelled'));
    });
  }

  async remove(url: string): Promise<void> {
    this.calls.push(`remove ${url}`);
    this.kept.delete(url);
  }

  /** Addresses handed out and not yet released. */
  readonly openSources = new Set<string>();
  private opened = 0;

  localSource(url: string): KeptSource | undefined {
    if (!this.kept.has(url)) return undefined;
    this.opened += 1;
    // The counter keeps addresses distinct for one url: opening "a" twice gives blob:kept/1/a and
    // blob:kept/2/a, so releasing the first leaves the second in openSources.
    const address = `blob:kept/${this.opened}/${url}`;
    this.openSources.add(address);
    return { address, release: () => void this.openSources.delete(address) };
  }

  async persist(): Promise<boolean> {
    this.calls.push('persist');
    return this.persistAnswer;
  }

  /** The download of `url` has received this much. */
  progress(url: string, received: number, total?: number): void {
    this.pending.get(url)?.options.onProgress({ received, total });
  }

  finish(url: string, bytes: number): void {
    const pending = this.pending.get(url);
    if (!pending) return;
    // Removed before settling, so a repeated finish or a later fail for this download returns
    // early.
    this.pending.delete(url);
    this.kept.set(url, bytes);
    pending.resolve({ url, bytes });
  }

  fail(url: string, reason: KeepFailure): void {
    const pending = this.pending.get(url);
    if (!pending) return;
    this.pending.delete(url);
    pending.reject(new KeepError(reason, reason));
  }
}
