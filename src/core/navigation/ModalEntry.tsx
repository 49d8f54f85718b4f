import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { NavEntry } from './navigator';

/** A dialog or bottom sheet entry; a dismissible one closes with no result on a tap outside. */
export function ModalEntry({ entry, onClose }: { entry: NavEntry; onClose: (result?: unknown) => void }) {
  const dismiss = entry.dismissible ? () => onClose(undefined) : undefined;
  if (entry.kind === 'sheet') {
    return (
      <Drawer anchor="bottom" open onClose={dismiss}>
        {entry.build(onClose)}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={dismiss}
      slotProps={
        entry.insets
          ? { paper: { sx: { margin: `${entry.insets.top}px ${entry.insets.right}px ${entry.insets.bottom}px ${entry.insets.left}px` } } }
          : undefined
      }
    >
      {entry.build(onClose)}
    </Dialog>
  );
}
