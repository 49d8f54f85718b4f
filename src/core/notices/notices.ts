import { StateHolder } from '../state/stateHolder';
import type { Notice, NoticeArea, ShownNotice } from './notice';

/** Short app-wide notices ("Link copied"), shown one at a time by the app root. */
export class Notices implements NoticeArea {
  readonly current = new StateHolder<ShownNotice | null>(null);
  private nextKey = 1;

  show(notice: Notice): void {
    this.current.emit({ ...notice, key: this.nextKey++ });
  }

  dismiss(key: number): void {
    if (this.current.value?.key === key) this.current.emit(null);
  }
}
