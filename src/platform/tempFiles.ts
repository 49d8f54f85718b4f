/** The application's temporary directory. Paths are absolute ("/tmp/music.png"). */
export interface TempFiles {
  directory(): Promise<string>;
  /** Creates or replaces the file; what it replaces is released. */
  write(path: string, bytes: Uint8Array, type?: string): Promise<void>;
  /** A URL the page and the media session can show for a "file://" URI, or undefined when no such file exists. */
  displayUrl(fileUri: string): string | undefined;
}

/** "file:///x", "file:////x" and "/x" name the same absolute path. */
export function pathOfFileUri(uri: string): string {
  const withoutScheme = uri.startsWith('file:') ? uri.slice('file:'.length) : uri;
  return '/' + withoutScheme.replace(/^\/+/, '');
}
