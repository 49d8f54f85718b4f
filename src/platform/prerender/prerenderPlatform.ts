import type { DebugLogs } from '../debugLogs';
import type { Platform } from '../platform';
import type { SessionHistory } from '../sessionHistory';
import type { FetchFile } from '../browser/webView/bundleAddress';
import { createBrowserWebView } from '../browser/webView/browserWebView';

/**
 * A facility the build-time render never uses. Touching it fails the build with its name, so a
 * first screen that starts to depend on one is found at once instead of being rendered wrong.
 */
function unavailable<T extends object>(name: string): T {
  const target = {} as T;
  return new Proxy(target, {
    get: (_target, key) => {
      throw new Error(`${name}.${String(key)} is not available while prerendering`);
    },
  });
}

const refuseFetch: FetchFile = () => Promise.reject(new Error('The web view fetches nothing while prerendering'));

/** Build-time logs: debug lines go to the build's console, the rest has no reader there. */
function buildLogs(): DebugLogs {
  let printer: (message: string) => void = () => undefined;
  return {
    debug: (message) => console.log(`[prerender] ${message}`),
    diagnostic: () => undefined,
    print: (message) => printer(message),
    replacePrint: (print) => {
      printer = print;
    },
  };
}

/** The platform of the build-time render of the first screen: logs and no device at all. */
export function createPrerenderPlatform(): Platform {
  return {
    preferences: unavailable('preferences'),
    urlLauncher: unavailable('urlLauncher'),
    lifecycle: unavailable('lifecycle'),
    appReload: unavailable('appReload'),
    // No screen to turn: the port's answer for a refused request.
    orientation: { setAllowed: async () => false },
    logs: buildLogs(),
    clock: unavailable('clock'),
    random: unavailable('random'),
    http: unavailable('http'),
    connectivity: unavailable('connectivity'),
    hmac: unavailable('hmac'),
    uncaughtErrors: unavailable('uncaughtErrors'),
    assets: unavailable('assets'),
    tempFiles: unavailable('tempFiles'),
    // The frame's first render is its empty area; the frame and everything it fetches come after.
    webView: createBrowserWebView(new URL('http://localhost/'), refuseFetch),
    audioElements: unavailable('audioElements'),
    keptRecordings: unavailable('keptRecordings'),
    mediaSession: unavailable('mediaSession'),
    shareSheet: unavailable('shareSheet'),
    soundStorage: unavailable('soundStorage'),
    fileSaver: unavailable('fileSaver'),
    staticTerms: unavailable('staticTerms'),
    hostSurfaces: unavailable('hostSurfaces'),
    channels: {
      analyticsAgent: unavailable('channels.analyticsAgent'),
      push: unavailable('channels.push'),
      store: unavailable('channels.store'),
      ringtone: unavailable('channels.ringtone'),
      ads: unavailable('channels.ads'),
      consent: unavailable('channels.consent'),
      gdpr: unavailable('channels.gdpr'),
      deviceInfo: unavailable('channels.deviceInfo'),
    },
    adViews: unavailable('adViews'),
    // The first screen is rendered for no one in particular: the default locale.
    preferredLocales: () => [],
  };
}

/**
 * A render at build time has no address bar. Only the first page is written, whose entry the
 * navigator labels with `replace`; that label has nowhere to go. Anything else is refused, except
 * the pushes of pages rendered open over the first (`pages`).
 */
export function createPrerenderSessionHistory(options: { readonly pages?: boolean } = {}): SessionHistory {
  const refuse = (operation: string) => () => {
    throw new Error(`history.${operation} is not available while prerendering`);
  };
  return {
    initialRoute: undefined,
    push: options.pages ? () => undefined : refuse('push'),
    replace: () => undefined,
    go: refuse('go'),
    settled: () => Promise.resolve(),
    listen: () => () => undefined,
  };
}
