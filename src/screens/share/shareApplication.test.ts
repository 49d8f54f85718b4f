/*
 * Checks the shared link and subject, the choice of store host, and what the share action does
 * with each outcome. The action runs against a fake share sheet that ends with a given outcome,
 * while a mock collects notices and a recorder collects log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../core/config/settings';
import { RecordingLogs } from '../../platform/fakes/recordingLogs';
import { assembleFixtureConfiguration } from '../../test/fixtureApplication';
import { FakeShareSheet } from '../../platform/fakes/shareSheetFake';
import type { ShareOutcome } from '../../platform/shareSheet';
import { createShareAction, linkCopiedNotice, shareContent } from './shareApplication';
import { storeDetailsAddress } from './storeAddress';

describe('sharing the application', () => {
  it('shares the store address of the application id with the subject', () => {
    const config = assembleFixtureConfiguration(settings, 'http://localhost');
    const { text, subject } = shareContent(config);
    const address = new URL(text);
    // Comparing the parsed parts leaves the host out, so this case holds whichever store host the
    // fixture configures.
    expect([address.protocol, address.pathname, [...address.searchParams]]).toEqual([
      'https:',
      '/store/apps/details',
      [['id', config.applicationId]],
    ]);
    expect(subject).toBe('Check out Orchard Lanterns on Google Play!');
  });

  it.each<[string, string]>([
    ['https://play.google.com/store/apps/details?id=other', 'https://play.google.com/store/apps/details?id=a.b'],
    ['http://127.0.0.1:4173/anything', 'https://127.0.0.1:4173/store/apps/details?id=a.b'],
    ['', 'https://play.google.com/store/apps/details?id=a.b'],
  ])('the store host comes from the configured address %j', (configured, expected) => {
    expect(storeDetailsAddress(configured, 'a.b')).toBe(expected);
  });

  it.each<[ShareOutcome | Error, string[]]>([
    ['shared', []],
    ['dismissed', []],
    ['copied', [linkCopiedNotice]],
    [new Error('no clipboard'), []],
  ])('a share that ends %s shows notices %j', async (outcome, notices) => {
    const config = assembleFixtureConfiguration(settings, 'http://localhost');
    const logs = new RecordingLogs();
    const shareSheet = new FakeShareSheet(outcome);
    const notify = vi.fn();
    createShareAction({ config, shareSheet, logs, notify })();
    // The action calls share synchronously, so the content is recorded before any outcome settles.
    expect(shareSheet.shared).toEqual([shareContent(config)]);
    // Let the share's answer settle before looking at what it caused.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(notify.mock.calls.map(([message]) => message)).toEqual(notices);
    // A rejection goes to the second callback of then, which logs and shows no notice.
    expect(logs.debugLines.some((line) => line.startsWith('Share failed'))).toBe(outcome instanceof Error);
  });
});
