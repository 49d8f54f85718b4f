import { StateHolder } from '../state/stateHolder';
import type { Notice, NoticeArea, ShownNotice } from './notice';

/** A text for the live region; a new key for each, so the same words are announced again. */
export interface Announcement {
  readonly text: string;
  readonly key: number;
}

/**
 * Short app-wide notices ("Link copied"), shown one at a time by the app root, and what the one
 * live region announces: these notices and whatever a page announces itself.
 */
export class Notices implements NoticeArea {
  readonly current = new StateHolder<ShownNotice | null>(null);
  readonly announcement = new StateHolder<Announcement | null>(null);
  private nextKey = 1;

  show(notice: Notice): void {
    const key = this.nextKey++;
    this.current.emit({ ...notice, key });
    this.announcement.emit({ text: notice.text, key });
  }

  dismiss(key: number): void {
    if (this.current.value?.key === key) this.current.emit(null);
  }

  announce(text: string): void {
    this.announcement.emit({ text, key: this.nextKey++ });
  }
}
