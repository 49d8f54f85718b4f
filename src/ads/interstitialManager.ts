import type { ActivityDescription } from '../core/config/types';
import type { NavigationListener } from '../core/navigation/types';
import type { TelemetryHooks } from '../core/telemetryHooks';
import type { UsageReporter } from '../core/usageReporter';
import type { Clock } from '../platform/clock';
import type { DebugLogs } from '../platform/debugLogs';
import { defaultRequest, type AdResponseInfo, type AdsBridge } from './adsBridge';
import { InterstitialPacing } from './interstitialPacing';
import { liveNetworks, qualifies } from './networks';

const loadBackOffMs = 30_000;

/** One interstitial unit and the state of its current ad. */
export interface InterstitialUnit {
  readonly unitId: string;
  loaded: boolean;
  loading: boolean;
  /** The SDK handle of the loaded (or shown) ad. */
  adId: number | undefined;
  adapter: string;
  /** When the last load failed; 0 for never. */
  loadFailureTime: number;
}

export interface InterstitialManagerDeps {
  readonly bridge: AdsBridge;
  readonly clock: Clock;
  readonly telemetry: TelemetryHooks;
  readonly logs: DebugLogs;
  /** The reporting settings' enabled flag: without a server, pacing alone decides. */
  readonly reportingEnabled: boolean;
}

const describe = (unit: InterstitialUnit, adId: number) => `InterstitialAd(adUnitId: ${unit.unitId}, adId: ${adId})`;

/** Loads interstitials, and as a navigation listener shows one, paced, before an activity opens. */
export class InterstitialManager implements NavigationListener {
  readonly units: InterstitialUnit[] = [];
  private readonly pacing = new InterstitialPacing<InterstitialUnit>();
  private pending: (() => Promise<void>) | undefined;
  private reporter: UsageReporter | undefined;

  constructor(private readonly deps: InterstitialManagerDeps) {}

  get interval(): number {
    return this.pacing.interval;
  }

  get lastShownTime(): number {
    return this.pacing.lastShownTime;
  }

  /** The usage reporter's interval sink: the server's value. */
  readonly setInterval = (ms: number): void => this.pacing.setServerInterval(ms);

  /** The configured interval; a value the server already sent stays. */
  useConfiguredInterval(ms: number): void {
    this.pacing.useConfiguredInterval(ms);
  }

  useReporter(reporter: UsageReporter): void {
    this.reporter = reporter;
  }

  /** Whether a navigation is being held while an interstitial is on screen. */
  get holding(): boolean {
    return this.pending !== undefined;
  }

  addUnits(unitIds: readonly string[]): void {
    for (const unitId of unitIds)
      this.units.push({ unitId, loaded: false, loading: false, adId: undefined, adapter: '', loadFailureTime: 0 });
  }

  /** Starts a load unless one is outstanding or an ad waits to be shown: one ad per unit at a time. */
  load(unit: InterstitialUnit): void {
    const { bridge, clock } = this.deps;
    if (unit.loading || unit.loaded) return;
    if (clock.now() < unit.loadFailureTime + loadBackOffMs) return;
    unit.loading = true;
    unit.loaded = false;
    const adId = bridge.create({
      onAdLoaded: (info: AdResponseInfo) => {
        unit.loaded = true;
        unit.loading = false;
        unit.adId = adId;
        unit.adapter = info.mediationAdapterClassName ?? '';
        bridge.listen(adId, this.fullScreenCallbacks(unit, adId));
      },
      onAdFailedToLoad: () => {
        unit.loadFailureTime = clock.now();
        unit.loaded = false;
        unit.loading = false;
        bridge.forget(adId);
      },
    });
    bridge.load('loadInterstitialAd', { adId, adUnitId: unit.unitId, request: defaultRequest });
  }

  show(unit: InterstitialUnit): void {
    if (!unit.loaded || unit.adId === undefined) return;
    unit.loaded = false;
    this.deps.bridge.show(unit.adId);
  }

  async beforeNavigate(activity: ActivityDescription, proceed: () => Promise<void>): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    if (!qualifies(activity.interstitialNetworks, liveNetworks.interstitial)) return false;
    const candidates = this.units;
    const now = this.deps.clock.now();
    this.pending = undefined;
    if (this.pacing.waiting(now)) return false;

    let fallback: InterstitialUnit | undefined;
    for (const unit of candidates) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      else if (unit.loaded && this.showingAllowed()) {
        if (unit !== this.pacing.lastShownUnit) {
          this.pending = proceed;
          this.pacing.shown(unit, now);
          this.show(unit);
          return true;
        }
        fallback = unit;
      }
    }
    // No other unit is loaded: the last one shown serves again.
    if (fallback) {
      this.pending = proceed;
      this.pacing.shown(fallback, now);
      this.show(fallback);
      return true;
    }
    return false;
  }

  navigated(): void {}

  private showingAllowed(): boolean {
    return !this.deps.reportingEnabled || (this.reporter?.remoteAdsSwitch.value ?? true);
  }

  private fullScreenCallbacks(unit: InterstitialUnit, adId: number) {
    const { telemetry, logs, bridge } = this.deps;
    const finish = () => {
      const pending = this.pending;
      this.pending = undefined;
      bridge.dispose(adId);
      if (unit.adId === adId) unit.adId = undefined;
      this.load(unit);
      // The held navigation runs last: its observed push is presented to before-navigate again,
      // and finds this unit already loading.
      pending?.().catch((error: unknown) => logs.debug(`Held navigation failed: ${String(error)}`));
    };
    return {
      onAdImpression: () => {
        telemetry.logEvent('v3-imp-interstitial-ad', { name: liveNetworks.interstitial });
        void this.reporter?.reportInterstitialImpression();
        logs.diagnostic(`Admob interstitial imp ${describe(unit, adId)} loaded: ${unit.adapter}`);
      },
      onAdDismissedFullScreenContent: finish,
      onFailedToShowFullScreenContent: finish,
    };
  }
}
