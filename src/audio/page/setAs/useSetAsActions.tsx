/*
 * Builds the title-bar action and connects a tap to the set-as operation. A single form runs the
 * operation directly; a menu form opens a dialog whose rows run it. Each run gets its own page
 * object, through which the operation reads the player, closes the menu or offers a file to save.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { AudioPlayerActivity, IconRef, TitleBarAction } from '../../../core/config/types';
import type { Navigator } from '../../../core/navigation/types';
import type { RingtoneKind } from '../../model/audioEnums';
import type { NoticeArea } from '../../../core/notices/notice';
import { setAsForm } from './setAsActions';
import type { SetAsOperation, SetAsPage } from './setAsPage';
import { SaveSoundDialog } from './SaveSoundDialog';
import { SetAsMenu } from './SetAsMenu';
import type { PlayerIcon } from '../controls/playerIcons';

export interface SetAsActionsInput {
  readonly activity: AudioPlayerActivity;
  /** The player's state when the action runs. */
  readonly player: SetAsPage['player'];
  readonly shown: boolean;
  readonly setAs: SetAsOperation | undefined;
  readonly notices: NoticeArea;
  readonly navigator: Navigator;
}

// The frame draws title-bar icons by code point in the font it names.
const iconRefOf = (icon: PlayerIcon): IconRef => ({ codePoint: icon.glyph, fontFamily: 'MaterialIcons' });

/** The title-bar set-as action while the tracks are loaded: a menu, or the single ringtone button. */
export function useSetAsActions({
  activity,
  player,
  shown,
  setAs,
  notices,
  navigator,
}: SetAsActionsInput): readonly TitleBarAction[] {
  // A ref rather than state, so that an operation still running after the page has closed can read
  // the present value.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The list stays the same object until an input changes, so an unstable player function would
  // rebuild it on every render.
  return useMemo(() => {
    if (!shown) return [];
    const run = (kind: RingtoneKind, closeMenu: () => void, fromMenu: boolean) => {
      const page: SetAsPage = {
        notices,
        isShown: () => mounted.current,
        closeMenu,
        player,
        offerSave: (offer) =>
          void navigator.showDialog<never>((close) => <SaveSoundDialog offer={offer} onClose={() => close()} />),
      };
      // Without an operation a tap has no effect. The promise is not awaited, which relies on the
      // operation never rejecting.
      void setAs?.(kind, page, fromMenu);
    };
    const form = setAsForm(activity);
    if (form.kind === 'single') {
      // No menu is open in this case, so closing does nothing and the last argument is false.
      return [{ icon: iconRefOf(form.icon), label: form.label, run: () => run('ringtone', () => undefined, false) }];
    }
    const openMenu = () =>
      void navigator.showDialog<never>((close) => (
        <SetAsMenu rows={form.rows} onChoose={(kind) => run(kind, () => close(), true)} />
      ));
    return [{ icon: iconRefOf(form.icon), label: form.label, run: openMenu }];
  }, [activity, player, shown, setAs, notices, navigator]);
}
