/*
 * Drives the delivery of a tapped notification with one fake window and a virtual clock. `setUp`
 * picks the route through what `matchAll` returns: a running window gets the message at once,
 * while an empty list makes the delivery open a window and wait for it. On that second route
 * `deliver` is started without being awaited, because its promise settles only once the test sends
 * the ready message or advances the clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../platform/fakes/virtualClock';
import type { OpenedMessage } from '../platform/pushMessages';
import { createNotificationDelivery, readyTimeoutMs, type WindowPort } from './worker/notificationDelivery';

const message: OpenedMessage = { type: 'notification-opened', notification: { additionalData: { path: 'x' } } };

function setUp(running: boolean) {
  const clock = new VirtualClock();
  const window = {
    id: 'w1',
    focus: vi.fn(async () => undefined),
    postMessage: vi.fn<WindowPort['postMessage']>(),
  } satisfies WindowPort;
  const openWindow = vi.fn(async () => window);
  const warn = vi.fn();
  const delivery = createNotificationDelivery({
    clients: { matchAll: async () => (running ? [window] : []), openWindow },
    setTimeout: (run, ms) => clock.setTimeout(run, ms),
    warn,
  });
  return { clock, window, openWindow, warn, delivery };
}

describe('notification delivery', () => {
  it('hands a running window the notification at once', async () => {
    const { window, openWindow, delivery } = setUp(true);
    await delivery.deliver(message);
    expect(window.focus).toHaveBeenCalled();
    expect(window.postMessage).toHaveBeenCalledWith(message);
    expect(openWindow).not.toHaveBeenCalled();
  });

  it('holds it for a window it opened until that window is ready, whatever the time', async () => {
    const { clock, window, openWindow, delivery } = setUp(false);
    const done = delivery.deliver(message);
    // The delivery has to get past its own awaits first: a ready message sent before it registers
    // the window's id would find no entry and be dropped.
    await vi.waitFor(() => expect(openWindow).toHaveBeenCalledWith('/'));
    // At 29,999 of 30,000 ms the timeout has not fired, so the wait is still open.
    clock.advance(readyTimeoutMs - 1);
    // Neither of these ends the wait: the first has the wrong window id, the second the wrong
    // message type.
    delivery.onMessage('other', { type: 'push-page-ready' });
    delivery.onMessage('w1', { type: 'something else' });
    expect(window.postMessage).not.toHaveBeenCalled();
    delivery.onMessage('w1', { type: 'push-page-ready' });
    await done;
    expect(window.postMessage).toHaveBeenCalledExactlyOnceWith(message);
  });

  it('gives up, saying so, on a window that never becomes ready', async () => {
    const { clock, window, openWindow, warn, delivery } = setUp(false);
    const done = delivery.deliver(message);
    await vi.waitFor(() => expect(openWindow).toHaveBeenCalled());
    clock.advance(readyTimeoutMs);
    await done;
    // The timeout has already removed the entry for "w1", so a late ready message finds nothing to
    // settle.
    delivery.onMessage('w1', { type: 'push-page-ready' });
    expect(window.postMessage).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('Notification not delivered: the opened window did not become ready');
  });
});
