/*
 * Drives afterNextPaint with fake timers and a stub view whose visibility is chosen per test,
 * checking when the callback runs and that cancelling stops it at either stage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

const viewIn = (visibilityState: DocumentVisibilityState) =>
  ({
    document: { visibilityState },
    // Each call is forwarded to window when it is made, so the fakes installed by the running test
    // are the ones used.
    requestAnimationFrame: (callback: FrameRequestCallback) => window.requestAnimationFrame(callback),
    cancelAnimationFrame: (handle: number) => window.cancelAnimationFrame(handle),
    setTimeout: (callback: () => void) => window.setTimeout(callback),
    clearTimeout: (handle: number) => window.clearTimeout(handle),
  }) as unknown as Window;

describe('afterNextPaint', () => {
  afterEach(() => vi.useRealTimers());

  it('runs in the task after the next frame, not in that frame', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const run = vi.fn();
    afterNextPaint(run, viewIn('visible'));
    // Zero milliseconds would fire a plain timeout but does not reach the next frame.
    vi.advanceTimersByTime(0);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    expect(run).not.toHaveBeenCalled();
    // The timeout is only set inside the frame, so it needs a further step of the clock to run.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs in the next task in a hidden document, which paints no frames', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    const run = vi.fn();
    afterNextPaint(run, viewIn('hidden'));
    vi.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and the task', () => vi.advanceTimersToNextFrame()],
  ])('does not run when cancelled %s', (_when, advance) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const run = vi.fn();
    const cancel = afterNextPaint(run, viewIn('visible'));
    advance();
    cancel();
    // Moves past both the frame and the timeout, so a callback left uncancelled at either stage
    // would show up here.
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(20);
    expect(run).not.toHaveBeenCalled();
  });
});
