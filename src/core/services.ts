import type { ActivePlayerTracker } from './activePlayerTracker';
import type { AudioHandlerSlot } from './audioHandlerSlot';
import type { FrameSlots } from './frame/frameSlots';
import type { Notices } from './notices/notices';
import type { TelemetryHooks } from './telemetryHooks';
import type { UsageReporter } from './usageReporter';

/** What the ads initialisation stage adds: the usage reporter and, once ads exist, their managers and views. */
export interface AdsServices {
  readonly usageReporter: UsageReporter | undefined;
  /** The banner view of pages whose banner flag is set. */
  readonly banner?: FrameSlots['banner'];
  /** The native ad view of dashboard cards. */
  readonly nativeAd?: FrameSlots['nativeAd'];
}

/** Process-wide instances, built once per start-up from the stages' results. */
export interface AppServices {
  readonly activePlayer: ActivePlayerTracker;
  readonly telemetry: TelemetryHooks;
  /** Attachment points of the page frame and the dashboard page. */
  readonly frame: FrameSlots;
  /** The background audio handler that owns playback. */
  readonly audioHandlerSlot: AudioHandlerSlot;
  readonly notices: Notices;
  readonly ads: AdsServices;
}
