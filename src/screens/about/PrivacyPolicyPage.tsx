/*
 * Loads the activity's privacy policy address in the platform's web view, inside the usual page
 * frame, with a spinner laid over it. The web view reports its progress, stop and error through
 * callbacks, which switch the spinner and drive the view through the handle kept from `onCreated`.
 * A failed load is replaced by the bundled error page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { AboutActivity } from '../../core/config/types';
import { ActivityPageFrame } from '../../core/frame/ActivityPageFrame';
import type { WebViewCreated, WebViewPort } from '../../platform/webView';
import { errorPageAsset } from '../htmlArchive/archivePaths';

export interface PrivacyPolicyPageProps {
  /** The About description with the back control. */
  readonly activity: AboutActivity;
  readonly webView: WebViewPort | undefined;
}

/**
 * Without a base, `URL` throws on a relative path, so such an address gives undefined instead of
 * breaking the render.
 */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The privacy policy in a web view; its links load in place and back closes the page. */
export function PrivacyPolicyPage({ activity, webView }: PrivacyPolicyPageProps) {
  // Held in a ref, since storing the handle must not cause a render; callbacks that run before it
  // is set do nothing, thanks to the optional chaining.
  const created = useRef<WebViewCreated | undefined>(undefined);
  // Starts true so the spinner is there before the first progress report.
  const [loading, setLoading] = useState(true);
  // Reached both from progress 100 and from the load stop; a second run just sets the same values
  // again.
  const stopped = () => {
    setLoading(false);
    void created.current?.pullToRefresh?.setRefreshing({ refreshing: false });
  };
  return (
    <ActivityPageFrame activity={activity} label="About page">
      <Box sx={{ position: 'relative', height: '100%' }}>
        {webView && (
          <webView.View
            initialFile={activity.privacyPolicyUrl}
            openOrigin={originOf(activity.privacyPolicyUrl)}
            title="Privacy policy"
            options={{ viewportScale: true }}
            onCreated={(next) => {
              created.current = next;
            }}
            onRefresh={() => void created.current?.controller.reload()}
            onProgress={(progress) => (progress < 100 ? setLoading(true) : stopped())}
            onLoadStop={stopped}
            onLoadError={() => {
              setLoading(false);
              void created.current?.controller.loadFile({ assetFilePath: errorPageAsset });
            }}
            onNavigationRequest={async () => 'allow'}
          />
        )}
        {loading && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress thickness={4} aria-label="Loading" />
          </Box>
        )}
      </Box>
    </ActivityPageFrame>
  );
}
