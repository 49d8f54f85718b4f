/*
 * Draws the control at the end of one track's row from the download state alone and keeps no state
 * itself. A tap goes to the parent through a callback, and the control changes only when the
 * parent passes a new state. Running work is checked first, then the kept state, and whatever is
 * left gets the keep button.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import Typography from '@mui/material/Typography';
import { downloadPercent, type DownloadState } from '../../keep/downloadState';
import { storageText } from '../../keep/keepNotices';

// Material Design icon outlines, drawn inline so the icon font's subset stays as it is.
const paths = {
  download: 'M5 20h14v-2H5v2zM19 9h-4V3H9v6H5l7 7 7-7z',
  cancel: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  kept: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  remove: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
} as const;

/**
 * With a label the icon carries its own accessible title. Without one it is hidden from assistive
 * technology, because the button around it already has a name.
 */
const Icon = ({ path, label }: { path: string; label?: string }) => (
  <SvgIcon titleAccess={label} aria-hidden={label ? undefined : true} fontSize="small">
    <path d={path} />
  </SvgIcon>
);

/**
 * Each callback can be reached in one situation: onCancel while downloading, onRemove once kept,
 * onKeep in the remaining states.
 */
export interface KeepActionProps {
  readonly title: string;
  readonly state: DownloadState;
  readonly onKeep: () => void;
  readonly onCancel: () => void;
  readonly onRemove: () => void;
}

/** The end of a streamed track's row: keep it, follow and cancel its download, or remove it. */
export function KeepAction({ title, state, onKeep, onCancel, onRemove }: KeepActionProps) {
  // Removal shares the progress view, so neither the keep nor the remove button can be tapped
  // while it runs; the cancel button is for downloads alone.
  if (state.kind === 'downloading' || state.kind === 'removing') {
    const percent = downloadPercent(state);
    // A known share of 40 reads "40 %" and fills the ring to match. Without a percentage the ring
    // spins, and a download shows the amount received so far while a removal shows no text.
    const progress =
      percent === undefined ? (state.kind === 'downloading' ? storageText(state.received) : '') : `${percent} %`;
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <CircularProgress
          size={20}
          variant={percent === undefined ? 'indeterminate' : 'determinate'}
          value={percent}
          aria-label={`Keeping ${title}`}
        />
        <Typography variant="caption" role="status" dir="ltr" sx={{ minWidth: '4ch' }}>
          {progress}
        </Typography>
        {state.kind === 'downloading' && (
          <IconButton aria-label={`Cancel keeping ${title}`} onClick={onCancel} sx={{ width: 48, height: 48 }}>
            <Icon path={paths.cancel} />
          </IconButton>
        )}
      </Box>
    );
  }
  if (state.kind === 'kept') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="span" sx={{ display: 'inline-flex' }}>
          <Icon path={paths.kept} label="Kept on this device" />
        </Box>
        <IconButton aria-label={`Remove ${title} from this device`} onClick={onRemove} sx={{ width: 48, height: 48 }}>
          <Icon path={paths.remove} />
        </IconButton>
      </Box>
    );
  }
  // The fallback for all other kinds: a new kind of DownloadState lands here unless it gets a
  // branch above.
  return (
    <IconButton aria-label={`Keep ${title} on this device`} onClick={onKeep} sx={{ width: 48, height: 48 }}>
      <Icon path={paths.download} />
    </IconButton>
  );
}
