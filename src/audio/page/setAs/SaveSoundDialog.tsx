import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SaveSoundOffer } from './setAsPage';

/** What a browser can do in place of setting the sound: save it as a file. */
export function SaveSoundDialog({ offer, onClose }: { offer: SaveSoundOffer; onClose: () => void }) {
  return (
    <>
      <DialogTitle>Save the sound</DialogTitle>
      <DialogContent>
        <DialogContentText>{offer.text}</DialogContentText>
        <DialogContentText sx={{ mt: 1, overflowWrap: 'anywhere' }}>{offer.fileName}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>CANCEL</Button>
        <Button
          onClick={() => {
            // Saved inside the tap, so that the browser takes it as the user's own download.
            offer.save();
            onClose();
          }}
        >
          SAVE
        </Button>
      </DialogActions>
    </>
  );
}
