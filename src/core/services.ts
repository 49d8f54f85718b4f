import type { DebugLogs } from '../platform/debugLogs';
import { Notices } from './notices/notices';
import { StateHolder } from './state/stateHolder';
import type { FrameSlots } from './frame/frameSlots';
import type { TelemetryHooks } from './telemetryHooks';
import type { UsageReporter } from '../telemetry/usageReporter';
import { AudioHandlerSlot } from './audioHandlerSlot';

/** Active route of the audio player that owns playback: absent, a player route, "stopped" or "". */
export class ActivePlayerTracker {
  readonly holder = new StateHolder<string | undefined>(undefined);

  get value(): string | undefined {
    return this.holder.value;
  }

  setActiveRoute(route: string): void {
    this.holder.republish(route);
  }

  /** Publishes the current value again, "stopped" becoming the empty text. */
  republish(): void {
    const current = this.holder.value;
    this.holder.republish(current === 'stopped' ? '' : current);
  }

  /** Only values published after subscribing reach the listener. */
  listen(listener: (route: string | undefined) => void): () => void {
    let first = true;
    return this.holder.listen((value) => {
      if (first) {
        first = false;
        return;
      }
      listener(value);
    });
  }
}

/** Process-wide instances, one set per start-up so that each test gets fresh ones. */
export interface AppServices {
  readonly activePlayer: ActivePlayerTracker;
  /** Replaced by the telemetry stages; until then events and errors go to the diagnostic log. */
  telemetry: TelemetryHooks;
  /** Attachment points of the page frame and the dashboard page. */
  readonly frame: FrameSlots;
  /** The background audio handler that owns playback. */
  readonly audioHandlerSlot: AudioHandlerSlot;
  readonly notices: Notices;
  /** Created by the ads initialisation stage. */
  usageReporter: UsageReporter | undefined;
}

export function createServices(logs: DebugLogs): AppServices {
  return {
    activePlayer: new ActivePlayerTracker(),
    frame: { afterBuild: [] },
    audioHandlerSlot: new AudioHandlerSlot(),
    usageReporter: undefined,
    notices: new Notices(),
    telemetry: {
      logEvent: (name, parameters) => logs.diagnostic(`event ${name} ${JSON.stringify(parameters)}`),
      captureException: async (error, hint) => logs.diagnostic(`error ${String(error)} ${JSON.stringify(hint ?? {})}`),
    },
  };
}
