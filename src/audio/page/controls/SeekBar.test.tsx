/*
 * Renders the seek bar in a DOM and checks that the thumb goes back to the left edge when position
 * and duration both drop to zero.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { initialPlayerState, type PlayerState } from '../../controller/playerState';
import type { PlayerCommands } from '../../controller/playerCommands';
import { SeekBar } from './SeekBar';

/**
 * Positions and durations are in microseconds.
 */
const second = 1_000_000;
const controller = { seek: async () => {} } as unknown as PlayerCommands;
const state = (position: number, duration: number): PlayerState => ({
  ...initialPlayerState,
  active: true,
  position,
  duration,
});
/**
 * Material UI places the thumb with an inline left percentage, and the slider role sits on an
 * input inside it, hence the climb to the enclosing element.
 */
const thumbLeft = () => (screen.getByRole('slider').closest('.MuiSlider-thumb') as HTMLElement).style.left;

describe('seek bar', () => {
  it('returns the thumb to the start when the source is gone and both times read 00:00', () => {
    const view = render(<SeekBar state={state(30 * second, 60 * second)} controller={controller} />);
    expect(thumbLeft()).toBe('50%');
    // Rerendering the same view matters, since a fresh mount would have no earlier 50% to get
    // stuck at. The range becomes 0 to 1 with value 0, which gives 0%.
    view.rerender(<SeekBar state={state(0, 0)} controller={controller} />);
    expect(screen.getAllByRole('timer').map((timer) => timer.textContent)).toEqual(['00:00', '00:00']);
    expect(thumbLeft()).toBe('0%');
  });
});
