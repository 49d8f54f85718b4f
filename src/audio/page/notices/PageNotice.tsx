import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { noticeDurationMs, type ShownNotice } from '../../../core/notices/notice';

/** The bottom snack bar; error notices use the theme's error colours. */
export function PageNotice({ notice, onClose }: { notice: ShownNotice | undefined; onClose: () => void }) {
  return (
    <Snackbar
      key={notice?.key}
      open={notice !== undefined}
      autoHideDuration={noticeDurationMs}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={notice?.text}
        sx={notice?.error ? { backgroundColor: 'error.main', color: 'error.contrastText' } : undefined}
      />
    </Snackbar>
  );
}
