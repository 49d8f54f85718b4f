// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createBrowserKeptRecordings } from '../../platform/browser/browserKeptRecordings';
import { FakeAudioElementFactory, type FakeAudioElement } from '../../platform/fakes/fakeAudioElement';
import { RecordingLogs } from '../../platform/fakes/recordingLogs';
import { playingKeptSources } from './keptSources';

/**
 * Only this address is put in the cache by the setup; the other one is never kept, so it has to
 * load from the network.
 */
const kept = 'https://recitations.example/a.mp3';
const streamed = 'https://recitations.example/b.mp3';

/** Kept recordings over a memory cache, handing out numbered object URLs and noting each revoked one. */
async function keptOnDevice() {
  const entries = new Map<string, Response>();
  const cache = {
    put: async (key: string, response: Response) => void entries.set(key, response),
    // Hands out a clone because a response body can be read only once, and the stored entry must
    // serve later lookups. Keys arrive as text or as a Request, so both are reduced to the URL.
    match: async (key: string | Request) => entries.get(typeof key === 'string' ? key : key.url)?.clone(),
    keys: async () => [...entries.keys()].map((key) => new Request(key)),
    delete: async (key: string) => entries.delete(key),
  };
  let made = 0;
  const revoked: string[] = [];
  const recordings = createBrowserKeptRecordings({
    logs: new RecordingLogs(),
    caches: { open: async () => cache } as unknown as CacheStorage,
    fetch: async () =>
      new Response(new Uint8Array(100), { headers: { 'Content-Type': 'audio/mpeg', 'Content-Length': '100' } }),
    online: () => true,
    connectivity: new EventTarget(),
    // A new number for each call lets the tests tell apart two addresses made for the same
    // recording.
    createObjectUrl: () => `blob:kept-${(made += 1)}`,
    revokeObjectUrl: (url) => void revoked.push(url),
  });
  // Awaited so that the recording is stored before a test creates an element.
  await recordings.keep(kept, { signal: new AbortController().signal, onProgress: () => {} });
  const fakes = new FakeAudioElementFactory();
  const elements = playingKeptSources(fakes, recordings);
  const element = () => {
    const created = elements.create();
    // The factory exposes just its latest fake, so it is read straight after create, before
    // another element replaces it.
    return { element: created, fake: fakes.latest as FakeAudioElement };
  };
  return { recordings, element, revoked };
}

describe('media elements playing kept recordings', () => {
  it('an element plays the kept file from the device and a stream from the network', async () => {
    const { element } = await keptOnDevice();
    const { element: audio, fake } = element();
    audio.load(kept);
    audio.load(streamed);
    expect(fake.calls).toEqual(['load blob:kept-1', `load ${streamed}`]);
  });

  it('removing a recording the element is on leaves its address alone until the element moves to another source', async () => {
    const { recordings, element, revoked } = await keptOnDevice();
    const { element: audio, fake } = element();
    audio.load(kept);
    // Noted now, because the later load changes src and the test must still know which address was
    // to be revoked.
    const address = fake.src;
    await recordings.remove(kept);
    // The element may still be reading the file, or seek in it later.
    expect(revoked).toEqual([]);
    audio.load(streamed);
    expect(revoked).toEqual([address]);
  });

  // Three ways of leaving a kept recording without moving to a different one. Loading the same
  // recording again counts too: the old address is given up although the file stays the same.
  it.each<[string, (audio: { load(uri: string | undefined): void; dispose(): void }) => void]>([
    ['released', (audio) => audio.load(undefined)],
    ['disposed', (audio) => audio.dispose()],
    ['loaded with the same recording again', (audio) => audio.load(kept)],
  ])('an element %s gives up the address it was playing, after leaving it', async (_, next) => {
    const { element, revoked } = await keptOnDevice();
    const { element: audio, fake } = element();
    audio.load(kept);
    const address = fake.src;
    let leftFirst = false;
    const load = fake.load.bind(fake);
    // Wraps the fake's load to note, once the real call has returned, whether anything had been
    // revoked by then. The flag starts false, so a case in which load is never called fails as
    // well, disposal included.
    fake.load = (uri) => {
      load(uri);
      leftFirst = revoked.length === 0;
    };
    next(audio);
    expect(revoked).toEqual([address]);
    expect(leftFirst).toBe(true);
  });

  it('each element has an address of its own: one moving on leaves the other playing', async () => {
    const { element, revoked } = await keptOnDevice();
    const first = element();
    const second = element();
    first.element.load(kept);
    second.element.load(kept);
    const [one, two] = [first.fake.src, second.fake.src];
    expect(one).not.toBe(two);
    // Both elements play the same recording, so a shared address would be revoked under the second
    // one here; only the first element's address may go.
    first.element.load(streamed);
    expect(revoked).toEqual([one]);
  });
});
