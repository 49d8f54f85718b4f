import type { KeepFailure } from '../../platform/keptRecordings';

/** What the listener is told when a recording could not be kept; a cancel needs no telling. */
export const keepFailureTexts: { readonly [R in Exclude<KeepFailure, 'cancelled'>]: string } = {
  notFound: 'Not kept: the server does not have this recitation.',
  notAudio: 'Not kept: the server did not send a recording.',
  broken: 'Not kept: the download broke off. Try again to go on.',
  offline: 'Not kept: the device went offline. Try again once it is back online.',
  full: 'Not kept: there is no room left on this device.',
  unsupported: 'Not kept: this browser cannot keep recordings.',
};

/** "84 KB", "1.2 MB": the space kept recordings take. */
export function storageText(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} KB`;
  return `${(bytes / 1_000_000).toFixed(1)} MB`;
}
