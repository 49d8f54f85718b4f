/*
 * Lays out the player as one column: the artwork area takes whatever height is left, and the title
 * block, seek bar and two control rows sit below it. Player state comes in as a prop and commands
 * go out through the controller, so all this view holds itself is whether the playlist is open.
 * The toggle goes to the controls while the panel lies over the artwork, which is why that flag
 * lives here, in their common parent. Each position tick brings a new state object and renders
 * this view again; Artwork and PlaylistPanel are memoised and sit those renders out.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { ColorScheme } from '../../../core/config/types';
import { cssColor } from '../../../core/frame/colors';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { PlayerState } from '../../controller/playerState';
import { Artwork } from './Artwork';
import { MaterialIcon } from '../controls/MaterialIcon';
import { PlayerControls } from '../controls/PlayerControls';
import { PlaylistPanel } from './PlaylistPanel';
import { playerIcons } from '../controls/playerIcons';
import { SeekBar } from '../controls/SeekBar';
import type { SleepTimerState } from '../sleepTimer/sleepTimer';
import { SleepTimerButton } from '../sleepTimer/SleepTimerButton';
import { SpeedMenu } from '../controls/SpeedMenu';

export interface PlayerViewProps {
  /**
   * Replaced as a whole on each change; the memoised children compare its fields by identity, so
   * unchanged parts must keep their references.
   */
  readonly state: PlayerState;
  readonly controller: PlayerCommands;
  readonly handlerAttached: boolean;
  readonly scheme: ColorScheme;
  readonly timer: SleepTimerState;
  readonly onSleepTimerTap: () => void;
}

/** Artwork with the playlist over it, the title block, the seek bar and the two rows of controls. */
export function PlayerView({ state, controller, handlerAttached, scheme, timer, onSleepTimerTap }: PlayerViewProps) {
  // Starts closed, and is forgotten when the view unmounts, for example when playback is no longer
  // active and the track list takes its place.
  const [panelOpen, setPanelOpen] = useState(false);
  // Stable, so that the controls skip the position's ticks.
  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);
  // The scheme's on-surface colour at a given opacity: 0.7 for the dimmed controls, 0.5 for the
  // sleep timer's border.
  const onSurface = (opacity: number) => cssColor(scheme.onSurface, opacity);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {/* The cover is sized from this area (container units), not from the window. */}
      <Box
        sx={{
          position: 'relative',
          flex: 1,
          minHeight: 0,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
          containerType: 'size',
        }}
      >
        {/* The dimmed note's opacity makes it a layer of its own; the cover must be one above it. */}
        <Box sx={{ gridArea: '1 / 1', opacity: 0.4, position: 'relative', zIndex: 0 }}>
          <MaterialIcon icon={playerIcons.musicNote} size={100} />
        </Box>
        <Box
          sx={{
            gridArea: '1 / 1',
            display: 'grid',
            placeItems: 'center',
            width: '100%',
            height: '100%',
            position: 'relative',
            zIndex: 1,
          }}
        >
          <Artwork artwork={state.artwork} />
        </Box>
        <PlaylistPanel open={panelOpen} state={state} controller={controller} />
      </Box>
      <Box sx={{ textAlign: 'center', px: 2, pt: 1 }}>
        <Typography variant="h6" component="h2" noWrap dir="auto">
          {state.currentItem?.title ?? ''}
        </Typography>
        <Typography variant="body2" noWrap dir="auto">
          {state.currentItem?.artist ?? ''}
        </Typography>
      </Box>
      <SeekBar state={state} controller={controller} />
      <PlayerControls
        state={state}
        controller={controller}
        handlerAttached={handlerAttached}
        panelOpen={panelOpen}
        onTogglePanel={togglePanel}
        dimColor={onSurface(0.7)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pb: 2 }}>
        <SpeedMenu speed={state.speed} active={state.active} onChoose={(speed) => void controller.chooseSpeed(speed)} />
        <SleepTimerButton timer={timer} enabled={state.active} onTap={onSleepTimerTap} borderColor={onSurface(0.5)} />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}
