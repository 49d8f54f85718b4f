import { StateHolder } from '../state/stateHolder';

export interface Notice {
  readonly id: number;
  readonly message: string;
}

/** Short app-wide notices ("Link copied"), shown one at a time by the app root. */
export class Notices {
  readonly current = new StateHolder<Notice | null>(null);
  private nextId = 1;

  show(message: string): void {
    this.current.emit({ id: this.nextId++, message });
  }

  dismiss(id: number): void {
    if (this.current.value?.id === id) this.current.emit(null);
  }
}
