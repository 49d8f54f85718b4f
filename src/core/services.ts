import type { ActivePlayerTracker } from './activePlayerTracker';
import type { AudioHandlerSlot } from './audioHandlerSlot';
import type { FrameSlots } from './frame/frameSlots';
import type { NavigationListener } from './navigation/types';
import type { Notices } from './notices/notices';
import type { TelemetryHooks } from './telemetryHooks';
import type { UsageReporter } from './usageReporter';

/** The process-wide ad managers as the rest of the application sees them. */
export interface AdManagers {
  readonly interstitial: NavigationListener & {
    /** Minimum time between two interstitials, in milliseconds. */
    readonly interval: number;
    /** When the last interstitial was shown; 0 for never. */
    readonly lastShownTime: number;
  };
  readonly banner: NavigationListener & { readonly units: readonly string[] };
  readonly native: { readonly units: readonly string[] };
}

/** What the ads initialisation stage adds: the usage reporter and, once ads exist, their managers and views. */
export interface AdsServices {
  readonly usageReporter: UsageReporter | undefined;
  /** Present once the ads initialisation has created them, filled or not. */
  readonly managers?: AdManagers;
  /** The banner view of pages whose banner flag is set. */
  readonly banner?: FrameSlots['banner'];
  /** The native ad view of dashboard cards. */
  readonly nativeAd?: FrameSlots['nativeAd'];
  /** Settles once the consent form (or GDPR dialog) is answered or not needed; never rejects. */
  readonly consentAnswered?: Promise<void>;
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
