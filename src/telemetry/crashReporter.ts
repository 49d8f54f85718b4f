import type { BrowserOptions } from '@sentry/react';
import type { NavigatorObserver, RouteInfo } from '../core/navigation/types';
import type { Clock } from '../platform/clock';
import type { DebugLogs } from '../platform/debugLogs';
import type { UncaughtErrors } from '../platform/uncaughtErrors';
import { crashReportingOptions, crashReportingTags, type CrashReportingConfig } from './crashReportingOptions';
import { errorText } from '../platform/errorText';

export type CrashReportingSdk = typeof import('./crashReportingSdk');

/** A map of texts, or a plain text naming the activity (tagged as "activity" on the event). */
export type CrashHint = Readonly<Record<string, string>> | string;

export interface CrashReporterDeps {
  readonly logs: DebugLogs;
  readonly clock: Clock;
  readonly uncaughtErrors: UncaughtErrors;
  /** Loaded on demand so the SDK costs the first screen nothing. */
  readonly loadSdk?: () => Promise<CrashReportingSdk>;
  /** Added to the options, e.g. a recording transport in tests. */
  readonly extraOptions?: Partial<BrowserOptions>;
}

type SdkState =
  | { readonly kind: 'off' }
  | { readonly kind: 'loading'; readonly ready: Promise<CrashReportingSdk | undefined> }
  | { readonly kind: 'on'; readonly sdk: CrashReportingSdk };

/** Holds errors raised before the SDK arrives; a runaway loop must not grow it without bound. */
const earlyErrorLimit = 50;

const loadSentry = () => import('./crashReportingSdk');

/** The process-wide crash reporter: the guarded run, the scope, captures and navigation breadcrumbs. */
export class CrashReporter {
  private state: SdkState = { kind: 'off' };
  private readonly logs: DebugLogs;
  private readonly clock: Clock;
  private readonly uncaughtErrors: UncaughtErrors;
  private readonly loadSdk: () => Promise<CrashReportingSdk>;
  private readonly extraOptions: Partial<BrowserOptions>;

  constructor(deps: CrashReporterDeps) {
    this.logs = deps.logs;
    this.clock = deps.clock;
    this.uncaughtErrors = deps.uncaughtErrors;
    this.loadSdk = deps.loadSdk ?? loadSentry;
    this.extraOptions = deps.extraOptions ?? {};
  }

  /**
   * Starts crash reporting and runs `appRunner` under it. The runner starts at once while the SDK
   * loads; errors left uncaught in the meantime are kept and sent when it is ready. Completes once
   * both the SDK set-up and the runner are done; never rejects.
   */
  async guardedRun(config: CrashReportingConfig, appRunner: () => void | Promise<void>): Promise<void> {
    if (config.crashReporting.dsn === '') {
      this.logs.diagnostic('Crash reporting off: no DSN');
    } else if (this.state.kind === 'off') {
      this.state = { kind: 'loading', ready: this.start(config) };
    }
    try {
      await appRunner();
    } catch (error) {
      await this.captureException(error);
    }
    await this.sdk();
  }

  /** User and tags of every later report. */
  async setUpScope(config: CrashReportingConfig): Promise<void> {
    const sdk = await this.sdk();
    if (!sdk) return;
    if (config.crashReporting.userId !== '') sdk.setUser({ id: config.crashReporting.userId });
    sdk.setTags(crashReportingTags(config));
  }

  /** Never rejects; with crash reporting off the error goes to the diagnostic log. */
  async captureException(error: unknown, hint?: CrashHint, stack?: string): Promise<void> {
    try {
      const sdk = await this.sdk();
      if (!sdk) {
        this.logs.diagnostic(`Not reported (crash reporting off): ${errorText(error)}`);
        return;
      }
      sdk.captureException(error, {
        data: hint,
        captureContext: stack === undefined ? undefined : { extra: { stackTrace: stack } },
      });
    } catch (failure) {
      this.logs.diagnostic(`Crash report failed: ${errorText(failure)}`);
    }
  }

  /** Records pushes and pops as navigation breadcrumbs. */
  readonly navigatorObserver: NavigatorObserver = {
    didPush: (route, previous) => this.breadcrumb('didPush', route, previous),
    didPop: (route, previous) => this.breadcrumb('didPop', route, previous),
  };

  private breadcrumb(state: 'didPush' | 'didPop', route: RouteInfo, previous: RouteInfo | undefined): void {
    const timestamp = this.clock.now() / 1000;
    // didPop's "previous" is the entry that comes back on top, so it is where navigation goes to.
    const [from, to] = state === 'didPush' ? [previous, route] : [route, previous];
    const crumb = {
      type: 'navigation',
      category: 'navigation',
      timestamp,
      data: { state, ...(from?.name ? { from: from.name } : {}), ...(to?.name ? { to: to.name } : {}) },
    };
    void this.sdk()
      .then((sdk) => sdk?.addBreadcrumb(crumb))
      .catch(() => undefined);
  }

  private async sdk(): Promise<CrashReportingSdk | undefined> {
    const state = this.state;
    if (state.kind === 'off') return undefined;
    if (state.kind === 'on') return state.sdk;
    return state.ready;
  }

  private async start(config: CrashReportingConfig): Promise<CrashReportingSdk | undefined> {
    const early: unknown[] = [];
    const unlisten = this.uncaughtErrors.listen((error) => {
      if (early.length < earlyErrorLimit) early.push(error);
    });
    let sdk: CrashReportingSdk | undefined;
    try {
      sdk = await this.loadSdk();
      // From here the SDK's own global handlers see uncaught errors.
      sdk.init({ ...crashReportingOptions(config), ...this.extraOptions });
    } catch (error) {
      sdk = undefined;
      this.logs.diagnostic(`Crash reporting unavailable: ${errorText(error)}`);
    } finally {
      unlisten();
    }
    this.state = sdk ? { kind: 'on', sdk } : { kind: 'off' };
    for (const error of early) sdk?.captureException(error, { mechanism: { type: 'onerror', handled: false } });
    return sdk;
  }
}
