/*
 * Checks the enablement of both skip buttons with one table, each row changing a ready state in
 * one or two fields and naming the expected previous and next answers.
 */
import { describe, expect, it } from 'vitest';
import type { PlaybackItem } from '../../model/playbackItem';
import { nextEnabled, previousEnabled, type SkipRuleInput } from './controlRules';

/**
 * The id doubles as the title, and the duration can differ so that a row can hold an item that
 * equals a queue entry by id only.
 */
const item = (id: string, duration = 0): PlaybackItem => ({ id, title: id, album: '', playable: true, duration });
const [a, b, c] = [item('a'), item('b'), item('c')];
const three = [a, b, c];
/**
 * The baseline sits in the middle of three, where both buttons are enabled, so a false in another
 * row comes from the fields that row overrides.
 */
const ready: SkipRuleInput = { active: true, handlerAttached: true, currentItem: b, queue: three };

describe('previous and next enablement', () => {
  it.each<[string, SkipRuleInput, boolean, boolean]>([
    ['middle of three', ready, true, true],
    ['first of three', { ...ready, currentItem: a }, false, true],
    ['last of three, compared by id', { ...ready, currentItem: item('c', 9_000_000) }, true, false],
    ['the single offline track', { ...ready, currentItem: a, queue: [a] }, false, false],
    ['not active', { ...ready, active: false }, false, false],
    ['no handler', { ...ready, handlerAttached: false }, false, false],
    ['no current item', { ...ready, currentItem: undefined }, false, false],
    ['empty queue', { ...ready, queue: [] }, false, false],
  ])('%s', (_case, input, previous, next) => {
    expect([previousEnabled(input), nextEnabled(input)]).toEqual([previous, next]);
  });
});
