import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import { applyRateEvent, rateConditionsMet, type RateEvent, type RateValues } from './rateConditions';
import { dayMs, type RatePromptSettings } from './rateSettings';

export interface RatePromptOptions {
  readonly settings: RatePromptSettings;
  readonly preferences: Preferences;
  readonly clock: Clock;
}

/** The rate-the-app component: its three condition values, persisted, and whether start-up finished reading them. */
export class RatePrompt {
  private current: RateValues | undefined;
  private showing = false;
  constructor(private readonly options: RatePromptOptions) {}

  get settings(): RatePromptSettings {
    return this.options.settings;
  }

  get initialised(): boolean {
    return this.current !== undefined;
  }

  get values(): RateValues | undefined {
    return this.current;
  }

  /** Reads the values, counts this launch and writes them back. A failure leaves the prompt off for this run. */
  async initialise(): Promise<void> {
    const { preferences, clock, settings } = this.options;
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      preferences.get('rateMinimumDate'),
      preferences.get('rateLaunches'),
      preferences.get('rateDoNotOpenAgain'),
    ]);
    const read: RateValues = {
      minimumDate: minimumDate ?? clock.now() + settings.minimumDays * dayMs,
      launches: launches ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    const { values } = applyRateEvent(read, 'initialised', clock.now(), settings);
    await this.save(values);
    this.current = values;
  }

  /** Whether a check may show the dialog now; false while one is already up. */
  shouldOpen(): boolean {
    return (
      this.current !== undefined &&
      !this.showing &&
      rateConditionsMet(this.current, this.options.clock.now(), this.options.settings)
    );
  }

  /** Offers the event to the conditions and, when one changed, writes all three values. */
  async deliver(event: RateEvent): Promise<void> {
    if (!this.current) return;
    this.showing = event === 'dialogOpened';
    const { values, changed } = applyRateEvent(this.current, event, this.options.clock.now(), this.options.settings);
    this.current = values;
    if (changed) await this.save(values);
  }

  private async save(values: RateValues): Promise<void> {
    const { preferences } = this.options;
    await preferences.set('rateMinimumDate', values.minimumDate);
    await preferences.set('rateLaunches', values.launches);
    await preferences.set('rateDoNotOpenAgain', values.doNotOpenAgain);
  }
}
