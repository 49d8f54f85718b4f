/*
 * Builds the audio player screen by joining a player controller, page notices, kept recordings, a
 * sleep timer and the set-as actions, then passing their results to one body view. The controller
 * comes first, because its state feeds the resume offer, the timer and the body, while the notice
 * area is created before the hooks that are given it. Until there is a controller, a first state
 * fixed at mount fills its place. Commands travel the other way, through callbacks that reach the
 * controller or the store.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AudioPlayerActivity } from '../../core/config/types';
import { pageTheme } from '../../core/config/lookups';
import { useAppScope } from '../../core/appScope';
import { ActivityPageFrame } from '../../core/frame/ActivityPageFrame';
import { useAudioPageEnvironment } from './useAudioPageEnvironment';
import { PageNotice } from './notices/PageNotice';
import { PlayerBody, type KeptRows } from './views/PlayerBody';
import { usePageNotices } from './notices/usePageNotices';
import { usePlayerController, usePlayerState } from './usePlayerController';
import { usePlayerErrorNotices } from './notices/usePlayerNotices';
import { useSetAsActions } from './setAs/useSetAsActions';
import { useSleepTimer } from './sleepTimer/useSleepTimer';
import { useResumeOffer } from './resume/useResumeOffer';
import { useKeptStore } from './keep/useKeptStore';
import { useWhenCreated } from './useWhenCreated';
import { audioTypeOf } from '../model/audioSource';
import { configuredPlayerState } from '../controller/configuredTracks';
import { initialPlayerState } from '../controller/playerState';

/** The screen of an audio player activity, inside the common page frame. */
export function AudioPlayerPage({ activity }: { activity: AudioPlayerActivity }) {
  const scope = useAppScope();
  const environment = useAudioPageEnvironment();
  // The first frame is the configured track list, which the build prerenders; the controller and
  // what the device remembers join after mount. A page whose own tracks are playing waits for the
  // controller instead, so that it does not show the list for a moment before the player view.
  const [first] = useState(() =>
    environment.player.tracker.value === activity.route ? initialPlayerState : configuredPlayerState(activity.tracks),
  );
  const controller = usePlayerController(activity, environment.player);
  const withController = useWhenCreated(controller);
  const state = usePlayerState(controller, first);
  const resume = useResumeOffer(activity.route, state, controller, environment.player.memory);
  const notices = usePageNotices();
  usePlayerErrorNotices(controller, notices.area);
  // One track whose trimmed location is classed as network is enough to make this true. It is
  // passed to the store hook and also decides below whether the rows get any keep controls.
  const streamed = activity.tracks.some((track) => audioTypeOf(track.location.trim()) === 'network');
  const kept = useKeptStore(environment.kept, streamed, environment.player.logs, notices.area);
  const withStore = useWhenCreated(kept.store);
  // Rows exist only when the environment can keep recordings and some track is streamed; otherwise
  // the body gets undefined. Memoizing gives the body the same object across renders that change
  // none of the listed values, such as one caused only by a new position. The used size reads 0
  // until the store exists.
  const keptRows = useMemo(
    (): KeptRows | undefined =>
      environment.kept && streamed
        ? {
            states: kept.states,
            usedBytes: kept.store?.usedBytes ?? 0,
            // The three callbacks go through withStore because the store can still be undefined
            // when a row is built. The void discards the result, so nothing here waits for the
            // keeping to finish.
            keep: (url) => withStore((store) => void store.keep(url)),
            cancel: (url) => withStore((store) => store.cancel(url)),
            remove: (url) => withStore((store) => void store.remove(url)),
          }
        : undefined,
    [environment.kept, streamed, kept.states, kept.store, withStore],
  );
  const timer = useSleepTimer(
    environment.clock,
    controller,
    state.active,
    scope.navigator,
    (text) => scope.services.notices.announce(text),
    environment.player.memory,
  );
  // Holds the controller of the last committed render, so that a callback created earlier can
  // still reach the current one. The effect below has no dependency list and therefore refreshes
  // it after every render.
  const latest = useRef(controller);
  useEffect(() => {
    latest.current = controller;
  });
  // Reads the state when called, not when rendered, so an action sees the player as it is at the
  // tap. Its identity stays stable because first never changes after mount, and first is also the
  // answer while there is no controller.
  const playerNow = useCallback(() => latest.current?.state.value ?? first, [first]);
  const actions = useSetAsActions({
    activity,
    player: playerNow,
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
        withController={withController}
        handlerAttached={environment.player.slot.handler !== undefined}
        scheme={pageTheme(scope.config, activity).colorScheme}
        timer={timer.state}
        onSleepTimerTap={timer.tap}
        resume={resume}
        kept={keptRows}
      />
      <PageNotice notice={notices.current} onClose={notices.dismiss} />
    </ActivityPageFrame>
  );
}
