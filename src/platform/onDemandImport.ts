/** A part of the application loaded on demand could not be fetched: the build it belonged to is gone. */
export class OnDemandImportError extends Error {
  constructor(cause: unknown) {
    super(`A part of the application could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'OnDemandImportError';
  }
}

/** The import, with its failure marked as an OnDemandImportError so that the application can restart for it. */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  return () =>
    load().catch((error: unknown) => {
      throw new OnDemandImportError(error);
    });
}
