import type { RingtoneKind } from '../model/audioEnums';

import type { SoundFolderKind } from '../../platform/soundStorage';

export type { SoundFolderKind };

export type SetSoundMethod = 'setRingtone' | 'setNotification' | 'setAlarm';

interface KindRow {
  readonly method: SetSoundMethod;
  /** Where the file goes on systems below API level 29. */
  readonly folder: SoundFolderKind;
  readonly label: string;
}

export const ringtoneKinds: Readonly<Record<RingtoneKind, KindRow>> = Object.freeze({
  ringtone: { method: 'setRingtone', folder: 'ringtones', label: 'Ringtone' },
  notification: { method: 'setNotification', folder: 'notifications', label: 'Notification' },
  alarm: { method: 'setAlarm', folder: 'alarms', label: 'Alarm' },
});

/** Fails with "Unknown set action!" for any other method name. */
export function folderKindOf(method: string): SoundFolderKind {
  const row = Object.values(ringtoneKinds).find((candidate) => candidate.method === method);
  if (!row) throw new Error('Unknown set action!');
  return row.folder;
}
