import type { ActivityDescription } from '../config/types';
import { useAppScope } from '../appScope';

/**
 * Holds the banner view when the activity's banner flag is set; otherwise it takes no room. The
 * banner view applies the safe area itself, so it is not added here.
 */
export function BottomArea({ activity }: { activity: ActivityDescription }) {
  const { services } = useAppScope();
  const banner = activity.bannerEnabled ? services.frame.banner?.(activity) : null;
  if (!banner) return null;
  return <div style={{ flex: 'none' }}>{banner}</div>;
}
