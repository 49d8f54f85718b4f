import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import type { TitleBarAction } from '../config/types';
import { useAppScope } from '../appScope';
import { SvgIcon } from './svgIcons';

/** The title bar's overflow button; its menu opens 50 below the button. */
export function OverflowMenu({ actions, color, iconSize }: { actions: readonly TitleBarAction[]; color: string; iconSize: number }) {
  const scope = useAppScope();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <IconButton aria-label="More options" sx={{ p: 1, color }} onClick={(event) => setAnchor(event.currentTarget)}>
        <SvgIcon name="more" size={iconSize} />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: -50, horizontal: 'right' }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              action.run(scope);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
