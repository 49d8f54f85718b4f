export type QueryParameters = readonly (readonly [name: string, value: string])[];

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/** Form-style query component: unreserved characters stay, space becomes "+", every other UTF-8 byte %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (unreserved.test(char)) out += char;
    else for (const byte of utf8.encode(char)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** Host of the server address, without port or user information; throws for an address that does not parse. */
export function reportingHost(serverUrl: string): string {
  const host = new URL(serverUrl).hostname;
  if (host === '') throw new Error(`no host in the reporting server address "${serverUrl}"`);
  return host;
}

/** "https://" + host + path + the query in the given order. */
export function requestAddress(host: string, path: string, query: QueryParameters): string {
  const search = query.map(([name, value]) => `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`).join('&');
  return `https://${host}${path}${search === '' ? '' : `?${search}`}`;
}
