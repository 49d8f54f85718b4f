import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import type { NavigationListener } from '../core/navigation/types';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { RecordingLogs } from '../platform/fakes/recordingLogs';
import { analyticsEnabledKey, createAnalyticsNavigationListener } from './analyticsNavigationListener';
import { startAnalyticsService, type AnalyticsOptions } from './analyticsService';

const options: AnalyticsOptions = { apiKey: 'test-api-key', appId: '1:123:web:abc', projectId: 'sample-project', messagingSenderId: '123' };

function setUp() {
  const listeners: NavigationListener[] = [];
  const logs = new RecordingLogs();
  const preferences = new MemoryPreferences();
  return { listeners, logs, preferences, navigation: { addListener: (listener: NavigationListener) => listeners.push(listener) } };
}

afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('startAnalyticsService', () => {
  it('initialises the default app and adds the navigation listener', async () => {
    const { listeners, logs, preferences, navigation } = setUp();
    const listener = await startAnalyticsService({ options, navigation, preferences, logs });
    expect(getApps().map((app) => app.options.projectId)).toEqual(['sample-project']);
    expect(listeners).toEqual([listener]);
    expect(logs.diagnosticLines).toEqual([]);
  });

  it.each<[string, AnalyticsOptions, (() => Promise<never>) | undefined, string]>([
    ['a missing option', { ...options, apiKey: '', appId: '' }, undefined, 'Error: missing analytics options: apiKey, appId'],
    ['an SDK that fails', options, () => Promise.reject(new Error('offline')), 'Error: offline'],
  ])('logs %s and adds no listener', async (_label, given, loadSdk, text) => {
    const { listeners, logs, preferences, navigation } = setUp();
    await expect(startAnalyticsService({ options: given, navigation, preferences, logs, loadSdk })).resolves.toBeUndefined();
    expect(listeners).toEqual([]);
    expect(logs.diagnosticLines).toEqual(['Firebase init(analytics) failed', text]);
  });
});

describe('analytics navigation listener', () => {
  it.each<[string, boolean | undefined, Error | undefined, boolean]>([
    ['absent', undefined, undefined, true],
    ['false', false, undefined, false],
    ['true', true, undefined, true],
    ['unreadable', false, new Error('storage blocked'), true],
  ])('preference %s', async (_label, stored, failing, enabled) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.values.set(analyticsEnabledKey, stored);
    preferences.failing = failing;
    const listener = createAnalyticsNavigationListener(preferences);
    expect(listener.enabled).toBe(true);
    await listener.loaded;
    expect(listener.enabled).toBe(enabled);
  });
});
