/** Durations and positions in whole microseconds. */
export type Micros = number;

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The scheme of sources played from the asset bundle: "asset:///" + the asset's path. */
export const assetScheme = 'asset:///';
