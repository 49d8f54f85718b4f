import Paper from '@mui/material/Paper';
import { memo } from 'react';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { PlayerState } from '../../controller/playerState';
import { samePropsBesidesPosition } from './positionTicks';
import { TrackList } from './TrackList';

const durationMs = 300;
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** Grows from nothing to the whole artwork area, over it; the queue while active, the loaded tracks otherwise. */
export const PlaylistPanel = memo(function PlaylistPanel({
  open,
  state,
  controller,
}: {
  open: boolean;
  state: PlayerState;
  controller: PlayerCommands;
}) {
  const items = state.active ? state.queue : state.loadedTracks;
  return (
    <Paper
      square
      elevation={2}
      aria-hidden={!open}
      sx={{
        position: 'absolute',
        insetInline: 0,
        top: 0,
        zIndex: 1,
        overflow: 'hidden',
        height: open ? '100%' : 0,
        visibility: open ? 'visible' : 'hidden',
        // Stays visible while it shrinks, then leaves the accessibility tree.
        transition: `height ${durationMs}ms ${fastOutSlowIn}, visibility 0s linear ${open ? 0 : durationMs}ms`,
      }}
    >
      <TrackList
        label="Playlist"
        items={items}
        selectedIndex={state.active ? state.currentIndex : state.selectedIndex}
        onTap={(index) => (state.active ? void controller.playQueueItem(index) : controller.selectTrack(index))}
      />
    </Paper>
  );
}, samePropsBesidesPosition);
