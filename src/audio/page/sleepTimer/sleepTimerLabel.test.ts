/*
 * Checks the label at the edges where minutes and hours roll over.
 */
import { expect, it } from 'vitest';
import { sleepTimerLabel } from './sleepTimerLabel';

// The last row is 93661 seconds: hours run past 24 instead of turning into days.
it.each<[number, string]>([
  [0, '0 min : 0 sec'],
  [42, '0 min : 42 sec'],
  [3599, '59 min : 59 sec'],
  [3600, '1 hours : 0 min : 0 sec'],
  [3909, '1 hours : 5 min : 9 sec'],
  [26 * 3600 + 61, '26 hours : 1 min : 1 sec'],
])('%i s remaining reads "%s"', (seconds, label) => {
  expect(sleepTimerLabel(seconds)).toBe(label);
});
