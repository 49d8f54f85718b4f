import type { HtmlArchiveActivity } from '../../app/config/types';
import { ActivityPageFrame } from '../../app/frame/ActivityPageFrame';

export function HtmlArchivePage({ activity }: { activity: HtmlArchiveActivity }) {
  return <ActivityPageFrame activity={activity} label="Web view page">{null}</ActivityPageFrame>;
}
