/*
 * Bundles the managers that pick ad units, the bridge that carries requests and events, and the
 * services around them, so the slots can pass one object down to a view.
 */
import type { AppConfiguration } from '../core/config/types';
import type { TelemetryHooks } from '../core/telemetryHooks';
import type { AdViews } from '../platform/adViews';
import type { DebugLogs } from '../platform/debugLogs';
import type { Random } from '../platform/random';
import type { AdsBridge } from './adsBridge';
import type { BannerManager } from './bannerManager';
import type { NativeAdManager } from './nativeAdManager';

/** What the banner and native ad views need, built once by the ads initialisation. */
export interface AdViewEnvironment {
  readonly config: AppConfiguration;
  readonly bridge: AdsBridge;
  readonly adViews: AdViews;
  /**
   * Asked once per banner view; an undefined pick leaves the bar empty.
   */
  readonly banner: BannerManager;
  readonly native: NativeAdManager;
  /**
   * Handed to `pick` of both managers.
   */
  readonly random: Random;
  readonly telemetry: TelemetryHooks;
  readonly logs: DebugLogs;
}
