/*
 * Shows the content of the rating prompt and reports the pressed button through `onChoice`. It
 * keeps no state, stores nothing and does not close itself, and it renders no surrounding dialog,
 * so the caller has to provide that and act on the choice.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

export type RateChoice = 'rate' | 'later' | 'no';

export interface RateDialogProps {
  /**
   * Line breaks in the text are shown as such, while runs of spaces collapse into one.
   */
  readonly message: string;
  readonly onChoice: (choice: RateChoice) => void;
}

export function RateDialog({ message, onChoice }: RateDialogProps) {
  return (
    <>
      {/* Texts in a left-to-right language keep their own direction in a right-to-left layout. */}
      <DialogTitle dir="auto">Rate app</DialogTitle>
      <DialogContent sx={{ overflowY: 'auto' }}>
        <DialogContentText dir="auto" sx={{ whiteSpace: 'pre-line' }}>
          {message}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => onChoice('rate')}>RATE</Button>
        <Button onClick={() => onChoice('later')}>MAYBE LATER</Button>
        <Button onClick={() => onChoice('no')}>NO THANKS</Button>
      </DialogActions>
    </>
  );
}
