import type { Observable } from 'rxjs';
import type { LifecycleState } from '../platform/appLifecycle';
import type { StateHolder } from './state/stateHolder';

/** The reporting server's client: pings, impression reports and the switches its answers carry. */
export interface UsageReporter {
  /** Never rejects; failures go to the debug log. */
  ping(): Promise<void>;
  lifecycleChanged(state: LifecycleState): void;
  /** Never rejects; failures go to the debug log. */
  reportInterstitialImpression(): Promise<void>;
  /** The server's "isEnabled" switch; true until an answer says otherwise. */
  readonly remoteAdsSwitch: StateHolder<boolean>;
  /** One drawn value per answer that carries both splash bounds. */
  readonly splashDelays: Observable<number>;
  closeSplashDelays(): void;
  /** Stops listening to the lifecycle and cancels the re-ping. */
  stop(): void;
}
