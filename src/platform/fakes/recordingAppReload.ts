import type { AppReload } from '../appReload';

/** Records reload requests; `allowed` says whether the next one is carried out. */
export class RecordingAppReload implements AppReload {
  readonly reasons: string[] = [];
  allowed = true;

  reloadOnce(reason: string): boolean {
    this.reasons.push(reason);
    return this.allowed;
  }
}
