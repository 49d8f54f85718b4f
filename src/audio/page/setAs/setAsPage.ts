import type { PlayerState } from '../../controller/playerState';
import type { RingtoneKind } from '../../model/audioEnums';
import type { NoticeArea } from '../../../core/notices/notice';

/** What the set-as operation may use of the page that runs it. */
export interface SetAsPage {
  readonly notices: NoticeArea;
  /** False once the page has closed. */
  isShown(): boolean;
  /** Closes the set-as menu if it is still open. */
  closeMenu(): void;
  player(): Pick<PlayerState, 'loadedTracks' | 'currentIndex'>;
}

/** The page's attachment point for setting the current track as a system sound; never rejects. */
export type SetAsOperation = (kind: RingtoneKind, page: SetAsPage, closeMenu: boolean) => Promise<void>;
