/*
 * Checks the hook's promise with a plain string as the value: commands handed over while it is
 * undefined are held in order, and later ones run at once.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useWhenCreated } from './useWhenCreated';

describe('commands on what a page creates after mount', () => {
  it('wait, in order, until it exists, then run at once', () => {
    const runs: string[] = [];
    const { result, rerender } = renderHook(({ value }) => useWhenCreated(value), {
      initialProps: { value: undefined as string | undefined },
    });
    result.current((value) => runs.push(`first on ${value}`));
    result.current((value) => runs.push(`second on ${value}`));
    expect(runs).toEqual([]);
    rerender({ value: 'controller' });
    expect(runs).toEqual(['first on controller', 'second on controller']);
    result.current((value) => runs.push(`third on ${value}`));
    // The same value leaves the effect alone, and the queue is already empty, so no command may
    // run twice.
    rerender({ value: 'controller' });
    expect(runs).toEqual(['first on controller', 'second on controller', 'third on controller']);
  });
});
