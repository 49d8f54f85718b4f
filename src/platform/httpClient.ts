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
}

/** Plain GET requests. Network failures and timeouts reject; any HTTP status resolves. */
export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
