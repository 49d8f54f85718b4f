import type { ActivityDescription } from '../config/types';
import { useAppScope } from '../appScope';

/** Holds the banner when the activity's banner flag is set; otherwise it takes no room. */
export function BottomArea({ activity }: { activity: ActivityDescription }) {
  const { services } = useAppScope();
  const banner = activity.bannerEnabled ? services.frame.banner?.(activity) : null;
  if (!banner) return null;
  return <div style={{ flex: 'none', paddingBottom: 'env(safe-area-inset-bottom)' }}>{banner}</div>;
}
