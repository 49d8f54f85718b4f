import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import type { Connectivity } from '../connectivity';

/** How the fake answers a reachability check: at once either way, or never. */
export type FakeReachability = 'reachable' | 'unreachable' | 'silent';

/** Online until a test says otherwise with `setOnline`; every server answers unless `reachability` says otherwise. */
export class FakeConnectivity implements Connectivity {
  private readonly subject = new BehaviorSubject(true);
  readonly changes = this.subject.pipe(distinctUntilChanged());
  reachability: FakeReachability = 'reachable';
  /** Each check asked for, with its signal. */
  readonly checks: { readonly url: string; readonly signal: AbortSignal }[] = [];

  get online(): boolean {
    return this.subject.value;
  }

  setOnline(online: boolean): void {
    this.subject.next(online);
  }

  reachable(url: string, signal: AbortSignal): Promise<boolean> {
    this.checks.push({ url, signal });
    // A silent check ignores its signal too, so that whoever asks must bound the wait by itself.
    if (this.reachability === 'silent') return new Promise(() => {});
    return Promise.resolve(this.reachability === 'reachable');
  }
}
