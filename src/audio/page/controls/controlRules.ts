/*
 * Decides whether the skip buttons are enabled, using one shared check that differs only in which
 * end of the queue blocks the skip.
 */
import type { PlayerState } from '../../controller/playerState';
import { sameItem } from '../../model/playbackItem';

export type SkipRuleInput = Pick<PlayerState, 'active' | 'currentItem' | 'queue'> & {
  /** The handler slot holds a handler. */
  readonly handlerAttached: boolean;
};

function skippable(input: SkipRuleInput, edge: 'first' | 'last'): boolean {
  const { active, currentItem, queue, handlerAttached } = input;
  if (!active || !handlerAttached || currentItem === undefined || queue.length === 0) return false;
  // With a queue of a, b, c and c current, previous is enabled and next is not; a single-item
  // queue blocks both.
  return !sameItem(currentItem, edge === 'first' ? queue[0] : queue.at(-1));
}

export const previousEnabled = (input: SkipRuleInput): boolean => skippable(input, 'first');
export const nextEnabled = (input: SkipRuleInput): boolean => skippable(input, 'last');
