import type { Unsubscribable } from 'rxjs';

/** One named subscription of a controller: replacing it cancels the old one; once closed, it takes none. */
export class SubscriptionSlot {
  private current: Unsubscribable | undefined;
  private closed = false;

  replace(next: Unsubscribable): void {
    this.cancel();
    if (this.closed) next.unsubscribe();
    else this.current = next;
  }

  cancel(): void {
    this.current?.unsubscribe();
    this.current = undefined;
  }

  close(): void {
    this.cancel();
    this.closed = true;
  }
}
