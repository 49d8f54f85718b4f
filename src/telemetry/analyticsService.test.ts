/*
 * Covers two parts of analytics start-up: initialising the Firebase app from its options, and the
 * navigation listener whose flag follows a stored preference. The first is judged by the SDK's
 * list of apps, the second by the flag before and after loading.
 */
import { deleteApp, getApps } from 'firebase/app';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/fakes/memoryPreferences';
import { createAnalyticsNavigationListener } from './analyticsNavigationListener';
import { initAnalyticsService, type AnalyticsOptions } from './analyticsService';

const options: AnalyticsOptions = {
  apiKey: 'test-api-key',
  appId: '1:123:web:abc',
  projectId: 'sample-project',
  messagingSenderId: '123',
};

// Firebase keeps its apps in a module-wide registry, so one left behind would break the later
// check that nothing was initialised.
afterEach(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe('initAnalyticsService', () => {
  it('initialises the default app', async () => {
    await initAnalyticsService(options);
    expect(getApps().map((app) => app.options.projectId)).toEqual(['sample-project']);
  });

  // The first row blanks two options and expects both names in one message; the second replaces
  // the SDK loader with one that rejects.
  it.each<[string, AnalyticsOptions, (() => Promise<never>) | undefined, string]>([
    ['a missing option', { ...options, apiKey: '', appId: '' }, undefined, 'missing analytics options: apiKey, appId'],
    ['an SDK that fails', options, () => Promise.reject(new Error('offline')), 'offline'],
  ])('rejects for %s and initialises nothing', async (_label, given, loadSdk, message) => {
    await expect(initAnalyticsService(given, loadSdk)).rejects.toThrow(message);
    expect(getApps()).toEqual([]);
  });
});

describe('analytics navigation listener', () => {
  // The unreadable row plants false and still expects true: a failed read leaves the initial value
  // in place.
  it.each<[string, boolean | undefined, Error | undefined, boolean]>([
    ['absent', undefined, undefined, true],
    ['false', false, undefined, false],
    ['true', true, undefined, true],
    ['unreadable', false, new Error('storage blocked'), true],
  ])('preference %s', async (_label, stored, failing, enabled) => {
    const preferences = new MemoryPreferences();
    if (stored !== undefined) preferences.plant('analyticsEnabled', stored);
    preferences.failing = failing;
    const listener = createAnalyticsNavigationListener(preferences);
    // The flag starts as true in every row, even where false is stored, because the read has not
    // settled yet.
    expect(listener.enabled).toBe(true);
    await listener.loaded;
    expect(listener.enabled).toBe(enabled);
  });
});
