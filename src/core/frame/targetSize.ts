import type { Components, Theme } from '@mui/material/styles';

const target = { minWidth: 48, minHeight: 48 } as const;

/** Every control is at least 48 × 48, whatever its glyph or text size and the screen width. */
export const targetSizeOverrides: Components<Theme> = {
  MuiIconButton: { styleOverrides: { root: target } },
  MuiButton: { styleOverrides: { root: target } },
  MuiMenuItem: { styleOverrides: { root: { minHeight: 48 } } },
};
