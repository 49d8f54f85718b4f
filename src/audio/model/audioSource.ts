import { assetScheme } from '../../platform/audioTypes';
import type { AudioType } from './audioEnums';

export function audioTypeOf(id: string): AudioType {
  return id.startsWith('http://') || id.startsWith('https://') ? 'network' : 'asset';
}

/** The id without its leading "asset:///". */
export function assetPathOf(id: string): string {
  return id.startsWith(assetScheme) ? id.slice(assetScheme.length) : id;
}
