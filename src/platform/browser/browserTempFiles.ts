import { pathOfFileUri, type TempFiles } from '../tempFiles';

export interface BrowserTempFiles extends TempFiles {
  /** Object URLs currently held, for leak checks. */
  readonly liveUrls: number;
}

const directoryPath = '/tmp';

/**
 * Temporary files held in memory as blobs, each shown through one object URL. Writing a
 * path again revokes the URL of the bytes it replaces.
 */
export function createBrowserTempFiles(urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL): BrowserTempFiles {
  const files = new Map<string, string>();
  return {
    async directory() {
      return directoryPath;
    },
    async write(path, bytes, type = mimeTypeOf(path)) {
      const key = pathOfFileUri(path);
      const previous = files.get(key);
      files.set(key, urls.createObjectURL(new Blob([new Uint8Array(bytes)], { type })));
      if (previous) urls.revokeObjectURL(previous);
    },
    displayUrl(fileUri) {
      return files.get(pathOfFileUri(fileUri));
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
