/*
 * Takes one form beside the body and one layer inside it through waiting and removal. A callback
 * is held back while the form is up, runs once it is gone, and runs at once when there is none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserHostSurfaces } from './browserHostSurfaces';

// Forms here are attached to the root element, so emptying the body would not clear them.
afterEach(() => {
  document.querySelectorAll('[data-host-surface]').forEach((surface) => surface.remove());
});

describe('browser host surfaces', () => {
  it('waits for a form beside the body to go, and removes every surface on closing', async () => {
    const surfaces = createBrowserHostSurfaces(document);
    const form = document.createElement('dialog');
    form.setAttribute('data-host-surface', 'form');
    document.documentElement.append(form);
    const layer = document.createElement('div');
    layer.setAttribute('data-host-surface', 'layer');
    document.body.append(layer);
    const ran: string[] = [];
    surfaces.whenNoForm(() => ran.push('after form'));
    await Promise.resolve();
    expect(ran).toEqual([]);
    form.remove();
    // Mutation observers report in a microtask, so the callback has run before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ran).toEqual(['after form']);
    surfaces.whenNoForm(() => ran.push('at once'));
    expect(ran).toEqual(['after form', 'at once']);
    document.documentElement.append(form);
    surfaces.removeAll();
    expect([form.isConnected, layer.isConnected]).toEqual([false, false]);
  });
});
