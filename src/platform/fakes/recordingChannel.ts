import type { MethodChannel } from '../methodChannel';

export interface RecordedCall {
  readonly method: string;
  readonly args: Readonly<Record<string, unknown>>;
}

type Answer = (args: Readonly<Record<string, unknown>>) => unknown;

/** Records every call; answers come from `answer()`, and unanswered methods resolve to undefined. */
export class RecordingChannel implements MethodChannel {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly handlers = new Set<(method: string, args: Readonly<Record<string, unknown>>) => void>();

  constructor(readonly name = 'recording') {}

  /** `value` may be a function of the arguments; a thrown error or an Error value rejects the call. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  invoke(method: string, args: Readonly<Record<string, unknown>> = {}): Promise<unknown> {
    this.calls.push({ method, args });
    const answer = this.answers.get(method);
    try {
      const value = answer ? answer(args) : undefined;
      if (value instanceof Error) return Promise.reject(value);
      return Promise.resolve(value);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  listen(handler: (method: string, args: Readonly<Record<string, unknown>>) => void): () => void {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }

  /** Simulates the SDK calling back into the application. */
  emit(method: string, args: Readonly<Record<string, unknown>> = {}): void {
    this.handlers.forEach((handler) => handler(method, args));
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }
}
