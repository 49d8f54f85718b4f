/*
 * Checks how configured tracks become queue items, and how an item's id then decides its identity,
 * its source kind and its asset path. The functions are pure, so each test compares plain values
 * without any setup.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type AudioTrack } from '../../core/config/types';
import { assetPathOf, audioTypeOf } from './audioSource';
import { loadPlayableItems } from './loadPlayableItems';
import { sameItem } from './playbackItem';

const track = (sourceType: AudioSourceType, location: string, artist?: string): AudioTrack => ({
  sourceType,
  location,
  metadata: artist === undefined ? { title: 'T' } : { title: 'T', artist },
});

describe('loadPlayableItems', () => {
  // Blanks are stripped at the ends alone: the one inside `x y.mp3` stays, unescaped.
  it.each<[string, AudioTrack, string]>([
    [
      'asset with blanks',
      track(AudioSourceType.assets, '  downloaded_assets/a.mp3 \n'),
      'asset:///downloaded_assets/a.mp3',
    ],
    [
      'network verbatim after stripping',
      track(AudioSourceType.network, ' https://h.example/x y.mp3?q=1 '),
      'https://h.example/x y.mp3?q=1',
    ],
    ['network not validated', track(AudioSourceType.network, 'not a url'), 'not a url'],
  ])('%s', (_, input, id) => {
    expect(loadPlayableItems([input])).toEqual([{ id, title: 'T', album: '', playable: true }]);
  });

  it('keeps order and the artist, and leaves the artist out when the track has none', () => {
    const items = loadPlayableItems([
      track(AudioSourceType.network, 'http://a', 'A'),
      track(AudioSourceType.assets, 'b'),
    ]);
    expect(items.map((i) => i.id)).toEqual(['http://a', 'asset:///b']);
    expect(items[0]?.artist).toBe('A');
    // `toEqual` ignores keys holding undefined, so this is the check that the key itself is
    // missing.
    expect(items[1]).not.toHaveProperty('artist');
  });

  it('fails the whole load on an unknown source type', () => {
    // The cast gets 2 past the type checker. The valid track before it shows that one bad entry
    // throws instead of giving a shorter list.
    const wrong = { ...track(AudioSourceType.assets, 'a'), sourceType: 2 as AudioSourceType };
    expect(() => loadPlayableItems([track(AudioSourceType.assets, 'ok'), wrong])).toThrow('Wrong audio type');
  });

  it('gives an empty list for an empty track list', () => {
    expect(loadPlayableItems([])).toEqual([]);
  });
});

describe('playback item identity and source kind', () => {
  it('compares items by id only', () => {
    const a = { id: 'x', title: 'A', album: '', playable: true };
    // Title, duration and artwork differ here while the id stays `x`, which is enough for
    // equality.
    expect(sameItem(a, { ...a, duration: 5, artUri: 'file:///p', title: 'B' })).toBe(true);
    expect(sameItem(a, { ...a, id: 'y' })).toBe(false);
    expect(sameItem(a, undefined)).toBe(false);
  });

  it.each<[string, 'asset' | 'network']>([
    ['http://h/a.mp3', 'network'],
    ['https://h/a.mp3', 'network'],
    ['asset:///downloaded_assets/a.mp3', 'asset'],
    ['ftp://h/a.mp3', 'asset'],
  ])('%s is %s', (id, kind) => {
    expect(audioTypeOf(id)).toBe(kind);
  });

  it('takes the asset path from an id', () => {
    expect(assetPathOf('asset:///downloaded_assets/a.mp3')).toBe('downloaded_assets/a.mp3');
  });
});
