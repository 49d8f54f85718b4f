import { useCallback, useSyncExternalStore } from 'react';
import type { StateHolder } from './stateHolder';

/** Renders the holder's current value and re-renders on every published change. */
export function useHolder<T>(holder: StateHolder<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.changes.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  const read = () => holder.value;
  // The same value serves the prerendered first screen and its hydration.
  return useSyncExternalStore(subscribe, read, read);
}
