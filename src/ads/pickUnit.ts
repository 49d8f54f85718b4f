import type { Random } from '../platform/random';

/** Shuffles `candidates` uniformly (Fisher–Yates) and takes the first; undefined for none. */
export function pickUnit<T>(candidates: readonly T[], random: Random): T | undefined {
  const shuffled = [...candidates];
  for (let index = shuffled.length - 1; index > 0; index--) {
    const other = Math.floor(random.next() * (index + 1));
    [shuffled[index], shuffled[other]] = [shuffled[other] as T, shuffled[index] as T];
  }
  return shuffled[0];
}
