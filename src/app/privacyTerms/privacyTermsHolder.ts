import type { Preferences } from '../../platform/preferences';
import type { PrivacyTerms } from '../../core/config/types';
import { StateHolder } from '../../core/state/stateHolder';
import type { TelemetryHooks } from '../../core/telemetryHooks';
import { sameTermsState, type PrivacyTermsState } from './privacyTermsState';

/** False without terms; otherwise whether the stored flag is still missing or false. */
export async function needsAcceptance(terms: PrivacyTerms | undefined, preferences: Preferences): Promise<boolean> {
  if (!terms) return false;
  return !((await preferences.get('termsAccepted')) ?? false);
}

export interface PrivacyTermsHolderOptions {
  readonly terms: PrivacyTerms | undefined;
  readonly preferences: Preferences;
  readonly captureException: TelemetryHooks['captureException'];
}

/** The gate's state for the whole run: initial until the flag is read, then accepted or acceptance required. */
export class PrivacyTermsHolder {
  readonly state = new StateHolder<PrivacyTermsState>({ kind: 'initial' }, sameTermsState);
  /** Settles when the terms are accepted, need no answer, cannot be read, or ACCEPT was pressed. */
  readonly settled: Promise<void>;
  private markSettled: () => void = () => undefined;
  private loading: Promise<void> | undefined;
  private dialogClaimed = false;

  constructor(private readonly options: PrivacyTermsHolderOptions) {
    this.settled = new Promise((resolve) => {
      this.markSettled = resolve;
    });
  }

  /** Reads the flag once; later calls return the same load. */
  load(): Promise<void> {
    this.loading ??= this.check().catch((error: unknown) => {
      // The gate stays initial: no dialog this run, and the next start reads the flag again.
      void this.options.captureException(error, { where: 'privacy terms: reading the acceptance flag' });
      this.markSettled();
    });
    return this.loading;
  }

  /** Stores the flag, then checks again, which publishes accepted. A failed write leaves the state as it was. */
  async accept(): Promise<void> {
    try {
      await this.options.preferences.set('termsAccepted', true);
      await this.check();
    } catch (error) {
      void this.options.captureException(error, { where: 'privacy terms: storing the acceptance flag' });
    }
    this.markSettled();
  }

  /** True for the first caller only, so the dialog is shown at most once per run. */
  claimDialog(): boolean {
    if (this.dialogClaimed) return false;
    this.dialogClaimed = true;
    return true;
  }

  private async check(): Promise<void> {
    const { terms, preferences } = this.options;
    const required = await needsAcceptance(terms, preferences);
    this.state.emit(required && terms ? { kind: 'acceptanceRequired', terms } : { kind: 'accepted' });
    if (!required) this.markSettled();
  }
}
