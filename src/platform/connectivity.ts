import type { Observable } from 'rxjs';

/** Whether the device knows it has no network. */
export interface Connectivity {
  /** False only when the device knows it is offline; true does not promise that a server answers. */
  readonly online: boolean;
  /** Each change of `online`, starting with the current value. */
  readonly changes: Observable<boolean>;
}
