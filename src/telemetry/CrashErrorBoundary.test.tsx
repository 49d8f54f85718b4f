/*
 * Exercises the error boundary with a component that throws while rendering and with a lazy
 * component whose import fails. A mocked capture shows whether a crash was reported, and the
 * rendered text shows which state the boundary ended in.
 */
import { render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { expect, it, vi } from 'vitest';
import { OnDemandImportError, onDemand } from '../platform/onDemandImport';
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
  // The boundary passes undefined as the hint to keep the component stack in third place.
  expect(hint).toBeUndefined();
  expect(stack).toContain('Broken');
});

it.each<[string, boolean, boolean]>([
  ['restarts instead of showing the fallback when a part loaded on demand is gone', true, false],
  ['shows the fallback and reports when the restart is refused', false, true],
])('%s', async (_name, restarts, shown) => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const capture = vi.fn<(error: unknown) => Promise<void>>(async () => undefined);
  // Collects what the boundary passes to restartFor, which also tells the test when
  // componentDidCatch has run.
  const asked: unknown[] = [];
  const restartFor = (error: unknown) => {
    asked.push(error);
    return error instanceof OnDemandImportError && restarts;
  };
  // The loader rejects with a plain TypeError; onDemand turns it into the OnDemandImportError that
  // restartFor looks for.
  const Gone = lazy(onDemand(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))));
  const view = render(
    <CrashErrorBoundary capture={capture} fallback={<p>Something went wrong</p>} restartFor={restartFor}>
      <Suspense fallback={<p>Loading</p>}>
        <Gone />
      </Suspense>
    </CrashErrorBoundary>,
  );
  // The import rejects after the first render, so the boundary catches nothing until a later turn.
  await vi.waitFor(() => expect(asked).toHaveLength(1));
  expect(asked[0]).toBeInstanceOf(OnDemandImportError);
  expect(screen.queryByText('Something went wrong') !== null).toBe(shown);
  expect(capture).toHaveBeenCalledTimes(shown ? 1 : 0);
  // While restarting, the boundary renders null, so neither the loading text nor the fallback may
  // remain.
  if (!shown) expect(view.container.textContent).toBe('');
});
