/** Progress of loading a page's track list. */
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Artwork progress of the current track; `error` marks a player error to show. */
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** Source kind as the ringtone setter sees it. */
export type AudioType = 'asset' | 'network';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export type { LoopMode, ProcessingState } from '../../platform/audioEngine';
