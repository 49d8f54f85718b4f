/** A bridge to one vendor SDK; method names and argument keys are the SDK's own. */
export interface MethodChannel {
  readonly name: string;
  invoke<T = unknown>(method: string, args?: Readonly<Record<string, unknown>>): Promise<T>;
  /** Calls the SDK makes back into the application. */
  listen(handler: (method: string, args: Readonly<Record<string, unknown>>) => void): () => void;
}
