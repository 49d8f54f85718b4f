import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { Activity, useDeferredValue, useState } from 'react';
import type { AudioPlayerActivity } from '../../../core/config/types';
import type { PlayerCommands } from '../../controller/playerCommands';
import { usePlayerPart } from '../usePlayerController';
import { PlayerView, type PlayerViewProps } from './PlayerView';
import { TrackList } from './TrackList';

export interface PlayerBodyProps extends Omit<PlayerViewProps, 'controller'> {
  readonly activity: AudioPlayerActivity;
  readonly controller: PlayerCommands | undefined;
}

const centred = { height: '100%', display: 'grid', placeItems: 'center', p: 2 } as const;

/** Progress, the alert card, the track list or the player view, by tracks status and ownership of playback. */
export function PlayerBody(props: PlayerBodyProps) {
  const { controller, activity } = props;
  const tracks = usePlayerPart(controller, (state) => state.tracks);
  if (!controller || tracks.status === 'initial' || tracks.status === 'tracksLoading') {
    return (
      <Box sx={centred}>
        <CircularProgress aria-label="Loading tracks" />
      </Box>
    );
  }
  if (tracks.status === 'tracksEmpty' || tracks.status === 'tracksError') {
    return (
      <Box sx={centred}>
        <Alert
          severity="info"
          icon={false}
          variant="outlined"
          action={<Button onClick={() => controller.loadTracks(activity.tracks)}>Try again</Button>}
        >
          <AlertTitle>{tracks.message.title}</AlertTitle>
          {tracks.message.message}
        </Alert>
      </Box>
    );
  }
  return <ListOrPlayer {...props} controller={controller} />;
}

/**
 * The track list while the page is not active, the player view while it is. The player view is
 * rendered ahead, hidden, while the list shows, so that a tap only reveals it instead of building
 * it while playback starts; each time the page stops being active a fresh one is prepared, so the
 * view starts from its first state (playlist closed) as before.
 */
function ListOrPlayer(props: PlayerBodyProps & { readonly controller: PlayerCommands }) {
  const { controller } = props;
  // Revealed in a render that yields to the browser, so that the tap's task ends soon and the
  // audio element starts loading at once; the list comes back at once.
  const activeNow = usePlayerPart(controller, (state) => state.active);
  const active = useDeferredValue(activeNow) && activeNow;
  const [wasActive, setWasActive] = useState(active);
  const [generation, setGeneration] = useState(0);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setGeneration((count) => count + 1);
  }
  return (
    <>
      {!active && <TrackListView controller={controller} />}
      <Activity key={generation} mode={active ? 'visible' : 'hidden'}>
        <PlayerView {...props} controller={controller} />
      </Activity>
    </>
  );
}

function TrackListView({ controller }: { controller: PlayerCommands }) {
  const tracks = usePlayerPart(controller, (state) => state.loadedTracks);
  return <TrackList label="Tracks" items={tracks} onTap={(index) => void controller.start(index, tracks)} />;
}
