import { BehaviorSubject, distinctUntilChanged } from 'rxjs';
import type { Connectivity } from '../connectivity';

/** Online until a test says otherwise with `setOnline`. */
export class FakeConnectivity implements Connectivity {
  private readonly subject = new BehaviorSubject(true);
  readonly changes = this.subject.pipe(distinctUntilChanged());

  get online(): boolean {
    return this.subject.value;
  }

  setOnline(online: boolean): void {
    this.subject.next(online);
  }
}
