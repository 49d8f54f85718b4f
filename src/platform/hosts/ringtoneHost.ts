import type { MethodChannel } from '../methodChannel';
import { systemSoundsUnavailable } from '../systemSounds';

const knownMethods = new Set(['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm']);

/**
 * The ringtone channel in a browser. No web API can change the device's ringtone,
 * notification or alarm sound, so every call fails with `systemSoundsUnavailable`,
 * which the feature answers by offering the file instead; nothing is ever reported as set.
 */
export function createRingtoneHost(name = 'ringtone'): MethodChannel {
  return {
    name,
    async invoke(method: string): Promise<unknown> {
      if (!knownMethods.has(method)) throw new Error(`No implementation for ${method} on channel ${name}`);
      throw new Error(systemSoundsUnavailable);
    },
    // The platform side never calls back.
    listen: () => () => undefined,
  } satisfies MethodChannel;
}
