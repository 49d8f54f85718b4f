import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import RtlProvider from '@mui/system/RtlProvider';
import { useState } from 'react';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { PlayerState } from '../../controller/playerState';
import { releasedSeekPosition, seekBarView } from './seekBar';
import { formatPlayerTime } from './timeFormat';

/** Follows the position; a drag moves only the thumb until release, which seeks. */
export function SeekBar({ state, controller }: { state: PlayerState; controller: PlayerCommands }) {
  const [dragMs, setDragMs] = useState<number>();
  const view = seekBarView({ active: state.active, position: state.position, duration: state.duration, dragMs });
  const single = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? 0) : value);
  // Time runs left to right in every language: the position at the left, the remaining time at
  // the right, and the slider fills from the left, whatever the page's direction.
  return (
    <RtlProvider value={false}>
      <Box dir="ltr" sx={{ px: 3 }}>
        <Slider
          aria-label="Seek"
          min={0}
          // An empty range (no duration) puts the thumb at NaN %, which leaves it where it was.
          max={Math.max(view.maxMs, 1)}
          step={1}
          value={view.valueMs}
          disabled={view.maxMs === 0}
          onChange={(_event, value) => setDragMs(single(value))}
          onChangeCommitted={(_event, value) => {
            setDragMs(undefined);
            void controller.seek(releasedSeekPosition(single(value)));
          }}
          sx={{
            py: 1,
            // The position moves several times a second; easing each step would animate the
            // track's width and the thumb's place (layout, not compositing) for most frames of
            // playback. The thumb keeps its eased focus and hover halo.
            '& .MuiSlider-track': { transition: 'none' },
            '& .MuiSlider-thumb': { transitionProperty: 'box-shadow' },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: -1 }}>
          <Typography variant="caption" role="timer" aria-label="Position">
            {formatPlayerTime(view.position)}
          </Typography>
          <Typography variant="caption" role="timer" aria-label="Remaining time">
            {formatPlayerTime(view.remaining)}
          </Typography>
        </Box>
      </Box>
    </RtlProvider>
  );
}
