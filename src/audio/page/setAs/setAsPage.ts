import type { PlayerState } from '../../controller/playerState';
import type { RingtoneKind } from '../../model/audioEnums';
import type { NoticeArea } from '../../../core/notices/notice';

/** Where a sound cannot be set: the sentence that says what to do instead, and the file to save. */
export interface SaveSoundOffer {
  readonly text: string;
  readonly fileName: string;
  save(): void;
}

/** What the set-as operation may use of the page that runs it. */
export interface SetAsPage {
  readonly notices: NoticeArea;
  /** False once the page has closed. */
  isShown(): boolean;
  /** Closes the set-as menu if it is still open. */
  closeMenu(): void;
  player(): Pick<PlayerState, 'loadedTracks' | 'currentIndex'>;
  /** Offers to save the sound as a file; the user may decline. */
  offerSave(offer: SaveSoundOffer): void;
}

/** The page's attachment point for setting the current track as a system sound; never rejects. */
export type SetAsOperation = (kind: RingtoneKind, page: SetAsPage, closeMenu: boolean) => Promise<void>;
