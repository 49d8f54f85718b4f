import type { AdViews } from '../adViews';
import type { MethodChannel } from '../methodChannel';

/** The error of a bridge whose SDK is not part of this build. */
class MissingSdkError extends Error {
  constructor(channel: string, method: string) {
    super(`No SDK answers ${method} on channel ${channel} in this build`);
    this.name = 'MissingSdkError';
  }
}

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
