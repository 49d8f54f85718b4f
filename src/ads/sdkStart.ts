import type { Clock } from '../platform/clock';
import type { DebugLogs } from '../platform/debugLogs';
import { MissingSdkError, type MethodChannel } from '../platform/methodChannel';

const sdkStartLimitMs = 3000;

interface AdapterStatus {
  readonly state?: unknown;
  readonly description?: unknown;
}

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
      .invoke<unknown>('MobileAds#initialize')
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
  const adapters =
    typeof answer === 'object' && answer !== null ? (answer as Readonly<Record<string, AdapterStatus>>) : {};
  for (const [name, status] of Object.entries(adapters)) {
    logs.debug(`:::Admob adapters:::${name}::${String(status?.description ?? '')}`);
  }
  return true;
}
