import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import type { NavEntry } from './navigator';

import { appColumnWidth } from '../appColumn';

const columnWidth = `${appColumnWidth}px`;

/**
 * The paper's own maximum sizes would otherwise keep MUI's 32 from each edge. The insets count
 * from the application's column, not from a wide window's edges, which keeps lines readable.
 */
export function dialogInsetStyle({ left, top, right, bottom }: NonNullable<NavEntry['insets']>) {
  return {
    margin: `${top}px ${right}px ${bottom}px ${left}px`,
    maxHeight: `calc(100% - ${top + bottom}px)`,
    maxWidth: `calc(min(100%, ${columnWidth}) - ${left + right}px)`,
  };
}

const sheetStyle = { maxWidth: columnWidth, marginInline: 'auto' } as const;

/** A dialog or bottom sheet entry; a dismissible one closes with no result on a tap outside. */
export function ModalEntry({ entry, onClose }: { entry: NavEntry; onClose: (result?: unknown) => void }) {
  const dismiss = entry.dismissible ? () => onClose(undefined) : undefined;
  if (entry.kind === 'sheet') {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={dismiss}
        slotProps={{ paper: { sx: sheetStyle, 'aria-label': entry.label } }}
      >
        {entry.build(onClose)}
      </Drawer>
    );
  }
  return (
    <Dialog
      open
      onClose={dismiss}
      slotProps={{
        paper: entry.insets ? { sx: dialogInsetStyle(entry.insets) } : undefined,
        ...(entry.appear === false && { transition: { appear: false }, backdrop: { appear: false } }),
      }}
    >
      {entry.build(onClose)}
    </Dialog>
  );
}
