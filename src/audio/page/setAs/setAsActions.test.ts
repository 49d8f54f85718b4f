/*
 * Runs setAsForm through all four combinations of the two flags and checks label, rows and icon.
 */
import { expect, it } from 'vitest';
import { setAsForm } from './setAsActions';

it.each<[boolean, boolean, string, string[]]>([
  [false, false, 'Set as ringtone', []],
  [true, false, 'Set as...', ['Set as ringtone', 'Set as notification']],
  [false, true, 'Set as...', ['Set as ringtone', 'Set as alarm']],
  [true, true, 'Set as...', ['Set as ringtone', 'Set as notification', 'Set as alarm']],
])('notification %s, alarm %s: "%s" with rows %j', (setAsNotification, setAsAlarm, label, rows) => {
  const form = setAsForm({ setAsNotification, setAsAlarm });
  expect(form.label).toBe(label);
  // Only the menu form has rows, so the single form is compared as an empty list.
  expect(form.kind === 'menu' ? form.rows.map((row) => row.label) : []).toEqual(rows);
  expect(form.icon.codePoint).toBe(form.kind === 'menu' ? 0xee3b : 0xe4a9);
});
