/**
 * A bridge to one vendor SDK; method names and argument keys are the SDK's own. An answer comes
 * from outside the application: each caller checks its shape before using it.
 */
export interface MethodChannel {
  readonly name: string;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Calls the SDK makes back into the application. */
  listen(handler: (method: string, args: Readonly<Record<string, unknown>>) => void): () => void;
}

/** What a channel fails with when its SDK is not part of this build, unlike an SDK that refuses a call. */
export class MissingSdkError extends Error {
  constructor(channel: string, method: string) {
    super(`No SDK answers ${method} on channel ${channel} in this build`);
    this.name = 'MissingSdkError';
  }
}
