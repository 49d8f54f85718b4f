/*
 * Lays out the row of transport buttons and forwards each tap to the controller or, for the
 * playlist toggle, to the parent. Whether the skip buttons are enabled is worked out by the shared
 * control rules from the player state and the attached handler, and the same two answers decide
 * when the controller is asked to report the duration. The component is memoized with its own
 * comparison in place of React's shallow one, and it reads no position from the state.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect } from 'react';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { PlayerState } from '../../controller/playerState';
import { samePropsBesidesPosition } from '../views/positionTicks';
import { nextEnabled, previousEnabled } from './controlRules';
import { MaterialIcon } from './MaterialIcon';
import { PlayPauseButton } from './PlayPauseButton';
import { playerIcons } from './playerIcons';

export interface PlayerControlsProps {
  readonly state: PlayerState;
  readonly controller: PlayerCommands;
  /**
   * Comes in as a separate prop because it is not part of the player state; without a handler both
   * skip buttons are disabled.
   */
  readonly handlerAttached: boolean;
  readonly panelOpen: boolean;
  readonly onTogglePanel: () => void;
  /** On-surface colour at 70 % opacity: repeat while off. */
  readonly dimColor: string;
}

/** Repeat, previous, play/pause, next and the playlist toggle. */
export const PlayerControls = memo(function PlayerControls({
  state,
  controller,
  handlerAttached,
  panelOpen,
  onTogglePanel,
  dimColor,
}: PlayerControlsProps) {
  const theme = useTheme();
  // One input serves both rules, so the two buttons are judged against the same item and queue.
  const rule = { active: state.active, currentItem: state.currentItem, queue: state.queue, handlerAttached };
  const canPrevious = previousEnabled(rule);
  const canNext = nextEnabled(rule);
  // Taken out as a plain string for the effect's dependency list, so that an item replaced by a
  // new object with the same id does not count as a change.
  const currentId = state.currentItem?.id;
  // The media session learns the item's length whenever a skip button comes out enabled.
  useEffect(() => {
    // The id, the active flag and the duration are listed although the body does not read them,
    // because the flags alone can miss a change. Going from the second to the third of four tracks
    // leaves both flags true, yet the new item's length has to be reported, and a duration that
    // arrives late must be reported again. With a single track neither flag is true and nothing is
    // reported.
    if (canPrevious || canNext) controller.reportDuration();
  }, [controller, canPrevious, canNext, currentId, state.active, state.duration]);

  // Previous, play and next run left to right in every language, as on the seek bar below.
  return (
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1 }}>
      <IconButton
        aria-label="Repeat"
        aria-pressed={state.loopMode !== 'off'}
        disabled={!state.active}
        onClick={() => void controller.toggleRepeat()}
        // On is a filled primary disc, off a dimmed outline icon: told apart by more than hue.
        sx={
          state.loopMode !== 'off'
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
        state={state}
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
}, samePropsBesidesPosition);
