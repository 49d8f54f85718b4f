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
import type { KeptStates } from '../../keep/keptStore';
import { notKept } from '../../keep/downloadState';
import { storageText } from '../../keep/keepNotices';
import { KeepAction } from '../keep/KeepAction';

/** The streamed rows' keep actions: the kept recordings' states, and the commands on them. */
export interface KeptRows {
  readonly states: KeptStates;
  /** Bytes the kept recordings take; 0 until the device has been read. */
  readonly usedBytes: number;
  keep(url: string): void;
  cancel(url: string): void;
  remove(url: string): void;
}

/** Runs a command on the page's controller, at once or as soon as it exists. */
export type WithController = (run: (controller: PlayerCommands) => void) => void;

export interface PlayerBodyProps extends Omit<PlayerViewProps, 'controller'> {
  readonly activity: AudioPlayerActivity;
  /** Created after mount; the list and the alert card answer taps before it exists. */
  readonly controller: PlayerCommands | undefined;
  readonly withController: WithController;
  /** The track left part-way, offered above the track list. */
  readonly resume?: ResumeOffer;
  readonly kept?: KeptRows;
}

const centred = { height: '100%', display: 'grid', placeItems: 'center', p: 2 } as const;

/** Progress, the alert card, the track list or the player view, by tracks status and ownership of playback. */
export function PlayerBody(props: PlayerBodyProps) {
  const { state, controller, withController, activity } = props;
  const tracks = state.tracks;
  if (tracks.status === 'initial' || tracks.status === 'tracksLoading' || (state.active && !controller)) {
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
          action={
            <Button onClick={() => withController((commands) => commands.loadTracks(activity.tracks))}>
              Try again
            </Button>
          }
        >
          <AlertTitle>{tracks.message.title}</AlertTitle>
          {tracks.message.message}
        </Alert>
      </Box>
    );
  }
  if (!state.active || !controller)
    return <TrackListView state={state} withController={withController} resume={props.resume} kept={props.kept} />;
  return <PlayerView {...props} controller={controller} />;
}

function TrackListView({
  state,
  withController,
  resume,
  kept,
}: {
  state: PlayerState;
  withController: WithController;
  resume: ResumeOffer | undefined;
  kept: KeptRows | undefined;
}) {
  const resumed = resume && state.loadedTracks[resume.index];
  const used = kept?.usedBytes ?? 0;
  const start = (index: number, from?: number) =>
    withController((commands) => void commands.start(index, state.loadedTracks, from));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {resume && resumed && (
        <ResumeCard offer={resume} track={resumed} onContinue={() => start(resume.index, resume.position)} />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TrackList
          label="Tracks"
          items={state.loadedTracks}
          selectedIndex={resumed ? state.selectedIndex : undefined}
          onTap={(index) => start(index)}
          // Held when tapped on the prerendered page, and carried out once the page is live.
          tapKey={(index) => `track-${index}`}
          rowEnd={
            kept &&
            ((item) =>
              audioTypeOf(item.id) === 'network' && (
                <KeepAction
                  title={item.title}
                  state={kept.states.get(item.id) ?? notKept}
                  onKeep={() => kept.keep(item.id)}
                  onCancel={() => kept.cancel(item.id)}
                  onRemove={() => kept.remove(item.id)}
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
