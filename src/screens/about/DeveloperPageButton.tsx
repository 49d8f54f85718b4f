/*
 * Draws a square-cornered outlined button whose text, border, hover fill and ripple all derive
 * from one accent colour. The border is repeated for the hover, active and focus states because
 * Material UI's outlined variant sets its own border colour on hover.
 */
import Button from '@mui/material/Button';
import { cssColor } from '../../core/frame/colors';
import type { Argb } from '../../core/config/types';

export function DeveloperPageButton({ accent, onPress }: { accent: Argb; onPress: () => void }) {
  return (
    <Button
      variant="outlined"
      onClick={onPress}
      sx={{
        px: '40px',
        py: '20px',
        border: `1px solid ${cssColor(accent)}`,
        color: cssColor(accent),
        borderRadius: 0,
        '&:hover, &:active, &.Mui-focusVisible': {
          backgroundColor: cssColor(accent, 0.25),
          border: `1px solid ${cssColor(accent)}`,
        },
        '& .MuiTouchRipple-root': { color: cssColor(accent, 0.25) },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}
