/** Hands a file to the user to keep: a download in a browser. */
export interface FileSaver {
  save(fileName: string, bytes: Uint8Array, type: string): void;
}
