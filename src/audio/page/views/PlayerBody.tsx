import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerActivity } from '../../../core/config/types';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { PlayerState } from '../../controller/playerState';
import { PlayerView, type PlayerViewProps } from './PlayerView';
import { TrackList } from './TrackList';
import type { ResumeOffer } from '../../resume/resumeOffer';
import { ResumeCard } from '../resume/ResumeCard';
import Typography from '@mui/material/Typography';
import { audioTypeOf } from '../../model/audioSource';
import type { KeptStates, KeptStore } from '../../keep/keptStore';
import { notKept } from '../../keep/downloadState';
import { storageText } from '../../keep/keepNotices';
import { KeepAction } from '../keep/KeepAction';

/** The page's kept recordings and their states, for the streamed rows of the track list. */
export interface KeptRows {
  readonly store: KeptStore;
  readonly states: KeptStates;
}

export interface PlayerBodyProps extends Omit<PlayerViewProps, 'controller'> {
  readonly activity: AudioPlayerActivity;
  readonly controller: PlayerCommands | undefined;
  /** The track left part-way, offered above the track list. */
  readonly resume?: ResumeOffer;
  readonly kept?: KeptRows;
}

const centred = { height: '100%', display: 'grid', placeItems: 'center', p: 2 } as const;

/** Progress, the alert card, the track list or the player view, by tracks status and ownership of playback. */
export function PlayerBody(props: PlayerBodyProps) {
  const { state, controller, activity } = props;
  const tracks = state.tracks;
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
  if (!state.active)
    return <TrackListView state={state} controller={controller} resume={props.resume} kept={props.kept} />;
  return <PlayerView {...props} controller={controller} />;
}

function TrackListView({
  state,
  controller,
  resume,
  kept,
}: {
  state: PlayerState;
  controller: PlayerCommands;
  resume: ResumeOffer | undefined;
  kept: KeptRows | undefined;
}) {
  const resumed = resume && state.loadedTracks[resume.index];
  const used = kept?.store.usedBytes ?? 0;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {resume && resumed && (
        <ResumeCard
          offer={resume}
          track={resumed}
          onContinue={() => void controller.start(resume.index, state.loadedTracks, resume.position)}
        />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TrackList
          label="Tracks"
          items={state.loadedTracks}
          selectedIndex={resumed ? state.selectedIndex : undefined}
          onTap={(index) => void controller.start(index, state.loadedTracks)}
          rowEnd={
            kept &&
            ((item) =>
              audioTypeOf(item.id) === 'network' && (
                <KeepAction
                  title={item.title}
                  state={kept.states.get(item.id) ?? notKept}
                  onKeep={() => void kept.store.keep(item.id)}
                  onCancel={() => kept.store.cancel(item.id)}
                  onRemove={() => void kept.store.remove(item.id)}
                />
              ))
          }
        />
      </Box>
      {used > 0 && (
        <Typography variant="body2" role="status" aria-label="Space used" sx={{ px: 2, py: 1 }}>
          {`Kept recordings use ${storageText(used)} on this device`}
        </Typography>
      )}
    </Box>
  );
}
