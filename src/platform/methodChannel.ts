/** A bridge to one vendor SDK; method names and argument keys are the SDK's own. */
export interface MethodChannel {
  readonly name: string;
  invoke<T = unknown>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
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
