import { pathOfFileUri, type TempFiles } from '../tempFiles';

export interface BrowserTempFiles extends TempFiles {
  /** Object URLs currently held, for leak checks. */
  readonly liveUrls: number;
}

export interface BrowserTempFilesOptions {
  readonly urls?: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>;
  /** Runs the release of a replaced URL once whoever showed it has had time to take the new one. */
  readonly releaseLater?: (release: () => void) => void;
}

interface HeldFile {
  readonly url: string;
  readonly bytes: Uint8Array;
}

const directoryPath = '/tmp';
// The media session fetches its picture on its own schedule; a URL revoked under it fails to load.
const releaseDelayMs = 5_000;

const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((byte, i) => byte === b[i]);

/**
 * Temporary files held in memory as blobs, each shown through one object URL. Writing the same
 * bytes again keeps the URL; other bytes get a new URL, and the old one is released a little later.
 */
export function createBrowserTempFiles({
  urls = URL,
  releaseLater = (release) => void setTimeout(release, releaseDelayMs),
}: BrowserTempFilesOptions = {}): BrowserTempFiles {
  const files = new Map<string, HeldFile>();
  return {
    async directory() {
      return directoryPath;
    },
    async write(path, bytes, type = mimeTypeOf(path)) {
      const key = pathOfFileUri(path);
      const previous = files.get(key);
      if (previous && sameBytes(previous.bytes, bytes)) return;
      const copy = new Uint8Array(bytes);
      files.set(key, { url: urls.createObjectURL(new Blob([copy], { type })), bytes: copy });
      if (previous) releaseLater(() => urls.revokeObjectURL(previous.url));
    },
    displayUrl(fileUri) {
      return files.get(pathOfFileUri(fileUri))?.url;
    },
    get liveUrls() {
      return files.size;
    },
  } satisfies BrowserTempFiles;
}

function mimeTypeOf(path: string): string {
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.jpg') || path.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}
