import type { Clock } from '../platform/clock';
import type { DebugLogs } from '../platform/debugLogs';
import { isRecord } from '../platform/channelAnswers';
import { MissingSdkError, type MethodChannel } from '../platform/methodChannel';

const sdkStartLimitMs = 3000;

const timedOut = Symbol('timed out');
const missing = Symbol('no SDK');

/**
 * Starts the ads SDK and waits at most 3 seconds for it. A slow or failing start is only logged:
 * the SDK goes on starting in the background, and the start counts as a success. Only a build
 * without the SDK reports no success, since no ad could ever load.
 */
export async function startAdMob(ads: MethodChannel, clock: Clock, logs: DebugLogs): Promise<boolean> {
  let cancel: (() => void) | undefined;
  const limit = new Promise<typeof timedOut>((resolve) => {
    cancel = clock.setTimeout(() => resolve(timedOut), sdkStartLimitMs);
  });
  const answer = await Promise.race([
    ads
      .invoke('MobileAds#initialize')
      .catch((error: unknown) => (error instanceof MissingSdkError ? missing : timedOut)),
    limit,
  ]);
  cancel?.();
  if (answer === missing) {
    logs.debug('No ads SDK in this build: ads stay off');
    return false;
  }
  if (answer === timedOut) {
    logs.debug(':::Admob initialize timeout:::');
    return true;
  }
  for (const [name, description] of adapterDescriptions(answer)) {
    logs.debug(`:::Admob adapters:::${name}::${description}`);
  }
  return true;
}

/**
 * Each adapter's name and description in the start answer (a map of adapter statuses). An
 * answer of another shape names no adapters; a status without a text description gives "".
 */
export function adapterDescriptions(answer: unknown): [string, string][] {
  if (!isRecord(answer)) return [];
  return Object.entries(answer).map(([name, status]) => {
    const description = isRecord(status) ? status.description : undefined;
    return [name, typeof description === 'string' ? description : ''];
  });
}
