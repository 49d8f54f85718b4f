import type { AboutActivity } from '../../app/config/types';
import { ActivityPageFrame } from '../../app/frame/ActivityPageFrame';

export function AboutPage({ activity }: { activity: AboutActivity }) {
  return <ActivityPageFrame activity={activity} label="About page">{null}</ActivityPageFrame>;
}
