/*
 * Hosts a web view for an HTML archive and leaves the decisions to a controller. The page passes
 * the web view's events to the controller, along with back and forward handling, and the
 * controller reaches the rest of the app through the functions handed to its constructor. What
 * returns to the page is the controller's state, of which the status decides whether the progress
 * bar is drawn.
 */
import { Box, LinearProgress } from '@mui/material';
import { useEffect, useState } from 'react';
import { useAppScope } from '../../core/appScope';
import { moduleByRoute } from '../../core/config/lookups';
import type { HtmlArchiveActivity } from '../../core/config/types';
import { ActivityPageFrame } from '../../core/frame/ActivityPageFrame';
import { useBackInterceptor } from '../../core/navigation/useBackInterceptor';
import { useForwardInside } from '../../core/navigation/useForwardInside';
import { useHolder } from '../../core/state/useHolder';
import { HtmlArchiveController } from './htmlArchiveController';

// Both are the platform defaults; named because the archives are laid out for the frame's width.
const webViewOptions = { overviewMode: false, viewportScale: false } as const;

/** An HTML archive in a web view that fills the frame between the title bar and the bottom area. */
export function HtmlArchivePage({ activity }: { activity: HtmlArchiveActivity }) {
  const scope = useAppScope();
  const { webView, assets } = scope.platform;
  // The state initialiser builds one controller per mounted page. Its functions therefore keep the
  // scope and assets of the first render.
  const [controller] = useState(
    () =>
      new HtmlArchiveController({
        findModule: (route) => moduleByRoute(scope.config, route),
        openActivity: (target) => scope.navigation.openActivity(target),
        openExternal: scope.openExternal,
        debugLog: (message) => scope.platform.logs.debug(message),
        readAsset: (path) => assets.read(path),
        // Another archive opens as a new page of this same component, with its own controller, and
        // this page remains below it on the navigator.
        pushArchivePage: (page) => void scope.navigator.pushPage(() => <HtmlArchivePage activity={page} />),
      }),
  );
  const { status } = useHolder(controller.state);
  // Whatever `show` returns becomes the effect's cleanup, so it must be a function or nothing.
  useEffect(() => controller.show(), [controller]);
  // Back presses are offered to the controller, which sees the web view's events and so can answer
  // for the archive.
  useBackInterceptor(() => controller.back());
  useForwardInside(controller);

  return (
    <ActivityPageFrame activity={activity} label="Web view page">
      <Box sx={{ position: 'absolute', inset: 0 }}>
        <webView.View
          initialFile={activity.indexPage}
          title={activity.title}
          options={webViewOptions}
          onRefresh={() => controller.refresh()}
          onCreated={(created) => controller.created(created)}
          onLoadStop={() => controller.loadStopped()}
          onLoadError={(error) => void controller.loadError(error)}
          onProgress={(progress) => controller.progress(progress)}
          onNavigationRequest={(request) => controller.navigationRequest(request)}
        />
        {status === 'loading' && (
          <LinearProgress aria-label="Loading" sx={{ position: 'absolute', top: 0, left: 0, right: 0 }} />
        )}
      </Box>
    </ActivityPageFrame>
  );
}
