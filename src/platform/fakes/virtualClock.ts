import type { Cancel, Clock } from '../clock';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly run: () => void;
  /** Repeat period for interval timers. */
  readonly every: number | undefined;
}

/** A clock whose time only moves when a test calls `advance`; timers run in due order. */
export class VirtualClock implements Clock {
  private current: number;
  private nextId = 1;
  private readonly timers = new Map<number, PendingTimer>();

  constructor(start = 0) {
    this.current = start;
  }

  now(): number {
    return this.current;
  }

  setTimeout(run: () => void, ms: number): Cancel {
    return this.add(run, ms, undefined);
  }

  setInterval(run: () => void, ms: number): Cancel {
    // A zero period would spin forever inside advance().
    return this.add(run, ms, Math.max(1, ms));
  }

  /** Timers scheduled and not yet run or cancelled (intervals count once). */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, running every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.current + ms;
    for (;;) {
      const next = this.earliestDue(end);
      if (!next) break;
      this.current = Math.max(this.current, next.due);
      if (next.every === undefined) this.timers.delete(next.id);
      else next.due += next.every;
      next.run();
    }
    this.current = end;
  }

  /** Sets the wall clock without running timers, like the user changing the device time. */
  setNow(time: number): void {
    this.current = time;
  }

  private add(run: () => void, ms: number, every: number | undefined): Cancel {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.current + Math.max(0, ms), run, every });
    return () => {
      this.timers.delete(id);
    };
  }

  private earliestDue(end: number): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) best = timer;
    }
    return best;
  }
}
