import { lazy, Suspense } from 'react';
import type { WebViewPort, WebViewProps } from '../../webView';
import type { BundleScope, FetchFile } from './bundleAddress';
import type { FrameDeps } from './frameWebViewController';
import { sessionFrameMemory } from './frameMemory';

/** Reading the property itself throws where storage is switched off. */
function sessionStorageIfAny(): Storage | undefined {
  try {
    return window.sessionStorage;
  } catch {
    return undefined;
  }
}
import { onDemand } from '../../onDemandImport';

// The frame machinery loads with the first page that shows a web view, not with the first screen.
const FrameWebView = lazy(onDemand(() => import('./FrameWebView').then((m) => ({ default: m.FrameWebView }))));

export const bundleFolders: readonly string[] = ['downloaded_assets/', 'assets/'];

/** The web view over same-origin frames, showing files of the asset bundle served at `base`. */
export function createBrowserWebView(
  base: URL = new URL(import.meta.env.BASE_URL, window.location.href),
  fetchFile: FetchFile = (url, method, cache) => fetch(url, { method, credentials: 'same-origin', cache }),
  log?: (message: string) => void,
): WebViewPort {
  const scope: BundleScope = { base, folders: bundleFolders };
  // An opaque answer is enough to know that a page of another origin is there.
  const reachable = (url: string) =>
    fetch(url, { mode: 'no-cors', credentials: 'omit' }).then(
      () => true,
      () => false,
    );
  const memory = sessionFrameMemory(sessionStorageIfAny(), log ?? (() => undefined));
  const deps: FrameDeps = { scope, fetchFile, reachable, log, memory };
  function View(props: WebViewProps) {
    return (
      <Suspense fallback={null}>
        <FrameWebView {...props} deps={deps} />
      </Suspense>
    );
  }
  return { View } satisfies WebViewPort;
}
