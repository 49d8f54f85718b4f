import type { AudioPlayerActivity } from '../../app/config/types';
import { ActivityPageFrame } from '../../app/frame/ActivityPageFrame';

export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  return <ActivityPageFrame activity={activity} label="Audio player page">{null}</ActivityPageFrame>;
}
