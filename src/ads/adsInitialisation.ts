import type { AdsServices } from '../core/services';
import type { StageContext } from '../core/startup/stages';
import type { UsageReporter } from '../core/usageReporter';
import { isRecord } from '../platform/channelAnswers';
import type { Platform } from '../platform/platform';
import { AdsBridge } from './adsBridge';
import { adSlots } from './adSlots';
import { BannerManager } from './bannerManager';
import { startConsentFlow } from './consentFlow';
import { InterstitialManager } from './interstitialManager';
import { NativeAdManager } from './nativeAdManager';
import { startAdMob } from './sdkStart';

/** Creates the usage reporter; `intervalSink` receives the server's interstitial delay. */
export type UsageReporterFactory = (context: StageContext, intervalSink: (ms: number) => void) => UsageReporter;

export type AdsPlatform = Pick<Platform, 'channels' | 'adViews' | 'clock' | 'random' | 'logs'>;

/** Below this platform API level no ads are shown at all. */
const minimumApiLevel = 20;

/** The platform API level in a device-information answer; undefined where the platform has none. */
export function apiLevel(info: unknown): number | undefined {
  if (!isRecord(info)) return undefined;
  const level = info.sdkInt ?? (isRecord(info.version) ? info.version.sdkInt : undefined);
  return typeof level === 'number' && Number.isInteger(level) ? level : undefined;
}

/**
 * The ads initialisation stage: the usage reporter, consent, the SDK start and the three ad
 * managers. It always completes normally; a failure on the way stops the remaining steps, is
 * captured, and leaves ads off with whatever the managers were given before it.
 */
export function adsInitialisation(
  platform: AdsPlatform,
  createUsageReporter: UsageReporterFactory,
): (context: StageContext) => Promise<AdsServices> {
  return async (context) => {
    const { config, telemetry } = context;
    const { channels, clock, logs, random } = platform;
    const bridge = new AdsBridge(channels.ads, logs);
    const interstitial = new InterstitialManager({
      bridge,
      clock,
      telemetry,
      logs,
      reportingEnabled: config.reporting.enabled,
    });
    const banner = new BannerManager();
    const native = new NativeAdManager();
    const managers = { interstitial, banner, native };
    let usageReporter: UsageReporter | undefined;
    let adsOn = false;

    try {
      usageReporter = createUsageReporter(context, interstitial.setInterval);
      interstitial.useReporter(usageReporter);

      const level = apiLevel(await channels.deviceInfo.invoke('getDeviceInfo'));
      if (level !== undefined && level < minimumApiLevel) return { usageReporter, managers };

      const units = [...config.nativeUnits, ...config.bannerUnits, ...config.interstitialUnits];
      if (units.length > 0) await startConsentFlow({ consent: channels.consent, gdpr: channels.gdpr, logs });
      // Every unit is an AdMob unit, and the AdMob start succeeds unless the build has no SDK.
      let started = false;
      for (const _unit of units) {
        started = await startAdMob(channels.ads, clock, logs);
        if (started) break;
      }
      if (units.length > 0 && !started) return { usageReporter, managers };

      native.addUnits(config.nativeUnits.map((unit) => unit.unitId));
      adsOn = true;
      if (config.interstitialUnits.length > 0) {
        interstitial.addUnits(config.interstitialUnits.map((unit) => unit.unitId));
        context.addNavigationListener(interstitial);
        interstitial.useConfiguredInterval(config.interstitialInterval);
        interstitial.units.forEach((unit) => interstitial.load(unit));
      }
      if (config.bannerUnits.length > 0) {
        banner.addUnits(config.bannerUnits.map((unit) => unit.unitId));
        context.addNavigationListener(banner);
      }
    } catch (error) {
      const text = String(error);
      logs.print(text);
      void telemetry.captureException(
        error,
        { 'Exception in ads initialization: ': text },
        error instanceof Error ? error.stack : undefined,
      );
    }

    if (!adsOn) return { usageReporter, managers };
    return {
      usageReporter,
      managers,
      ...adSlots({ config, bridge, adViews: platform.adViews, banner, native, random, telemetry, logs }),
    };
  };
}
