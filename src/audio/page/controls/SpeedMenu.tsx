/*
 * Shows the current speed on a button that opens a menu of fixed speeds above it. The clicked
 * button is kept as the anchor, and that one value says both whether the menu is open and where it
 * goes. Choosing an item closes the menu and hands the speed to the parent, which owns it.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { speedItems, speedLabel, speedMenuGap, speedTooltip } from './speedMenu';

/** The font size of the button label in pixels, when the theme gives one. */
function labelFontSize(fontSize: string | number | undefined): number | undefined {
  // Numbers are taken as pixels and rem is converted at 16 pixels each, so "0.875rem" gives 14.
  // Other units yield undefined, and speedMenuGap then uses its own default.
  if (typeof fontSize === 'number') return fontSize;
  if (fontSize?.endsWith('rem')) return parseFloat(fontSize) * 16;
  if (fontSize?.endsWith('px')) return parseFloat(fontSize);
  return undefined;
}

export function SpeedMenu({
  speed,
  active,
  onChoose,
}: {
  speed: number;
  active: boolean;
  onChoose: (speed: number) => void;
}) {
  const theme = useTheme();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const gap = speedMenuGap(labelFontSize(theme.typography.button.fontSize));
  // Measured during render while an anchor is set. With the button's top at 300 and a 14-pixel
  // label the gap is 15, so the menu's bottom left corner is pinned at 285.
  const box = anchor?.getBoundingClientRect();
  return (
    <>
      <Tooltip title={speedTooltip}>
        <Button
          color="inherit"
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ minWidth: 64, textTransform: 'none' }}
        >
          {speedLabel(speed)}
        </Button>
      </Tooltip>
      <Menu
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // The gap is part of the anchor point, so the menu's fitting into the window includes it.
        anchorReference="anchorPosition"
        anchorPosition={box ? { top: box.top - gap, left: box.left } : undefined}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        {speedItems.map((item) => (
          <MenuItem
            key={item.label}
            disabled={!active}
            selected={item.value === speed}
            onClick={() => {
              setAnchor(null);
              onChoose(item.value);
            }}
          >
            {item.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
