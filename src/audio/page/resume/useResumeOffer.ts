import { useEffect, useState } from 'react';
import type { DebugLogs } from '../../../platform/debugLogs';
import type { Preferences } from '../../../platform/preferences';
import type { PlayerCommands } from '../../controller/playerCommands';
import type { PlayerState } from '../../controller/playerState';
import { findResumeOffer, type ResumeOffer } from '../../resume/resumeOffer';

/**
 * The place to continue from, looked up once the tracks are loaded while the page does not own
 * playback; the track it names is selected. Nothing plays until asked.
 */
export function useResumeOffer(
  route: string,
  state: PlayerState,
  controller: PlayerCommands | undefined,
  memory: { readonly preferences: Pick<Preferences, 'getMember'>; readonly logs: Pick<DebugLogs, 'debug'> } | undefined,
): ResumeOffer | undefined {
  const [offer, setOffer] = useState<ResumeOffer>();
  const { loadedTracks, active } = state;
  const loaded = state.tracks.status === 'tracksLoaded';
  useEffect(() => {
    setOffer(undefined);
    if (!memory || !controller || !loaded || active) return;
    let current = true;
    void findResumeOffer(memory.preferences, route, loadedTracks, memory.logs).then((found) => {
      if (!current || !found) return;
      controller.selectTrack(found.index);
      setOffer(found);
    });
    return () => {
      current = false;
    };
  }, [memory, controller, loaded, active, route, loadedTracks]);
  return offer;
}
