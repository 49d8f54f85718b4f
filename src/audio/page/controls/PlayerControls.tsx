import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect } from 'react';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { BackgroundHandlerSlot } from '../../handler/backgroundHandlerSlot';
import { usePlayerPart } from '../usePlayerController';
import { nextEnabled, previousEnabled } from './controlRules';
import { MaterialIcon } from './MaterialIcon';
import { PlayPauseButton } from './PlayPauseButton';
import { playerIcons } from './playerIcons';

export interface PlayerControlsProps {
  readonly controller: PlayerCommands;
  readonly slot: BackgroundHandlerSlot;
  readonly panelOpen: boolean;
  readonly onTogglePanel: () => void;
  /** On-surface colour at 70 % opacity: repeat while off. */
  readonly dimColor: string;
}

/** Repeat, previous, play/pause, next and the playlist toggle. */
export const PlayerControls = memo(function PlayerControls({
  controller,
  slot,
  panelOpen,
  onTogglePanel,
  dimColor,
}: PlayerControlsProps) {
  const theme = useTheme();
  const active = usePlayerPart(controller, (state) => state.active);
  const currentItem = usePlayerPart(controller, (state) => state.currentItem);
  const queue = usePlayerPart(controller, (state) => state.queue);
  const loopMode = usePlayerPart(controller, (state) => state.loopMode);
  const duration = usePlayerPart(controller, (state) => state.duration);
  // Read on every redraw: the slot is filled during a start, between changes of the state.
  const rule = { active, currentItem, queue, handlerAttached: slot.handler !== undefined };
  const canPrevious = previousEnabled(rule);
  const canNext = nextEnabled(rule);
  const currentId = currentItem?.id;
  // The media session learns the item's length whenever a skip button comes out enabled.
  useEffect(() => {
    if (canPrevious || canNext) controller.reportDuration();
  }, [controller, canPrevious, canNext, currentId, active, duration]);

  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1 }}>
      <IconButton
        aria-label="Repeat"
        aria-pressed={loopMode !== 'off'}
        disabled={!active}
        onClick={() => void controller.toggleRepeat()}
        // On is a filled primary disc, off a dimmed outline icon: told apart by more than hue.
        sx={
          loopMode !== 'off'
            ? {
                color: 'primary.contrastText',
                backgroundColor: 'primary.main',
                '&:hover': { backgroundColor: 'primary.dark' },
              }
            : { color: dimColor }
        }
      >
        <MaterialIcon icon={playerIcons.repeat} />
      </IconButton>
      <IconButton aria-label="Previous" disabled={!canPrevious} onClick={() => void controller.skipToPrevious()}>
        <MaterialIcon icon={playerIcons.previous} size={26} />
      </IconButton>
      <PlayPauseButton
        controller={controller}
        onPause={() => void controller.pause()}
        onPlay={() => void controller.playPressed()}
      />
      <IconButton aria-label="Next" disabled={!canNext} onClick={() => void controller.skipToNext()}>
        <MaterialIcon icon={playerIcons.next} size={26} />
      </IconButton>
      <IconButton
        aria-label="Playlist"
        aria-expanded={panelOpen}
        onClick={onTogglePanel}
        sx={{
          borderRadius: '3px',
          backgroundColor: panelOpen ? 'primary.main' : 'transparent',
          '&:hover': { backgroundColor: panelOpen ? 'primary.main' : undefined },
        }}
      >
        <MaterialIcon icon={playerIcons.playlist} size={22} mirrored={theme.direction === 'rtl'} />
      </IconButton>
    </Box>
  );
});
