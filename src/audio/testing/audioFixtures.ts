import { ActivePlayerTracker } from '../../core/activePlayerTracker';
import { FakeAudioEngineFactory, type FakeAudioEngine } from '../../platform/fakes/fakeAudioEngine';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fakePlatform';
import type { PlayerEnvironment } from '../controller/playerEnvironment';
import { AudioHandlerSlot } from '../../core/audioHandlerSlot';
import { backgroundHandlerSlot } from '../handler/backgroundHandlerSlot';
import type { PlaybackItem } from '../model/playbackItem';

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
 * A fake environment over the fake platform; each engine gets a 60 s length for every source
 * unless `prepare` says otherwise.
 */
export function fakeEnvironment(
  prepare: (engine: FakeAudioEngine<unknown>) => void = () => {},
  platform: FakePlatform = createFakePlatform(),
) {
  const engines = new FakeAudioEngineFactory((engine) => {
    engine.defaultDuration = 60 * second;
    prepare(engine);
  });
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
    applicationId: 'com.example.player',
    // The fake files hold their own name as text; the covers map says which has a picture.
    readCoverPicture: async (read: (offset: number, length: number) => Promise<Uint8Array>) => {
      const cover = covers.get(new TextDecoder().decode(await read(0, 256)));
      if (cover instanceof Error) throw cover;
      return cover;
    },
  } satisfies PlayerEnvironment;
  return { env, engines, assets, covers };
}
