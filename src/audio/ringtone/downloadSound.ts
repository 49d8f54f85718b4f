import type { HttpClient, HttpResponse } from '../../platform/httpClient';
import type { SetSoundMethod } from './ringtoneKinds';
import { targetPath, type TargetPathDeps } from './targetPath';
import { decimalHash } from './urlHash';

export interface DownloadDeps extends TargetPathDeps {
  readonly http: HttpClient;
}

/** "type/subtype" of the content type, parameters dropped; null when the server sent none. */
export function mimeTypeOf(response: HttpResponse): string | null {
  const header = response.headers.get('content-type');
  if (header === undefined) return null;
  return header.split(';')[0]?.trim() ?? '';
}

/** The sound at `url`; anything but 200 is a network error. */
export async function fetchSound(url: string, http: HttpClient): Promise<HttpResponse> {
  const response = await http.get(url);
  if (response.status !== 200) throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
  return response;
}

/** Downloads an online sound to a file named by the URL's hash and registers it; answers the platform's result. */
export async function downloadSound(method: SetSoundMethod, url: string, deps: DownloadDeps): Promise<unknown> {
  const target = await targetPath(decimalHash(url), method, deps);
  const response = await fetchSound(url, deps.http);
  const mimeType = mimeTypeOf(response);
  await deps.storage.write(target, response.body, mimeType ?? undefined);
  return deps.channel.setSound(method, { path: target, mimeType });
}
