import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import RtlProvider from '@mui/system/RtlProvider';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { Micros } from '../../../platform/audioTypes';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { PlayerState } from '../../controller/playerState';
import { releasedSeekPosition, seekBarView } from './seekBar';
import { keyedSeekPosition } from './seekKeys';
import { durationWords, formatPlayerTime } from './timeFormat';

/**
 * Follows the position; a drag moves only the thumb until release, which seeks. Keys seek in
 * steps of seconds (the slider's own step stays 1 ms, for the finger).
 */
export function SeekBar({ state, controller }: { state: PlayerState; controller: PlayerCommands }) {
  const [dragMs, setDragMs] = useState<number>();
  // The target of the last key press, shown until a position that follows its seek arrives, and
  // counted from by the next press, so that quick presses add up.
  const keyed = useRef<{ readonly target: Micros; settled: boolean }>(undefined);
  const [keyedMs, setKeyedMs] = useState<number>();
  useEffect(() => {
    if (!keyed.current?.settled) return;
    keyed.current = undefined;
    setKeyedMs(undefined);
  }, [state.position]);
  const view = seekBarView({
    active: state.active,
    position: state.position,
    duration: state.duration,
    dragMs: dragMs ?? keyedMs,
  });
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (view.maxMs === 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = keyedSeekPosition(event.key, keyed.current?.target ?? view.position, state.duration);
    if (target === undefined) return;
    // Before the slider's own key handling, which would move 1 ms.
    event.preventDefault();
    event.stopPropagation();
    const press = { target, settled: false };
    keyed.current = press;
    setKeyedMs(target / 1000);
    void controller.seek(target).finally(() => {
      press.settled = true;
    });
  };
  const single = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? 0) : value);
  // Time runs left to right in every language: the position at the left, the remaining time at
  // the right, and the slider fills from the left, whatever the page's direction.
  return (
    <RtlProvider value={false}>
      <Box dir="ltr" sx={{ px: 3 }} onKeyDownCapture={onKeyDownCapture}>
        <Slider
          aria-label="Seek"
          min={0}
          // An empty range (no duration) puts the thumb at NaN %, which leaves it where it was.
          max={Math.max(view.maxMs, 1)}
          step={1}
          value={view.valueMs}
          disabled={view.maxMs === 0}
          getAriaValueText={(valueMs) => `${durationWords(valueMs * 1000)} of ${durationWords(view.maxMs * 1000)}`}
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
