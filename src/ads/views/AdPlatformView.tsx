/*
 * Passes its full-size div to adViews.attach after mounting and uses what attach returns as the
 * effect's cleanup, run before another ad is attached.
 */
import { useEffect, useRef } from 'react';
import type { AdViews } from '../../platform/adViews';

/** The room the SDK draws one in-page ad into. */
export function AdPlatformView({ adId, adViews }: { adId: number; adViews: AdViews }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    return element ? adViews.attach(adId, element) : undefined;
  }, [adId, adViews]);
  return <div ref={container} style={{ width: '100%', height: '100%' }} />;
}
