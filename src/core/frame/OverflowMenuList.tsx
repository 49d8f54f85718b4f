/*
 * Renders the open overflow menu as a list of labelled entries. It has no closed state of its own:
 * the parent mounts it with an anchor and unmounts it when onClose is called. Labels serve as
 * keys, so they need to be distinct within one menu.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { TitleBarAction } from '../config/types';
import { useAppScope } from '../appScope';

export interface OverflowMenuListProps {
  readonly actions: readonly TitleBarAction[];
  readonly anchor: HTMLElement;
  readonly onClose: () => void;
}

/** The open overflow menu, 50 below its button; choosing an entry closes it and runs the action. */
export function OverflowMenuList({ actions, anchor, onClose }: OverflowMenuListProps) {
  const scope = useAppScope();
  // The menu's origin lies 50 above its own top edge and is pinned to the button's top, which puts
  // the visible menu 50 lower.
  return (
    <Menu
      open
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.label}
          sx={{ minHeight: 48 }}
          onClick={() => {
            // The menu is told to close before the action runs, so an action that opens something
            // else does not start with the menu still marked open.
            onClose();
            action.run(scope);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
