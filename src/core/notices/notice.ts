/** A transient notice at the bottom of the page: shown for 4 seconds, in the error colours when `error`. */
export interface Notice {
  readonly text: string;
  readonly error: boolean;
}

export interface ShownNotice extends Notice {
  /** A new key for every notice, so a replacement restarts the 4 seconds. */
  readonly key: number;
}

export const noticeDurationMs = 4000;

export interface NoticeArea {
  /** Replaces the notice currently shown, if any. */
  show(notice: Notice): void;
}
