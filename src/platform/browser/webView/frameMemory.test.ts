/*
 * Covers how a stored list is claimed, written and released, and what happens when storage or its
 * content fails. Both tests share the environment's sessionStorage and so clear it first.
 */
import { describe, expect, it } from 'vitest';
import { sessionFrameMemory } from './frameMemory';

/**
 * Timers of equal delay fire in order, so a removal that release() queued earlier has run once
 * this resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('sessionFrameMemory', () => {
  it('keeps a list until its view is released, and a view mounted again at once keeps it', async () => {
    sessionStorage.clear();
    const memory = sessionFrameMemory(sessionStorage, () => undefined);
    memory.claim('a.html');
    memory.write('a.html', { index: 0 });
    // Unmounted and mounted again in one task, as a development build does with every view.
    memory.release('a.html');
    // The key is live again before the release timer looks, so the entry stays.
    memory.claim('a.html');
    await tick();
    expect(memory.read('a.html')).toEqual({ index: 0 });
    memory.release('a.html');
    await tick();
    expect(memory.read('a.html')).toBeUndefined();
  });

  it('logs and ignores what it cannot read or write, and works without storage', () => {
    sessionStorage.clear();
    const logs: string[] = [];
    sessionStorage.setItem('webView:bad.html', '{not json');
    const memory = sessionFrameMemory(sessionStorage, (message) => logs.push(message));
    expect(memory.read('bad.html')).toBeUndefined();
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    memory.write('c.html', cyclic);
    // One message is for the text that does not parse, the other for JSON.stringify throwing on
    // the cycle.
    expect(logs).toHaveLength(2);
    const none = sessionFrameMemory(undefined, (message) => logs.push(message));
    none.write('a.html', 1);
    expect(none.read('a.html')).toBeUndefined();
  });
});
