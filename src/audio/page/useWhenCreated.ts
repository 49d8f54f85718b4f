import { useCallback, useEffect, useRef } from 'react';

/**
 * Runs commands on something a page creates after mount (its controller, its kept store): at once
 * when it exists, otherwise in order once it does. The first frame already answers taps (it is
 * the prerendered markup taken over), so a tap there must not be lost.
 */
export function useWhenCreated<T>(value: T | undefined): (run: (value: T) => void) => void {
  const latest = useRef(value);
  const waiting = useRef<((value: T) => void)[]>([]);
  useEffect(() => {
    latest.current = value;
    if (value === undefined) return;
    for (const run of waiting.current.splice(0)) run(value);
  }, [value]);
  return useCallback((run: (value: T) => void) => {
    const now = latest.current;
    if (now === undefined) waiting.current.push(run);
    else run(now);
  }, []);
}
