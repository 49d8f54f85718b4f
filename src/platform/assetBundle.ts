/** The files packaged with the application, by path relative to the bundle root ("downloaded_assets/…"). */
export interface AssetBundle {
  /** Rejects when the asset does not exist or cannot be read. */
  read(path: string): Promise<Uint8Array>;
  /** Up to `length` bytes from `offset`, without reading the rest of the file; fewer at its end. */
  readRange(path: string, offset: number, length: number): Promise<Uint8Array>;
  /** An address the platform's media and image elements can load. */
  url(path: string): string;
}
