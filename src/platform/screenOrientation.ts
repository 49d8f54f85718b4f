export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface ScreenOrientation {
  /** Best effort: never throws; resolves false when the platform refused. */
  setAllowed(orientations: readonly Orientation[]): Promise<boolean>;
}
