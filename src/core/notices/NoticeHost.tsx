import { lazy, Suspense } from 'react';
import { noticeDurationMs } from './notice';
import type { Notices } from './notices';
import { useHolder } from '../state/useHolder';
import { onDemand } from '../../platform/onDemandImport';

const Snackbar = lazy(onDemand(() => import('@mui/material/Snackbar')));

export function NoticeHost({ notices }: { notices: Notices }) {
  const notice = useHolder(notices.current);
  if (!notice) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar
        key={notice.key}
        open
        message={notice.text}
        autoHideDuration={noticeDurationMs}
        onClose={() => notices.dismiss(notice.key)}
      />
    </Suspense>
  );
}
