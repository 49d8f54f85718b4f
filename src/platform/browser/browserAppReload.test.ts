/*
 * Checks the reload limit of createBrowserAppReload by counting calls to a stub reload, with the
 * real session store or one that throws.
 */
import { describe, expect, it } from 'vitest';
import { RecordingLogs } from '../fakes/recordingLogs';
import { createBrowserAppReload } from './browserAppReload';

/**
 * Every forBuild call makes a new instance, as a fresh page load would, so the instances share
 * only what the session store holds.
 */
function tab(storage: () => Storage = () => window.sessionStorage) {
  let reloads = 0;
  const logs = new RecordingLogs();
  const forBuild = (build: string) => createBrowserAppReload({ logs, storage, build, reload: () => (reloads += 1) });
  return { forBuild, reloads: () => reloads, logs };
}

describe('browser app reload', () => {
  it('reloads once per build and session: the same build landing again gives up, a newer one may reload once more', () => {
    // A mark left by an earlier run would change the first answer.
    window.sessionStorage.clear();
    const { forBuild, reloads } = tab();
    expect(forBuild('/static/index-old.js').reloadOnce('chunk gone')).toBe(true);
    expect(forBuild('/static/index-new.js').reloadOnce('chunk gone')).toBe(true);
    expect(forBuild('/static/index-new.js').reloadOnce('chunk gone')).toBe(false);
    expect(reloads()).toBe(2);
  });

  it('does not reload when the session store cannot hold the mark', () => {
    // The accessor itself throws, so the failure comes before any read or write.
    const refusing = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    const { forBuild, reloads, logs } = tab(refusing);
    expect(forBuild('/static/index-a.js').reloadOnce('chunk gone')).toBe(false);
    expect(reloads()).toBe(0);
    expect(logs.debugLines.at(-1)).toMatch(/session store is unavailable/);
  });
});
