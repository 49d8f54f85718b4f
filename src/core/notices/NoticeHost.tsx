import { lazy, Suspense } from 'react';
import { noticeDurationMs } from './notice';
import type { Notices } from './notices';
import { useHolder } from '../state/useHolder';
import { LiveRegion } from './LiveRegion';
import { onDemand } from '../../platform/onDemandImport';

const Snackbar = lazy(onDemand(() => import('@mui/material/Snackbar')));

/** The app-wide notice bar and the live region. */
export function NoticeHost({ notices }: { notices: Notices }) {
  const notice = useHolder(notices.current);
  return (
    <>
      <LiveRegion notices={notices} />
      {notice && (
        <Suspense fallback={null}>
          <Snackbar
            key={notice.key}
            open
            message={notice.text}
            autoHideDuration={noticeDurationMs}
            onClose={() => notices.dismiss(notice.key)}
            // The live region says it; the bar itself is no second alert.
            slotProps={{ content: { role: 'none' } }}
          />
        </Suspense>
      )}
    </>
  );
}
