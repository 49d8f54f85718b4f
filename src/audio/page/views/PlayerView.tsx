import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useState } from 'react';
import type { ColorScheme } from '../../../core/config/types';
import { cssColor } from '../../../core/frame/colors';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { BackgroundHandlerSlot } from '../../handler/backgroundHandlerSlot';
import { usePlayerPart } from '../usePlayerController';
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
  readonly controller: PlayerCommands;
  /** Whether it holds a handler decides whether skipping is possible. */
  readonly slot: BackgroundHandlerSlot;
  readonly scheme: ColorScheme;
  readonly timer: SleepTimerState;
  readonly onSleepTimerTap: () => void;
}

/**
 * Artwork with the playlist over it, the title block, the seek bar and the two rows of controls.
 * Each part follows only the state it shows, so a position tick redraws the seek bar alone.
 */
export function PlayerView({ controller, slot, scheme, timer, onSleepTimerTap }: PlayerViewProps) {
  const [panelOpen, setPanelOpen] = useState(false);
  const active = usePlayerPart(controller, (state) => state.active);
  const speed = usePlayerPart(controller, (state) => state.speed);
  const togglePanel = useCallback(() => setPanelOpen((open) => !open), []);
  const chooseSpeed = useCallback((value: number) => void controller.setSpeed(value), [controller]);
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
          <CurrentArtwork controller={controller} />
        </Box>
        <PlaylistPanel open={panelOpen} controller={controller} />
      </Box>
      <TitleBlock controller={controller} />
      <SeekBar controller={controller} />
      <PlayerControls
        controller={controller}
        slot={slot}
        panelOpen={panelOpen}
        onTogglePanel={togglePanel}
        dimColor={onSurface(0.7)}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', pb: 2 }}>
        <SpeedMenu speed={speed} active={active} onChoose={chooseSpeed} />
        <SleepTimerButton timer={timer} enabled={active} onTap={onSleepTimerTap} borderColor={onSurface(0.5)} />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}

const CurrentArtwork = memo(function CurrentArtwork({ controller }: { controller: PlayerCommands }) {
  return <Artwork artwork={usePlayerPart(controller, (state) => state.artwork)} />;
});

const TitleBlock = memo(function TitleBlock({ controller }: { controller: PlayerCommands }) {
  const title = usePlayerPart(controller, (state) => state.currentItem?.title ?? '');
  const artist = usePlayerPart(controller, (state) => state.currentItem?.artist ?? '');
  return (
    <Box sx={{ textAlign: 'center', px: 2, pt: 1 }}>
      <Typography variant="h6" component="h2" noWrap>
        {title}
      </Typography>
      <Typography variant="body2" noWrap>
        {artist}
      </Typography>
    </Box>
  );
});
