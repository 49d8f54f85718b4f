import { StateHolder } from '../../../core/state/stateHolder';
import type { Cancel, Clock } from '../../../platform/clock';

export interface SleepTimerState {
  /** Whole seconds left (or chosen, before the start). */
  readonly remaining: number;
  readonly running: boolean;
}

const sameTimer = (a: SleepTimerState, b: SleepTimerState) => a.remaining === b.remaining && a.running === b.running;

/** Counts down once a second and pauses playback when nothing remains. */
export class SleepTimer {
  readonly state = new StateHolder<SleepTimerState>({ remaining: 0, running: false }, sameTimer);
  private stopTicks: Cancel | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly pause: () => void,
  ) {}

  /** The picker's choice; takes effect at the next start. */
  choose(seconds: number): void {
    this.state.update((state) => ({ ...state, remaining: Math.max(0, Math.trunc(seconds)) }));
  }

  start(): void {
    this.stopTicks?.();
    this.stopTicks = this.clock.setInterval(() => this.tick(), 1000);
    this.state.update((state) => ({ ...state, running: true }));
  }

  cancel(): void {
    this.stopTicks?.();
    this.stopTicks = undefined;
    this.state.update((state) => ({ ...state, running: false }));
  }

  private tick(): void {
    const { remaining } = this.state.value;
    if (remaining > 0) {
      this.state.update((state) => ({ ...state, remaining: remaining - 1 }));
      return;
    }
    this.cancel();
    this.pause();
  }
}
