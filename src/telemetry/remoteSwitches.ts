import { isRecord } from '../platform/channelAnswers';
import type { Random } from '../platform/random';

export interface SwitchSinks {
  readonly adsEnabled: (enabled: boolean) => void;
  readonly interstitialInterval: (ms: number) => void;
  readonly splashDelay: (ms: number) => void;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}

/**
 * Applies the switches of a ping answer in their fixed order. A bad switch throws and stops the
 * ones after it; those applied before it stay applied.
 */
export function applyRemoteSwitches(answer: unknown, sinks: SwitchSinks, random: Random): void {
  if (!isRecord(answer)) throw new TypeError(`the answer is not a JSON object: ${JSON.stringify(answer)}`);
  const { isEnabled, interstitialDelay, splashDelayMin, splashDelayMax } = answer;
  if (present(isEnabled)) {
    if (typeof isEnabled !== 'boolean')
      throw new TypeError(`"isEnabled" is not a truth value: ${JSON.stringify(isEnabled)}`);
    sinks.adsEnabled(isEnabled);
  }
  // The interval is only compared with the time since the last interstitial, never armed as a
  // timer: every integer is usable, and zero or less switches the pacing off.
  if (present(interstitialDelay)) sinks.interstitialInterval(integer('interstitialDelay', interstitialDelay));
  if (present(splashDelayMin) && present(splashDelayMax)) {
    const min = integer('splashDelayMin', splashDelayMin);
    const max = integer('splashDelayMax', splashDelayMax);
    if (max < min) throw new RangeError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    sinks.splashDelay(min + Math.floor(random.next() * (max - min + 1)));
  }
}
