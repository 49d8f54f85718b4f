/*
 * Covers the one method the store channel answers, with a recording launcher in place of a real
 * browser. The launcher notes each address it is told to open, so the cases can compare both the
 * number answered and what was really opened.
 */
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../fakes/recordingUrlLauncher';
import { createStoreHost, storeAnswer } from './storeHost';

const detailsAddress = (id: string) => `https://store.example/store/apps/details?id=${id}`;

describe('store host', () => {
  it('"launchStore" opens the store web page of the id and answers that a browser opened', async () => {
    const urlLauncher = new RecordingUrlLauncher();
    const host = createStoreHost({ urlLauncher, detailsAddress });
    await expect(host.invoke('launchStore', { appId: 'a.b' })).resolves.toBe(storeAnswer.browserOpened);
    expect(urlLauncher.opened).toEqual(['https://store.example/store/apps/details?id=a.b']);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['no appId', {}, true],
    ['an empty appId', { appId: '' }, true],
    ['an address the launcher refuses', { appId: 'a.b' }, false],
  ])('answers an error code for %s and opens nothing', async (_name, args, openable) => {
    // An empty args object and an empty id fail before an address is even built; the last row has
    // a good id, so there the launcher's refusal decides the answer.
    const urlLauncher = new RecordingUrlLauncher(() => openable);
    const answer = await createStoreHost({ urlLauncher, detailsAddress }).invoke('launchStore', args);
    expect(answer).not.toBe(storeAnswer.browserOpened);
    expect(answer).not.toBe(storeAnswer.storeOpened);
    expect(urlLauncher.opened).toEqual([]);
  });

  it('rejects methods it does not know', async () => {
    const host = createStoreHost({ urlLauncher: new RecordingUrlLauncher(), detailsAddress });
    await expect(host.invoke('openReview')).rejects.toThrow('openReview');
  });
});
