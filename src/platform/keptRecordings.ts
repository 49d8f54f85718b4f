/** A recording kept on the device, whole. */
export interface KeptRecording {
  readonly url: string;
  readonly bytes: number;
}

/** Why a recording could not be kept. */
export type KeepFailure = 'notFound' | 'notAudio' | 'broken' | 'offline' | 'full' | 'cancelled' | 'unsupported';

export class KeepError extends Error {
  constructor(
    readonly reason: KeepFailure,
    message: string,
  ) {
    super(message);
    this.name = 'KeepError';
  }
}

export interface KeepProgress {
  readonly received: number;
  /** Unknown when the server does not say. */
  readonly total: number | undefined;
}

/** A kept file opened for one media element, at an address of its own. */
export interface KeptSource {
  readonly address: string;
  /** Frees the address once the element has left it; later calls do nothing. */
  release(): void;
}

export interface KeepOptions {
  readonly signal: AbortSignal;
  readonly onProgress: (progress: KeepProgress) => void;
}

/**
 * Recordings downloaded for playing without the network. A file is kept only once it has
 * arrived whole; a broken download keeps nothing under its address (the implementation may hold
 * the part received to go on from it on the next try).
 */
export interface KeptRecordings {
  /** The kept recordings; also makes their files known to `localSource`. */
  list(): Promise<readonly KeptRecording[]>;
  /** Downloads the whole file and keeps it; rejects with a `KeepError`. */
  keep(url: string, options: KeepOptions): Promise<KeptRecording>;
  /** Forgets the file; an element still playing it keeps its own source until it releases it. */
  remove(url: string): Promise<void>;
  /**
   * Opens the kept file (known after `list` or `keep`) for one media element, or undefined. The
   * element's holder releases it after the element has moved to another source.
   */
  localSource(url: string): KeptSource | undefined;
  /** Asks that kept files survive storage pressure; answers whether the browser agreed. */
  persist(): Promise<boolean>;
}
