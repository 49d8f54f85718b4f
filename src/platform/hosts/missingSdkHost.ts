import type { AdViews } from '../adViews';
import { MissingSdkError, type MethodChannel } from '../methodChannel';

/** A channel with no SDK behind it: every call fails the way an unregistered plugin does. */
export function createMissingSdkChannel(name: string): MethodChannel {
  return {
    name,
    invoke: (method) => Promise.reject(new MissingSdkError(name, method)),
    listen: () => () => undefined,
  } satisfies MethodChannel;
}

/** No ad is ever created without an SDK, so there is nothing to draw. */
export const noAdViews: AdViews = {
  attach: () => () => undefined,
};
