/*
 * Runs the layer against the DOM and window history of the test environment, with only the timer
 * replaced by a virtual clock. The setup builds a small page, gives its history entry a
 * recognisable state and opens a layer of two buttons over it. The cases then drive focus, the
 * ways of closing and disposal, and check that page, focus and history come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../fakes/virtualClock';
import { showFullScreenLayer } from './fullScreenLayer';

/**
 * history.back() finishes later, not during the call, so this promise has to be created before the
 * close that it waits for.
 */
const popState = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

function setUp() {
  const clock = new VirtualClock();
  // The aside is inert from the start, which lets the cases tell what the layer made inert from
  // what already was.
  document.body.innerHTML = '<main><button id="below">Below</button></main><aside inert><a href="#x">x</a></aside>';
  const below = document.getElementById('below') as HTMLButtonElement;
  // The layer remembers the focused element when it opens, so this has to come before
  // showFullScreenLayer.
  below.focus();
  window.history.replaceState({ index: 1 }, '', '/#/dashboard');
  const dismissed = vi.fn();
  const layer = showFullScreenLayer(
    { document, setTimeout: (run, ms) => clock.setTimeout(run, ms) },
    (requestClose) => {
      const root = document.createElement('div');
      root.id = 'ad';
      const close = document.createElement('button');
      close.textContent = 'Close';
      close.addEventListener('click', requestClose);
      const more = document.createElement('button');
      more.textContent = 'More';
      root.append(close, more);
      return root;
    },
    dismissed,
  );
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('#ad button')];
  const key = (key: string, shiftKey = false) =>
    document.activeElement?.dispatchEvent(
      new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
    );
  return { clock, below, dismissed, layer, buttons, key };
}

describe('full-screen layer', () => {
  // Gives the case an entry of its own, which setUp then rewrites with replaceState.
  beforeEach(() => window.history.pushState(null, '', '/'));
  afterEach(() => {
    document.body.replaceChildren();
  });

  it('makes the page beneath inert, starts focus on the first button and keeps Tab inside', () => {
    const { buttons, key } = setUp();
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(buttons[0]);
    // Four forward Tabs alternate between the two buttons, ending on index 0; the fifth goes
    // backwards, (0 + 2 - 1) % 2 = 1, so it wraps to the last button.
    const visited = Array.from({ length: 5 }, (_, index) => (key('Tab', index === 4), document.activeElement));
    expect(visited).toEqual([buttons[1], buttons[0], buttons[1], buttons[0], buttons[1]]);
    // Focus sent beneath by other means comes back.
    document.getElementById('below')?.focus();
    expect(document.activeElement).toBe(buttons[0]);
  });

  it.each<[string, (run: ReturnType<typeof setUp>) => void]>([
    ['Close', ({ buttons }) => buttons[0]?.click()],
    ['Escape', ({ key }) => key('Escape')],
    ["the browser's Back", () => window.history.back()],
  ])('%s closes it once, off its own history entry, and gives the page back as it was', async (_name, close) => {
    const run = setUp();
    expect(window.history.state).toMatchObject({ index: 1 });
    const arrived = popState();
    close(run);
    // By button or Escape, the second request finds a Back already pending and returns, so
    // onDismiss still runs once.
    close(run);
    await arrived;
    expect(run.dismissed).toHaveBeenCalledOnce();
    expect(document.getElementById('ad')).toBeNull();
    // An exact match, unlike the one before closing: the layer's own mark must be gone from the
    // state.
    expect(window.history.state).toEqual({ index: 1 });
    expect(window.location.hash).toBe('#/dashboard');
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(false);
    // What was inert before stays inert.
    expect(document.querySelector('aside')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(run.below);
  });

  it('closes after a second when the Back it asked for never arrives', () => {
    // With back() doing nothing no popstate comes, which leaves the 1000 ms timeout as the one way
    // to finish.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { clock, buttons, dismissed } = setUp();
    buttons[0]?.click();
    clock.advance(999);
    expect(dismissed).not.toHaveBeenCalled();
    clock.advance(1);
    expect(dismissed).toHaveBeenCalledOnce();
    back.mockRestore();
  });

  it('disposing takes it down without a dismissal', () => {
    const { layer, dismissed, key } = setUp();
    layer.dispose();
    expect(document.getElementById('ad')).toBeNull();
    expect(document.querySelector('main')?.hasAttribute('inert')).toBe(false);
    // The key listener went with the layer, so Escape no longer reaches requestClose.
    key('Escape');
    expect(dismissed).not.toHaveBeenCalled();
  });
});
