/*
 * Draws the play/pause button inside a progress ring, both driven by the same player state. The
 * ring spins while sound is awaited and otherwise stands as a full circle, and the button picks
 * its icon, label and callback from one flag so that the three agree.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import type { PlayerState } from '../../controller/playerState';
import { MaterialIcon } from './MaterialIcon';
import { playerIcons } from './playerIcons';

/**
 * The thickness formula converts 2 pixels into view box units: 88 / 50 = 1.76 units, which at 50
 * pixels across 44 units draws 2 pixels wide.
 */
const ringSize = 50;
// CircularProgress measures its stroke in a 44-unit view box.
const ringThickness = (2 * 44) / ringSize;

/**
 * The progress ring turns while an active page waits for sound. Only while playback is wanted:
 * a source that failed leaves the engine idle and paused, and nothing is coming.
 */
export function ringTurns({
  active,
  playing,
  processingState,
}: Pick<PlayerState, 'active' | 'playing' | 'processingState'>): boolean {
  // Idle counts as waiting only together with playing. An active, paused player that is buffering
  // keeps the ring still.
  return (
    active &&
    playing &&
    (processingState === 'idle' || processingState === 'loading' || processingState === 'buffering')
  );
}

export function PlayPauseButton({
  state,
  onPlay,
  onPause,
}: {
  state: PlayerState;
  onPlay: () => void;
  onPause: () => void;
}) {
  // An inactive page offers Play even if playing is true, so a tap there calls onPlay and never
  // onPause.
  const showsPause = state.active && state.playing;
  const turning = ringTurns(state);
  // Both icons stay mounted and are stacked by absolute positioning, which lets one fade and turn
  // out while the other comes in. Rendering only the visible one would leave nothing to animate.
  const swap = (visible: boolean) => ({
    position: 'absolute' as const,
    transition: 'opacity 200ms, transform 200ms',
    opacity: visible ? 1 : 0,
    transform: visible ? 'rotate(0deg) scale(1)' : 'rotate(-90deg) scale(0.6)',
  });
  return (
    <Box sx={{ position: 'relative', width: ringSize, height: ringSize, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden="true"
        size={ringSize}
        thickness={ringThickness}
        variant={turning ? 'indeterminate' : 'determinate'}
        value={100}
        data-turning={turning}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={showsPause ? 'Pause' : 'Play'}
        onClick={showsPause ? onPause : onPlay}
        sx={{ width: ringSize - 6, height: ringSize - 6 }}
      >
        <Box sx={{ position: 'relative', width: 30, height: 30, display: 'grid', placeItems: 'center' }}>
          <MaterialIcon icon={playerIcons.play} size={30} style={swap(!showsPause)} />
          <MaterialIcon icon={playerIcons.pause} size={30} style={swap(showsPause)} />
        </Box>
      </IconButton>
    </Box>
  );
}
