import { ActivePlayerTracker } from '../../core/activePlayerTracker';
import { FakeAudioElementFactory, type FakeAudioElement } from '../../platform/fakes/fakeAudioElement';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import type { PlayerEnvironment } from '../controller/playerEnvironment';
import { AudioHandlerSlot } from '../../core/audioHandlerSlot';
import { backgroundHandlerSlot } from '../handler/backgroundHandlerSlot';
import type { PlaybackItem } from '../model/playbackItem';
import { createPlaylistEngineFactory } from '../queue/playlistEngine';

export const second = 1_000_000;

export function item(id: string, title = id, artist?: string): PlaybackItem {
  return artist === undefined
    ? { id, title, album: '', playable: true }
    : { id, title, album: '', artist, playable: true };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
}

export const musicIcon = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * A fake environment over the fake platform: the real playlist engine over fake elements, each
 * giving every source a 60 s length unless `prepare` says otherwise.
 */
export function fakeEnvironment(
  prepare: (element: FakeAudioElement) => void = () => {},
  platform: FakePlatform = createFakePlatform(),
) {
  const elements = new FakeAudioElementFactory((element) => {
    element.defaultDuration = 60 * second;
    prepare(element);
  });
  const engines = createPlaylistEngineFactory({ elements, clock: platform.clock, random: () => 0.5 });
  const { assets, mediaSession, tempFiles, logs } = platform;
  const covers = new Map<string, Uint8Array | Error>();
  const env = {
    tracker: new ActivePlayerTracker(),
    slot: backgroundHandlerSlot(new AudioHandlerSlot()),
    engines,
    mediaSession,
    assets,
    tempFiles,
    logs,
    connectivity: platform.connectivity,
    clock: platform.clock,
    applicationId: 'com.example.player',
    // The fake files hold their own name as text; the covers map says which has a picture.
    readCoverPicture: async (read: (offset: number, length: number) => Promise<Uint8Array>) => {
      const cover = covers.get(new TextDecoder().decode(await read(0, 256)));
      if (cover instanceof Error) throw cover;
      return cover;
    },
  } satisfies PlayerEnvironment;
  return { env, elements, assets, covers, clock: platform.clock, connectivity: platform.connectivity };
}
