import type { LifecycleState } from '../platform/appLifecycle';
import type { Cancel, Clock } from '../platform/clock';

export const rePingDelayMs = 30 * 60 * 1000;

/** What the next ping tells the server about why it is sent. */
export interface PingFlags {
  readonly launch: boolean;
  readonly foregroundReturn: boolean;
}

/** When the usage reporter pings: at launch, 30 minutes after each ping, and on each return to the foreground. */
export interface PingScheduler {
  /** Sends the launch ping. */
  start(): void;
  /** The flags the next ping carries. */
  readonly flags: PingFlags;
  /** A ping with the current flags has left: the next carries neither. */
  sent(): void;
  /** A ping has ended, answered or not: arms the re-ping, in the foreground only. */
  ended(): void;
  /** Cancels the re-ping in the background; pings on the return. */
  lifecycleChanged(state: LifecycleState): void;
  stop(): void;
}

export function createPingScheduler(clock: Clock, ping: () => void): PingScheduler {
  let launch = true;
  let foregroundReturn = false;
  let inForeground = true;
  let cancelRePing: Cancel | undefined;

  const cancelTimer = () => {
    cancelRePing?.();
    cancelRePing = undefined;
  };

  return {
    start: ping,
    get flags() {
      return { launch, foregroundReturn };
    },
    sent() {
      launch = false;
      foregroundReturn = false;
    },
    ended() {
      cancelTimer();
      // A ping that ends after the app went to the background would otherwise fire there and
      // use up the foreground-return flag before the real return.
      if (!inForeground) return;
      cancelRePing = clock.setTimeout(() => {
        cancelRePing = undefined;
        ping();
      }, rePingDelayMs);
    },
    lifecycleChanged(state) {
      if (state === 'paused') {
        inForeground = false;
        foregroundReturn = true;
        cancelTimer();
      } else if (state === 'resumed') {
        inForeground = true;
        ping();
      }
    },
    stop: cancelTimer,
  };
}
