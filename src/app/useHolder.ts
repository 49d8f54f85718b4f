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
  return useSyncExternalStore(subscribe, () => holder.value);
}
