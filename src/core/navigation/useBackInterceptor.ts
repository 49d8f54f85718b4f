import { useEffect, useRef } from 'react';
import type { BackInterceptor } from './navigator';
import { useNavEntry } from './entryContext';

/** Lets the page take the back action first; the handler answers true when it handled it. */
export function useBackInterceptor(handler: BackInterceptor): void {
  const entry = useNavEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const interceptor: BackInterceptor = () => latest.current();
    entry.interceptors.push(interceptor);
    return () => {
      const index = entry.interceptors.indexOf(interceptor);
      if (index >= 0) entry.interceptors.splice(index, 1);
    };
  }, [entry]);
}
