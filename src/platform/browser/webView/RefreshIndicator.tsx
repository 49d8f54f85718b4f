/*
 * Draws the pull-to-refresh circle from its two props alone and keeps no state, so whoever renders
 * it decides when it moves, spins or disappears.
 */
import { Box, CircularProgress, Paper } from '@mui/material';
import { pullThreshold } from './pullGesture';

const size = 40;

/** The round indicator that follows a pull and spins while the content refreshes. */
export function RefreshIndicator({ pulled, refreshing }: { readonly pulled: number; readonly refreshing: boolean }) {
  if (!refreshing && pulled <= 0) return null;
  // Subtracting the size starts the circle just above the top edge: a pull of 10 gives -30, a pull
  // of 40 gives 0. Beyond one and a half thresholds it stops following the finger.
  const offset = refreshing ? 16 : Math.min(pulled, pullThreshold * 1.5) - size;
  return (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Paper
        elevation={3}
        sx={{
          width: size,
          height: size,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          transform: `translateY(${offset}px)`,
        }}
      >
        <CircularProgress
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          size={24}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={Math.min(100, (pulled / pullThreshold) * 100)}
        />
      </Paper>
    </Box>
  );
}
