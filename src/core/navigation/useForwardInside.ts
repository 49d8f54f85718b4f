import { useEffect, useRef } from 'react';
import { useNavEntry } from './entryContext';
import type { InnerForward } from './navigator';

/** Lets Forward walk the page's own back/forward list again after the page took the back action. */
export function useForwardInside(inner: InnerForward): void {
  const entry = useNavEntry();
  const latest = useRef(inner);
  useEffect(() => {
    latest.current = inner;
  });
  useEffect(() => {
    const forward: InnerForward = {
      canGoForward: (steps) => latest.current.canGoForward(steps),
      goForward: () => latest.current.goForward(),
    };
    entry.forwards.push(forward);
    return () => {
      const index = entry.forwards.indexOf(forward);
      if (index >= 0) entry.forwards.splice(index, 1);
    };
  }, [entry]);
}
