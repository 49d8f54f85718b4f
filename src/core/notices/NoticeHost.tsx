import { lazy, Suspense } from 'react';
import type { Notices } from './notices';
import { useHolder } from '../state/useHolder';
import { onDemand } from '../../platform/onDemandImport';

const Snackbar = lazy(onDemand(() => import('@mui/material/Snackbar')));

export function NoticeHost({ notices }: { notices: Notices }) {
  const notice = useHolder(notices.current);
  if (!notice) return null;
  return (
    <Suspense fallback={null}>
      <Snackbar key={notice.id} open message={notice.message} autoHideDuration={4000} onClose={() => notices.dismiss(notice.id)} />
    </Suspense>
  );
}
