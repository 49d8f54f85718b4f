import type { Micros } from '../../../platform/audioTypes';

// Two plain patterns in place of one with an optional "^"-anchored group, which one engine
// evaluates wrongly: a leading non-zero hour count, else the first minutes:seconds pair.
const withHours = /^0*[1-9]\d*:\d{2}:\d{2}/;
const minutesSeconds = /\d{2}:\d{2}/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** "h:mm:ss.ffffff", hours unpadded, with a leading "-" when negative. */
export function durationText(micros: Micros): string {
  const sign = micros < 0 ? '-' : '';
  const total = Math.abs(Math.trunc(micros));
  const seconds = Math.floor(total / 1_000_000);
  const hours = Math.floor(seconds / 3600);
  return `${sign}${hours}:${pad(Math.floor(seconds / 60) % 60, 2)}:${pad(seconds % 60, 2)}.${pad(total % 1_000_000, 6)}`;
}

/** mm:ss below one hour, h:mm:ss from one hour on. */
export function formatPlayerTime(micros: Micros): string {
  const text = durationText(micros);
  const match = withHours.exec(text) ?? minutesSeconds.exec(text);
  return match?.[0] ?? text.slice(0, text.indexOf('.'));
}
