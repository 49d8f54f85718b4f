import { createContext, useContext, useEffect } from 'react';
import { PageOnTopContext } from '../navigation/entryContext';

/**
 * Told when the page on top has been committed and answers taps. Taking over prerendered markup
 * happens in parts: each page sits in its own suspense boundary, and the pages below the top one
 * (or the root) may become live first. A tap held on the page on screen is carried out only once
 * that page is live: clicked earlier, its control would still be inert markup.
 */
export const ScreenReadyContext = createContext<() => void>(() => undefined);

/** Reports, after the page's first commit on top of the stack, that the screen answers taps. */
export function useScreenReady(): void {
  const ready = useContext(ScreenReadyContext);
  const onTop = useContext(PageOnTopContext);
  useEffect(() => {
    if (onTop) ready();
  }, [ready, onTop]);
}
