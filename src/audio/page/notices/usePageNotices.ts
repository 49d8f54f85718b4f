/*
 * Holds one notice at a time; a newer one replaces it at once, without a queue.
 */
import { useMemo, useState } from 'react';
import type { NoticeArea, ShownNotice } from '../../../core/notices/notice';

/** The page's notice area and the notice it currently shows. */
export function usePageNotices(): { current: ShownNotice | undefined; area: NoticeArea; dismiss: () => void } {
  const [current, setCurrent] = useState<ShownNotice>();
  // Memoised so that effects listing the area as a dependency do not rerun on every render.
  const area = useMemo<NoticeArea>(() => {
    let next = 0;
    // Showing the same text twice gives keys 1 and 2, so the second counts as new.
    return { show: (notice) => setCurrent({ ...notice, key: (next += 1) }) };
  }, []);
  return { current, area, dismiss: () => setCurrent(undefined) };
}
