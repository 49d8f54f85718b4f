/*
 * Ties one SleepTimer to the page: a tap opens the picker or stops a running countdown, and the
 * end of the countdown pauses the player and announces it. The chosen duration lives in the timer
 * while the sheet is open, then in a ref and the preferences once started.
 */
import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../../core/navigation/types';
import { useHolder } from '../../../core/state/useHolder';
import type { Clock } from '../../../platform/clock';
import type { DebugLogs } from '../../../platform/debugLogs';
import type { Preferences } from '../../../platform/preferences';
import { errorText } from '../../../platform/errorText';
import type { PlayerController } from '../../controller/playerController';
import { SleepTimer, type SleepTimerState } from './sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

export const sleepTimerEndedText = 'Sleep timer ended';

/**
 * The page's sleep timer: cancelled whenever the page is found not active, and when the page
 * closes. Its picker opens at the duration last started with.
 */
export function useSleepTimer(
  clock: Clock,
  controller: PlayerController | undefined,
  active: boolean,
  navigator: Navigator,
  announce: (text: string) => void,
  memory?: { readonly preferences: Pick<Preferences, 'get' | 'set'>; readonly logs: Pick<DebugLogs, 'debug'> },
): { state: SleepTimerState; tap: () => void } {
  // The timer's callback is created once, so it reads the controller through this ref, which is
  // refreshed after each render. A captured controller could be an outdated one by the time the
  // countdown ends.
  const latest = useRef(controller);
  useEffect(() => {
    latest.current = controller;
  });
  // The initialiser runs once per mount, so a rerender never replaces a running timer. The timer
  // has already stopped itself when this callback runs.
  const [timer] = useState(
    () =>
      new SleepTimer(clock, () => {
        void latest.current?.pause();
        announce(sleepTimerEndedText);
      }),
  );
  const state = useHolder(timer.state);
  // A ref is enough, as nothing drawn on the page depends on it; it stays 0 until a duration is
  // read or started.
  const remembered = useRef(0);
  useEffect(() => {
    // Drops a read that finishes after the page has closed or the memory has changed.
    let current = true;
    memory?.preferences
      .get('sleepTimerSeconds')
      .then((seconds) => {
        if (current && seconds !== undefined) remembered.current = seconds;
      })
      .catch((error: unknown) => memory.logs.debug(`Sleep timer duration not read: ${errorText(error)}`));
    return () => {
      current = false;
    };
  }, [memory]);

  useEffect(() => {
    if (!active) timer.cancel();
  }, [active, timer]);
  useEffect(() => () => timer.cancel(), [timer]);

  const tap = () => {
    if (timer.state.value.running) {
      timer.cancel();
      return;
    }
    // The timer and the sheet get the same start value, so Ok on an untouched picker starts what
    // is shown. With 0 that means a pause after one second.
    const initial = remembered.current;
    timer.choose(initial);
    void navigator.showSheet<never>(
      (close) => (
        <SleepTimerSheet
          initialSeconds={initial}
          onChange={(seconds) => timer.choose(seconds)}
          onCancel={() => close()}
          onOk={() => {
            // The page may have lost playback while the sheet was open.
            if (latest.current?.state.value.active) {
              // Must be read before the start, while remaining is still the full choice: 1 hour, 5
              // minutes and 9 seconds are stored as 3909. If the page is no longer active, the
              // sheet just closes and nothing is stored.
              const seconds = timer.state.value.remaining;
              remembered.current = seconds;
              memory?.preferences
                .set('sleepTimerSeconds', seconds)
                .catch((error: unknown) => memory.logs.debug(`Sleep timer duration not kept: ${errorText(error)}`));
              timer.start();
            }
            close();
          }}
        />
      ),
      'Sleep timer',
    );
  };
  return { state, tap };
}
