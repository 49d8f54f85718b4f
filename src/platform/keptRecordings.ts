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
  /** The kept recordings; also makes their local addresses known to `localAddress`. */
  list(): Promise<readonly KeptRecording[]>;
  /** Downloads the whole file and keeps it; rejects with a `KeepError`. */
  keep(url: string, options: KeepOptions): Promise<KeptRecording>;
  remove(url: string): Promise<void>;
  /** An address on the device that plays the kept file (known after `list` or `keep`), or undefined. */
  localAddress(url: string): string | undefined;
  /** Asks that kept files survive storage pressure; answers whether the browser agreed. */
  persist(): Promise<boolean>;
}
