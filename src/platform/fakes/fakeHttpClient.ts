import type { HttpClient, HttpGetOptions, HttpResponse } from '../httpClient';

/** A promise answers when the test settles it. */
export type FakeReply = HttpResponse | Error | 'hang' | Promise<HttpResponse>;

export interface FakeRequest {
  readonly url: string;
  readonly options: HttpGetOptions | undefined;
}

/** A response with a text body encoded as UTF-8 (or byte per char for latin-1 test bodies). */
export function textResponse(
  text: string,
  { status = 200, contentType, latin1 = false }: { status?: number; contentType?: string; latin1?: boolean } = {},
): HttpResponse {
  const body = latin1 ? Uint8Array.from(text, (char) => char.charCodeAt(0)) : new TextEncoder().encode(text);
  const headers = new Map<string, string>(contentType === undefined ? [] : [['content-type', contentType]]);
  return { status, reasonPhrase: status === 200 ? 'OK' : '', headers, body };
}

/** Records every request; `reply` decides the answer ("hang" never settles, an Error rejects). */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];

  constructor(
    public reply: (url: string) => FakeReply = () => textResponse('{}', { contentType: 'application/json' }),
  ) {}

  get(url: string, options?: HttpGetOptions): Promise<HttpResponse> {
    this.requests.push({ url, options });
    const reply = this.reply(url);
    if (reply === 'hang') return new Promise<HttpResponse>(() => undefined);
    if (reply instanceof Promise) return reply;
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
  }

  /** The query parameters of the n-th request, in order. */
  query(index: number): [string, string][] {
    const request = this.requests.at(index);
    if (!request) throw new Error(`no request ${index}; ${this.requests.length} made`);
    return [...new URL(request.url).searchParams.entries()];
  }
}
