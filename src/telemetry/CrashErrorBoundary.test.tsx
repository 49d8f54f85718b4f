import { render, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { CrashErrorBoundary } from './CrashErrorBoundary';
import type { CrashHint } from './crashReporter';

function Broken(): never {
  throw new Error('render failed');
}

it('reports a render error with the component stack and shows the fallback', () => {
  // React logs caught render errors to the console; keep the test output clean.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const capture = vi.fn<(error: unknown, hint?: CrashHint, stack?: string) => Promise<void>>(async () => undefined);
  render(
    <CrashErrorBoundary capture={capture} fallback={<p>Something went wrong</p>}>
      <Broken />
    </CrashErrorBoundary>,
  );
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(capture).toHaveBeenCalledTimes(1);
  const [error, hint, stack] = capture.mock.calls[0] ?? [];
  expect(error).toBeInstanceOf(Error);
  expect((error as Error).message).toBe('render failed');
  expect(hint).toBeUndefined();
  expect(stack).toContain('Broken');
});
