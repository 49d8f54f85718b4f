/**
 * The player's icons. `codePoint` is the Material code point the design names; the
 * installed Material Icons font numbers its glyphs differently (some of those code points
 * are not in it at all), so `glyph` is the same icon's code point in that font.
 */
export interface PlayerIcon {
  readonly codePoint?: number;
  readonly glyph: number;
}

const icon = (codePoint: number | undefined, glyph: number): PlayerIcon =>
  Object.freeze(codePoint === undefined ? { glyph } : { codePoint, glyph });

export const playerIcons = Object.freeze({
  musicNote: icon(0xe415, 0xe405),
  repeat: icon(0xe3bb, 0xe040),
  previous: icon(0xe5be, 0xe045),
  next: icon(0xe5bd, 0xe044),
  playlist: icon(0xe2b8, 0xe03d),
  sleepTimer: icon(0xe42f, 0xef44),
  sleepTimerRunning: icon(0xe139, 0xe425),
  setAsMenu: icon(0xee3b, 0xe030),
  setAsRingtone: icon(0xe4a9, 0xe0d1),
  setAsNotification: icon(0xee78, 0xe7f7),
  setAsAlarm: icon(0xe072, 0xe855),
  // The play/pause pair is an animated icon with no code point of its own.
  play: icon(undefined, 0xe037),
  pause: icon(undefined, 0xe034),
});
