import { ActivePlayerTracker } from '../../core/activePlayerTracker';
import type { AppScope } from '../../core/appScope';
import { AudioHandlerSlot } from '../../core/audioHandlerSlot';
import type { AppConfiguration } from '../../core/config/types';
import type { AfterBuildCheck } from '../../core/frame/frameSlots';
import type { AppNavigationService } from '../../core/navigation/navigationService';
import type { AppNavigator } from '../../core/navigation/navigator';
import { createOpenExternal } from '../../core/navigation/openExternal';
import type { Notices } from '../../core/notices/notices';
import type { AdsServices, AppServices } from '../../core/services';
import type { TelemetryHooks } from '../../core/telemetryHooks';
import type { Platform } from '../../platform/platform';

/** What the start-up stages hand over for the services record. */
export interface ServiceParts {
  readonly telemetry: TelemetryHooks;
  readonly notices: Notices;
  readonly ads: AdsServices;
  /** Checks run after each page build, such as the rate prompt's. */
  readonly afterBuild?: readonly AfterBuildCheck[];
  readonly share?: () => void;
}

/** The process-wide services record, built once from the stages' results. */
export function buildAppServices({ telemetry, notices, ads, afterBuild = [], share }: ServiceParts): AppServices {
  return {
    activePlayer: new ActivePlayerTracker(),
    telemetry,
    frame: { afterBuild, share, banner: ads.banner, nativeAd: ads.nativeAd },
    audioHandlerSlot: new AudioHandlerSlot(),
    notices,
    ads,
  };
}

/** The scope every page is built in. */
export function buildAppScope(parts: {
  readonly config: AppConfiguration;
  readonly platform: Platform;
  readonly services: AppServices;
  readonly navigation: AppNavigationService;
  readonly navigator: AppNavigator;
}): AppScope {
  return { ...parts, openExternal: createOpenExternal(parts.platform.urlLauncher) };
}
