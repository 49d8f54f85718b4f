/*
 * Shows the page's current notice in a snack bar and speaks it through the app's notice service.
 * The bar's content has no alert role of its own, so the text is not read out twice.
 */
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useEffect } from 'react';
import { useAppScope } from '../../../core/appScope';
import { noticeDurationMs, type ShownNotice } from '../../../core/notices/notice';

/** The bottom snack bar, said once by the app's live region; error notices use the theme's error colours. */
export function PageNotice({ notice, onClose }: { notice: ShownNotice | undefined; onClose: () => void }) {
  const { notices } = useAppScope().services;
  // Runs per notice object, so a repeated text is announced again when it arrives as a new notice.
  useEffect(() => {
    if (notice) notices.announce(notice.text);
  }, [notices, notice]);
  // A new key remounts the bar, which gives the next notice its full display time.
  return (
    <Snackbar
      key={notice?.key}
      open={notice !== undefined}
      autoHideDuration={noticeDurationMs}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page must not hide a notice before it is read.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="none"
        message={notice?.text}
        sx={notice?.error ? { backgroundColor: 'error.main', color: 'error.contrastText' } : undefined}
      />
    </Snackbar>
  );
}
