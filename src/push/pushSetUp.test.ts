/*
 * Checks the push set-up from both ends of its channel. The first group passes a recording
 * channel, reads the calls it received and emits callbacks by hand; the second puts the real push
 * host behind the same `setUpPush`, with a fake service worker and permission prompt. In both,
 * `opened` collects what reaches the handler, so a rejected payload shows up as a missing entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingChannel } from '../platform/fakes/recordingChannel';
import { RecordingLogs } from '../platform/fakes/recordingLogs';
import { createPushHost, type NotificationPermissionApi } from '../platform/hosts/pushSdkHost';
import { notificationOpenedMethod, setUpPush } from './pushSetUp';

/**
 * `setUpPush` only compares the id with the empty string and passes it on, so its format does not
 * matter here.
 */
const appId = '0f5e8a52-3b1c-4d7e-9a6b-2c8d1e4f7a90';
/**
 * Mirrors the handler's two parameters, so the rest arguments can be stored as one tuple.
 */
type Opened = [launchUrl: string | undefined, additionalData: unknown];

describe('setUpPush', () => {
  it('issues the calls in order and hands opened notifications on', () => {
    const channel = new RecordingChannel();
    const opened: Opened[] = [];
    setUpPush({ pushAppId: appId }, async (...args) => void opened.push(args), channel, new RecordingLogs());
    // Can be checked without waiting, since the set-up sends its calls without awaiting any of
    // them. The last one is sent without arguments, which the channel records as an empty object.
    expect(channel.calls).toEqual([
      { method: 'OneSignal#setAppId', args: { appId } },
      { method: 'OneSignal#addTrigger', args: { prompt_ios: 'true' } },
      { method: 'OneSignal#promptPermission', args: { fallback: false } },
      { method: 'OneSignal#initNotificationOpenedHandlerParams', args: {} },
    ]);
    channel.emit(notificationOpenedMethod, {
      notification: { additionalData: { path: 'belvorov3://about' } },
      action: {},
    });
    channel.emit(notificationOpenedMethod, { notification: { launchUrl: 'https://example.org/news' } });
    // A notification that is not an object and a callback under another method name are both
    // dropped, so four emits leave two entries.
    channel.emit(notificationOpenedMethod, { notification: 'not a map' });
    channel.emit('OneSignal#somethingElse', { notification: {} });
    expect(opened).toEqual<Opened[]>([
      [undefined, { path: 'belvorov3://about' }],
      ['https://example.org/news', undefined],
    ]);
  });

  it('turns off with one diagnostic line when there is no app id', () => {
    const channel = new RecordingChannel();
    const logs = new RecordingLogs();
    setUpPush({ pushAppId: '' }, async () => undefined, channel, logs);
    // The empty id returns before the first call, so not even the permission prompt is sent.
    expect(channel.calls).toEqual([]);
    expect(logs.diagnosticLines).toEqual(['Push off: no push app id']);
  });
});

describe('push host', () => {
  function setUp(permission: NotificationPermission | Error) {
    const active = { postMessage: vi.fn() };
    // The host needs both directions: an event target that delivers worker messages to the page,
    // and a `ready` promise whose active worker receives the page's own message.
    const serviceWorker = Object.assign(new EventTarget(), { ready: Promise.resolve({ active }) });
    const notifications: NotificationPermissionApi = {
      requestPermission: vi.fn(async () => {
        // An Error as the parameter stands for a prompt that rejects instead of answering.
        if (permission instanceof Error) throw permission;
        return permission;
      }),
    };
    const host = createPushHost({ logs: new RecordingLogs(), notifications, serviceWorker });
    const opened: Opened[] = [];
    setUpPush({ pushAppId: appId }, async (...args) => void opened.push(args), host, new RecordingLogs());
    // `dispatchEvent` runs the listeners synchronously, so a test can read `opened` straight after
    // posting.
    const post = (data: unknown) => serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    return { host, notifications, opened, post, active };
  }

  it('tells the service worker the page can take a notification once the handler is in place', async () => {
    const { active } = setUp('granted');
    // The worker is reached through the `ready` promise, so the message goes out only after
    // `setUp` has returned.
    await vi.waitFor(() => expect(active.postMessage).toHaveBeenCalledWith({ type: 'push-page-ready' }));
  });

  it('routes opened-notification messages and ignores every other shape', () => {
    const { opened, post } = setUp('granted');
    post({ type: 'notification-opened', notification: { additionalData: { path: 'belvorov3://about' } } });
    post({ type: 'notification-opened', notification: { launchUrl: 'https://example.org/' } });
    // One field of the wrong type discards the whole notification: neither the number here nor the
    // array below reaches the handler as undefined.
    post({ type: 'notification-opened', notification: { launchUrl: 7 } });
    post({ type: 'notification-opened', notification: { additionalData: ['x'] } });
    post({ type: 'notification-opened' });
    post({ type: 'other', notification: {} });
    post('notification-opened');
    post(null);
    expect(opened).toEqual<Opened[]>([
      [undefined, { path: 'belvorov3://about' }],
      ['https://example.org/', undefined],
    ]);
  });

  // Only "granted" counts as consent. "default" means the user made no choice, and a prompt that
  // throws must still resolve to false rather than reject the call.
  it.each<[NotificationPermission | Error, boolean]>([
    ['granted', true],
    ['denied', false],
    ['default', false],
    [new Error('blocked'), false],
  ])('answers the permission prompt %s with %s', async (permission, answer) => {
    const { host, notifications } = setUp(permission);
    await expect(host.invoke('OneSignal#promptPermission', { fallback: false })).resolves.toBe(answer);
    expect(notifications.requestPermission).toHaveBeenCalled();
  });

  it('answers false without a Notifications API', async () => {
    const host = createPushHost({ logs: new RecordingLogs() });
    await expect(host.invoke('OneSignal#promptPermission', { fallback: false })).resolves.toBe(false);
  });
});
