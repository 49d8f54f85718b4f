/*
 * Assembles a complete platform out of in-memory fakes, so that application code can run in a test
 * without a browser or device. The factory builds new fakes on each call, which keeps recorded
 * calls and planted answers from leaking between tests. Its return type narrows many members of
 * the platform to their concrete fakes, so a test can pass the object to the code under test and
 * then steer or inspect the same instances without casts. Time starts at a given instant and the
 * random source has a fixed seed, so runs begin from the same state.
 */
import { FakeHostSurfaces } from './fakeHostSurfaces';
import { FakeKeptRecordings } from './fakeKeptRecordings';
import type { Hmac } from '../hmac';
import type { Platform } from '../platform';
import type { Orientation, ScreenOrientation } from '../screenOrientation';
import { FakeAudioElementFactory } from './fakeAudioElement';
import { FakeConnectivity } from './fakeConnectivity';
import { RecordingFileSaver } from './recordingFileSaver';
import { RecordingAppReload } from './recordingAppReload';
import { FakeHttpClient } from './fakeHttpClient';
import { FakeLifecycle } from './fakeLifecycle';
import { FakeUncaughtErrors } from './fakeUncaughtErrors';
import { FakeWebView } from './fakeWebView';
import { MemoryAssetBundle } from './memoryAssetBundle';
import { MemoryPreferences } from './memoryPreferences';
import { MemoryTempFiles } from './memoryTempFiles';
import { RecordingAdViews } from './recordingAdViews';
import { RecordingChannel } from './recordingChannel';
import { RecordingLogs } from './recordingLogs';
import { RecordingMediaSession } from './recordingMediaSession';
import { RecordingUrlLauncher } from './recordingUrlLauncher';
import { RingtoneSoundStorage } from './ringtoneSoundStorage';
import { SeededRandom } from './seededRandom';
import { FakeShareSheet } from './shareSheetFake';
import { FakeStaticTerms } from './fakeStaticTerms';
import { VirtualClock } from './virtualClock';

/**
 * Grants every orientation request and keeps the lists in the order asked, so the last element of
 * requests is the latest one.
 */
export class RecordingOrientation implements ScreenOrientation {
  readonly requests: (readonly Orientation[])[] = [];
  async setAllowed(orientations: readonly Orientation[]) {
    // Stores the caller's array itself, not a copy; changing that array later would also change
    // the record.
    this.requests.push(orientations);
    return true;
  }
}

/** Fails like a context without Web Crypto; tests that sign pass a real one. */
const noHmac: Hmac = { sha1: () => Promise.reject(new Error('no HMAC in the fake platform')) };

/**
 * Members not narrowed here, such as random, hmac and webView, keep their general platform type.
 * For webView only the port of a FakeWebView is handed over, so a test that needs its create() or
 * controller builds its own FakeWebView and supplies that port instead.
 */
export interface FakePlatform extends Platform {
  readonly preferences: MemoryPreferences;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly lifecycle: FakeLifecycle;
  readonly appReload: RecordingAppReload;
  readonly orientation: RecordingOrientation;
  readonly logs: RecordingLogs;
  readonly clock: VirtualClock;
  readonly http: FakeHttpClient;
  readonly connectivity: FakeConnectivity;
  readonly uncaughtErrors: FakeUncaughtErrors;
  readonly assets: MemoryAssetBundle;
  readonly tempFiles: MemoryTempFiles;
  readonly audioElements: FakeAudioElementFactory;
  readonly mediaSession: RecordingMediaSession;
  readonly shareSheet: FakeShareSheet;
  readonly keptRecordings: FakeKeptRecordings;
  readonly soundStorage: RingtoneSoundStorage;
  readonly fileSaver: RecordingFileSaver;
  readonly staticTerms: FakeStaticTerms;
  readonly hostSurfaces: FakeHostSurfaces;
  /**
   * One separate recorder per channel, so a call recorded on push never shows up among those of
   * store, and an answer set on one does not affect another.
   */
  readonly channels: {
    readonly analyticsAgent: RecordingChannel;
    readonly push: RecordingChannel;
    readonly store: RecordingChannel;
    readonly ringtone: RecordingChannel;
    readonly ads: RecordingChannel;
    readonly consent: RecordingChannel;
    readonly gdpr: RecordingChannel;
    readonly deviceInfo: RecordingChannel;
  };
  readonly adViews: RecordingAdViews;
}

/**
 * Months count from zero in Date.UTC, so the default clock starts at midnight UTC on the first of
 * January. Both arguments have defaults; a test passes them only when language or time matters to
 * it.
 */
export function createFakePlatform(locales: readonly string[] = ['en-US'], now = Date.UTC(2026, 0, 1)): FakePlatform {
  return {
    preferences: new MemoryPreferences(),
    urlLauncher: new RecordingUrlLauncher(),
    lifecycle: new FakeLifecycle(),
    appReload: new RecordingAppReload(),
    orientation: new RecordingOrientation(),
    logs: new RecordingLogs(),
    clock: new VirtualClock(now),
    random: new SeededRandom(1),
    http: new FakeHttpClient(),
    connectivity: new FakeConnectivity(),
    hmac: noHmac,
    uncaughtErrors: new FakeUncaughtErrors(),
    assets: new MemoryAssetBundle(),
    tempFiles: new MemoryTempFiles(),
    webView: new FakeWebView().port,
    audioElements: new FakeAudioElementFactory(),
    mediaSession: new RecordingMediaSession(),
    shareSheet: new FakeShareSheet(),
    keptRecordings: new FakeKeptRecordings(),
    soundStorage: new RingtoneSoundStorage(),
    fileSaver: new RecordingFileSaver(),
    staticTerms: new FakeStaticTerms(),
    hostSurfaces: new FakeHostSurfaces(),
    channels: {
      analyticsAgent: new RecordingChannel('analyticsAgent'),
      push: new RecordingChannel('push'),
      store: new RecordingChannel('store'),
      ringtone: new RecordingChannel('ringtone'),
      ads: new RecordingChannel('ads'),
      consent: new RecordingChannel('consent'),
      gdpr: new RecordingChannel('gdpr'),
      deviceInfo: new RecordingChannel('deviceInfo'),
    },
    adViews: new RecordingAdViews(),
    // Returns the same array on each call, so a test that keeps a mutable list can change the
    // preferred languages midway.
    preferredLocales: () => locales,
  };
}
