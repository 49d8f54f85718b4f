import type { AdViews } from './adViews';
import type { AppLifecycle } from './appLifecycle';
import type { AppReload } from './appReload';
import type { AssetBundle } from './assetBundle';
import type { AudioElementFactory } from './audioElement';
import type { Clock } from './clock';
import type { Connectivity } from './connectivity';
import type { FileSaver } from './fileSaver';
import type { DebugLogs } from './debugLogs';
import type { Hmac } from './hmac';
import type { HostSurfaces } from './hostSurfaces';
import type { HttpClient } from './httpClient';
import type { KeptRecordings } from './keptRecordings';
import type { MediaSessionService } from './mediaSession';
import type { MethodChannel } from './methodChannel';
import type { Preferences } from './preferences';
import type { Random } from './random';
import type { ScreenOrientation } from './screenOrientation';
import type { ShareSheet } from './shareSheet';
import type { SoundStorage } from './soundStorage';
import type { StaticTerms } from './staticTerms';
import type { TempFiles } from './tempFiles';
import type { UncaughtErrors } from './uncaughtErrors';
import type { UrlLauncher } from './urlLauncher';
import type { WebViewPort } from './webView';

/** Every platform facility the core may use. Built once in main.tsx; tests build a fake one. */
export interface Platform {
  readonly preferences: Preferences;
  readonly urlLauncher: UrlLauncher;
  readonly lifecycle: AppLifecycle;
  /** Starts the application again when a part loaded on demand is gone. */
  readonly appReload: AppReload;
  readonly orientation: ScreenOrientation;
  readonly logs: DebugLogs;
  readonly clock: Clock;
  readonly random: Random;
  readonly http: HttpClient;
  readonly connectivity: Connectivity;
  readonly hmac: Hmac;
  readonly uncaughtErrors: UncaughtErrors;
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  readonly webView: WebViewPort;
  readonly audioElements: AudioElementFactory;
  readonly mediaSession: MediaSessionService;
  readonly shareSheet: ShareSheet;
  /** The prerendered terms a first visit shows before the application runs. */
  readonly staticTerms: StaticTerms;
  /** What hosts draw outside the application's view. */
  readonly hostSurfaces: HostSurfaces;
  /** Recordings downloaded to play without the network. */
  readonly keptRecordings: KeptRecordings;
  /** Where system sounds are written. */
  readonly soundStorage: SoundStorage;
  /** Gives the user a file to keep, where system sounds cannot be set. */
  readonly fileSaver: FileSaver;
  /** Vendor SDK bridges. */
  readonly channels: {
    readonly analyticsAgent: MethodChannel;
    readonly push: MethodChannel;
    readonly store: MethodChannel;
    readonly ringtone: MethodChannel;
    /** The mobile ads SDK: start, loading and showing ads; ad events come back keyed by "adId". */
    readonly ads: MethodChannel;
    /** The consent messaging platform reached through the ads SDK, and the stored-consent clean-up. */
    readonly consent: MethodChannel;
    /** The GDPR consent dialog service. */
    readonly gdpr: MethodChannel;
    /** "getDeviceInfo". */
    readonly deviceInfo: MethodChannel;
  };
  /** Where in-page ads are drawn. */
  readonly adViews: AdViews;
  /** Preferred locales of the device, most preferred first (BCP 47 tags). */
  readonly preferredLocales: () => readonly string[];
}
