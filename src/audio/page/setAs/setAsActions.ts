/*
 * Decides from two activity flags how the set-as action looks: one direct button or a menu. The
 * result is a union told apart by kind, so callers must check it before they read the rows. It has
 * no side effects and never gives an empty menu.
 */
import type { AudioPlayerActivity } from '../../../core/config/types';
import type { RingtoneKind } from '../../model/audioEnums';
import { playerIcons, type PlayerIcon } from '../controls/playerIcons';

export interface SetAsRow {
  readonly kind: RingtoneKind;
  readonly label: string;
  readonly icon: PlayerIcon;
}

/**
 * The order here is the order in the menu, since filtering keeps it.
 */
const rows: readonly SetAsRow[] = [
  { kind: 'ringtone', label: 'Set as ringtone', icon: playerIcons.setAsRingtone },
  { kind: 'notification', label: 'Set as notification', icon: playerIcons.setAsNotification },
  { kind: 'alarm', label: 'Set as alarm', icon: playerIcons.setAsAlarm },
];

export type SetAsForm =
  | {
      readonly kind: 'menu';
      readonly label: 'Set as...';
      readonly icon: PlayerIcon;
      readonly rows: readonly SetAsRow[];
    }
  | { readonly kind: 'single'; readonly label: 'Set as ringtone'; readonly icon: PlayerIcon };

/** A menu when the activity offers notification or alarm sounds, otherwise the single ringtone button. */
export function setAsForm({
  setAsNotification,
  setAsAlarm,
}: Pick<AudioPlayerActivity, 'setAsNotification' | 'setAsAlarm'>): SetAsForm {
  // Without this early return, the filter would leave a menu holding just the ringtone row.
  if (!setAsNotification && !setAsAlarm)
    return { kind: 'single', label: 'Set as ringtone', icon: playerIcons.setAsRingtone };
  // Ringtone is in each menu; with notification off and alarm on, the rows are ringtone and alarm.
  const offered = rows.filter(
    (row) =>
      row.kind === 'ringtone' ||
      (row.kind === 'notification' && setAsNotification) ||
      (row.kind === 'alarm' && setAsAlarm),
  );
  return { kind: 'menu', label: 'Set as...', icon: playerIcons.setAsMenu, rows: offered };
}
