import { dayMs, type RatePromptSettings } from './rateSettings';

export type RateEvent = 'initialised' | 'dialogOpened' | 'ratePressed' | 'laterPressed' | 'noPressed';

/** The values of the three conditions: minimum days, minimum launches, do not open again. */
export interface RateValues {
  /** Milliseconds since 1970-01-01 UTC before which no prompt appears. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export interface RateEventResult {
  readonly values: RateValues;
  /** Whether any condition reported a change, which means all three values are written back. */
  readonly changed: boolean;
}

type Settings = Pick<RatePromptSettings, 'remindDays'>;

/** Offers one event to the conditions in their order. */
export function applyRateEvent(values: RateValues, event: RateEvent, now: number, settings: Settings): RateEventResult {
  switch (event) {
    case 'initialised':
      return { values: { ...values, launches: values.launches + 1 }, changed: true };
    case 'laterPressed':
      return {
        // The launch condition keeps its count (nothing to wait for after "later") but still reports a change.
        values: { ...values, minimumDate: now + settings.remindDays * dayMs },
        changed: true,
      };
    case 'ratePressed':
    case 'noPressed':
      return { values: { ...values, doNotOpenAgain: true }, changed: true };
    case 'dialogOpened':
      return { values, changed: false };
  }
}

export function rateConditionsMet(
  values: RateValues,
  now: number,
  settings: Pick<RatePromptSettings, 'minimumLaunches'>,
): boolean {
  return now > values.minimumDate && values.launches >= settings.minimumLaunches && !values.doNotOpenAgain;
}
