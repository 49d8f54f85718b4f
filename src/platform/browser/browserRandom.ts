/*
 * Draws each number from Math.random: at least 0, below 1.
 */
import type { Random } from '../random';

export const browserRandom = {
  next: () => Math.random(),
} satisfies Random;
