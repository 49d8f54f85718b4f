import type { LoopMode } from './audioEngine';

/** The playlist's rules: which item comes next or before, by loop mode and shuffle order. */

function playOrder(count: number, shuffleOrder: readonly number[] | undefined): readonly number[] {
  return shuffleOrder && shuffleOrder.length === count ? shuffleOrder : Array.from({ length: count }, (_, i) => i);
}

/** The item `direction` steps from `current` in play order; past an end it wraps only when looping all. */
function stepIndex(
  current: number,
  count: number,
  loop: LoopMode,
  direction: 1 | -1,
  shuffleOrder: readonly number[] | undefined,
): number | undefined {
  if (count === 0) return undefined;
  if (loop === 'one') return current;
  const order = playOrder(count, shuffleOrder);
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  const target = at + direction;
  if (target >= 0 && target < count) return order[target];
  return loop === 'all' ? order[(target + count) % count] : undefined;
}

/** The item after `current`, or undefined when playback ends there. Loop one stays on the item. */
export function nextIndex(
  current: number,
  count: number,
  loop: LoopMode,
  shuffleOrder?: readonly number[],
): number | undefined {
  return stepIndex(current, count, loop, 1, shuffleOrder);
}

export function previousIndex(
  current: number,
  count: number,
  loop: LoopMode,
  shuffleOrder?: readonly number[],
): number | undefined {
  return stepIndex(current, count, loop, -1, shuffleOrder);
}

/** A random permutation of 0…count−1 (Fisher–Yates) with `first` moved to the front when given. */
export function shuffledOrder(count: number, random: () => number, first?: number): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  if (first !== undefined && first >= 0 && first < count) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}
