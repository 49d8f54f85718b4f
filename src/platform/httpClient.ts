export interface HttpResponse {
  readonly status: number;
  /** Empty when the protocol carries none (HTTP/2 and later). */
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: ReadonlyMap<string, string>;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  readonly headers?: Readonly<Record<string, string>>;
  /** The most body bytes read; a longer answer rejects with a BodyTooLargeError. Default: defaultMaxBodyBytes. */
  readonly maxBodyBytes?: number;
}

/** Large enough for any answer the application reads, small enough that no answer can exhaust memory. */
export const defaultMaxBodyBytes = 1024 * 1024;

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`The answer is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** Plain GET requests. Network failures, timeouts and oversized bodies reject; any HTTP status resolves. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
