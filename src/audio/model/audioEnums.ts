/** Source kind as the ringtone setter sees it. */
export type AudioType = 'asset' | 'network';

export type RingtoneKind = 'ringtone' | 'notification' | 'alarm';

export type { ProcessingState } from '../../platform/audioTypes';
export type { LoopMode } from '../queue/audioEngine';
