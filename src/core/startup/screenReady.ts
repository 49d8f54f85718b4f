import { createContext, useContext, useEffect } from 'react';

/**
 * Told when a page has been committed and answers taps. Taking over prerendered markup happens in
 * parts: the page sits in its own suspense boundary, which may become live after the root does.
 */
export const ScreenReadyContext = createContext<() => void>(() => undefined);

/** Reports, after the page's first commit, that it answers taps. */
export function useScreenReady(): void {
  const ready = useContext(ScreenReadyContext);
  useEffect(() => ready(), [ready]);
}
