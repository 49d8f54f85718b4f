import { useEffect, useRef, useState } from 'react';
import type { Navigator } from '../../../core/navigation/types';
import { useHolder } from '../../../core/state/useHolder';
import type { Clock } from '../../../platform/clock';
import type { PlayerController } from '../../controller/playerController';
import { SleepTimer, type SleepTimerState } from './sleepTimer';
import { SleepTimerSheet } from './SleepTimerSheet';

export const sleepTimerEndedText = 'Sleep timer ended';

/** The page's sleep timer: cancelled whenever the page is found not active, and when the page closes. */
export function useSleepTimer(
  clock: Clock,
  controller: PlayerController | undefined,
  active: boolean,
  navigator: Navigator,
  announce: (text: string) => void,
): { state: SleepTimerState; tap: () => void } {
  const latest = useRef(controller);
  useEffect(() => {
    latest.current = controller;
  });
  const [timer] = useState(
    () =>
      new SleepTimer(clock, () => {
        void latest.current?.pause();
        announce(sleepTimerEndedText);
      }),
  );
  const state = useHolder(timer.state);

  useEffect(() => {
    if (!active) timer.cancel();
  }, [active, timer]);
  useEffect(() => () => timer.cancel(), [timer]);

  const tap = () => {
    if (timer.state.value.running) {
      timer.cancel();
      return;
    }
    timer.choose(0);
    void navigator.showSheet<never>(
      (close) => (
        <SleepTimerSheet
          onChange={(seconds) => timer.choose(seconds)}
          onCancel={() => close()}
          onOk={() => {
            // The page may have lost playback while the sheet was open.
            if (latest.current?.state.value.active) timer.start();
            close();
          }}
        />
      ),
      'Sleep timer',
    );
  };
  return { state, tap };
}
