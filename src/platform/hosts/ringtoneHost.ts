import type { MethodChannel } from '../methodChannel';

export const browserCannotSetSounds = 'This browser cannot set system sounds';

const knownMethods = new Set(['getPlatformSdk', 'setRingtone', 'setNotification', 'setAlarm']);

/**
 * The ringtone channel in a browser. No web API can change the device's ringtone,
 * notification or alarm sound, so every call fails the way a platform without the
 * facility would; nothing is ever reported as set.
 */
export function createRingtoneHost(name = 'ringtone'): MethodChannel {
  return {
    name,
    async invoke(method: string): Promise<unknown> {
      if (!knownMethods.has(method)) throw new Error(`No implementation for ${method} on channel ${name}`);
      throw new Error(browserCannotSetSounds);
    },
    // The platform side never calls back.
    listen: () => () => undefined,
  } satisfies MethodChannel;
}
