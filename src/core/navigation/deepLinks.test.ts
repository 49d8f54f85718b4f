/*
 * Runs the notification handler with a fake launcher and a mocked `openActivity`, then checks
 * which route was opened and which address went outside. A launch URL takes precedence: once one
 * is present, the data is ignored.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingUrlLauncher } from '../../platform/fakes/recordingUrlLauncher';
import { settings } from '../config/settings';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import { createNotificationOpenedHandler } from './deepLinks';

const config = assembleFixtureConfiguration(settings, 'http://localhost');

describe('notification-opened handler', () => {
  // Columns are launch URL, data, expected route and expected outside address. The scheme match is
  // case-sensitive, so all capitals open nothing. In the notes row the path is cut at its second
  // `://`, which leaves the route alone. The `mailto:` row opens nothing at all, although its data
  // names a valid page.
  it.each<[string | undefined, unknown, string | undefined, string | undefined]>([
    [undefined, { path: 'belvorov3://about' }, '/about', undefined],
    [undefined, { path: 'belvoroV3://dashboard_fixture_shelf' }, '/dashboard_fixture_shelf', undefined],
    [
      undefined,
      { path: 'belvoroV3://htmlarchive_fixture_notes://notes.html' },
      '/htmlarchive_fixture_notes',
      undefined,
    ],
    [undefined, { path: 'BELVOROV3://about' }, undefined, undefined],
    [undefined, { path: 'belvoroV3://nothing_here' }, undefined, undefined],
    [undefined, { path: 42 }, undefined, undefined],
    [undefined, undefined, undefined, undefined],
    ['mailto:someone@example.com', { path: 'belvorov3://about' }, undefined, undefined],
    ['https://example.com/news', { path: 'belvorov3://about' }, undefined, 'https://example.com/news'],
  ])('launch URL %s with data %j opens %s, outside %s', async (launchUrl, data, opened, outside) => {
    const launcher = new RecordingUrlLauncher();
    // The typed parameter gives `mock.calls` its element type, so the route can be read below.
    const openActivity = vi.fn(async (_activity: { route: string }) => undefined);
    const handler = createNotificationOpenedHandler(config, { openActivity, addListener: vi.fn() }, launcher);
    await handler(launchUrl, data);
    // Without a call the list is empty and its first item undefined, which is how a row expects
    // nothing to open.
    expect(openActivity.mock.calls.map(([activity]) => activity.route)[0]).toBe(opened);
    expect(launcher.opened[0]).toBe(outside);
  });
});
