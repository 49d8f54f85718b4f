import type { AudioPlayerActivity } from '../../core/config/types';
import { pageTheme } from '../../core/config/lookups';
import { useAppScope } from '../../core/appScope';
import { ActivityPageFrame } from '../../core/frame/ActivityPageFrame';
import { useAudioPageEnvironment } from './useAudioPageEnvironment';
import { PageNotice } from './notices/PageNotice';
import { PlayerBody } from './views/PlayerBody';
import { usePageNotices } from './notices/usePageNotices';
import { usePlayerController, usePlayerState } from './usePlayerController';
import { usePlayerErrorNotices } from './notices/usePlayerNotices';
import { useSetAsActions } from './setAs/useSetAsActions';
import { useSleepTimer } from './sleepTimer/useSleepTimer';
import { useResumeOffer } from './resume/useResumeOffer';
import { useKeptStore } from './keep/useKeptStore';
import { audioTypeOf } from '../model/audioSource';

/** The screen of an audio player activity, inside the common page frame. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const scope = useAppScope();
  const environment = useAudioPageEnvironment();
  const controller = usePlayerController(activity, environment.player);
  const state = usePlayerState(controller);
  const resume = useResumeOffer(activity.route, state, controller, environment.player.memory);
  const notices = usePageNotices();
  usePlayerErrorNotices(controller, notices.area);
  const streamed = activity.tracks.some((track) => audioTypeOf(track.location.trim()) === 'network');
  const kept = useKeptStore(environment.kept, streamed, environment.player.logs, notices.area);
  const timer = useSleepTimer(
    environment.clock,
    controller,
    state.active,
    scope.navigator,
    (text) => scope.services.notices.announce(text),
    environment.player.memory,
  );
  const actions = useSetAsActions({
    activity,
    controller,
    shown: state.tracks.status === 'tracksLoaded',
    setAs: environment.setAs,
    notices: notices.area,
    navigator: scope.navigator,
  });
  return (
    <ActivityPageFrame activity={activity} label="Audio player page" actions={actions}>
      <PlayerBody
        activity={activity}
        state={state}
        controller={controller}
        handlerAttached={environment.player.slot.handler !== undefined}
        scheme={pageTheme(scope.config, activity).colorScheme}
        timer={timer.state}
        onSleepTimerTap={timer.tap}
        resume={resume}
        kept={kept.store && { store: kept.store, states: kept.states }}
      />
      <PageNotice notice={notices.current} onClose={notices.dismiss} />
    </ActivityPageFrame>
  );
}
