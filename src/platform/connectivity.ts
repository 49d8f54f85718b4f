import type { Observable } from 'rxjs';

/** Whether the device knows it has no network, and whether a server answers at all. */
export interface Connectivity {
  /** False only when the device knows it is offline; true does not promise that a server answers. */
  readonly online: boolean;
  /** Each change of `online`, starting with the current value. */
  readonly changes: Observable<boolean>;
  /**
   * Whether the server of `url` answers now: any HTTP answer counts, whatever its status; a
   * network error, or `signal` aborting first, answers false. Never rejects.
   */
  reachable(url: string, signal: AbortSignal): Promise<boolean>;
}
