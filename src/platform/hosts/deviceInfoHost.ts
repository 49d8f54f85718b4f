import type { MethodChannel } from '../methodChannel';

/**
 * "getDeviceInfo" in a browser. A browser has no platform API level, so the answer carries none
 * ("sdkInt" is absent) rather than a made-up number; it names the platform and the user agent.
 */
export function createDeviceInfoHost(userAgent: string): MethodChannel {
  return {
    name: 'deviceInfo',
    async invoke(method: string): Promise<unknown> {
      if (method !== 'getDeviceInfo') throw new Error(`No implementation for ${method} on channel deviceInfo`);
      return { platform: 'web', userAgent };
    },
    listen: () => () => undefined,
  } satisfies MethodChannel;
}
