import type { HostSurfaces } from '../hostSurfaces';

/** Host surfaces a test puts up and takes down by hand. */
export class FakeHostSurfaces implements HostSurfaces {
  formUp = false;
  removals = 0;
  private readonly waiting: (() => void)[] = [];

  whenNoForm(then: () => void): void {
    if (this.formUp) this.waiting.push(then);
    else then();
  }

  /** The user answers the form that is up. */
  closeForm(): void {
    this.formUp = false;
    for (const then of this.waiting.splice(0)) then();
  }

  removeAll(): void {
    this.removals++;
    this.formUp = false;
  }
}
