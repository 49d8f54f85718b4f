import { Box } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import type { PullToRefreshController, WebViewProps } from '../../webView';
import { afterNextPaint } from '../afterNextPaint';
import { attachPullToRefresh } from './framePullToRefresh';
import { FrameWebViewController, type FrameDeps } from './frameWebViewController';
import { RefreshIndicator } from './RefreshIndicator';

// Scripts are allowed for the frame only because one engine runs no event listener at all, not even
// the application's, on a document whose scripts are sandboxed away. The archive documents' own
// scripts stay blocked by the Content-Security-Policy the server sends with them (script-src
// 'none', no plugins, no nested frames); without that policy this pair of flags would let a page
// lift its own sandbox. Forms are allowed only so that the engine fires their submit event at all:
// the interception answers every submission, and the policy's form-action 'none' refuses any that
// slipped past it. No popups, top navigation or downloads.
const sandbox = 'allow-same-origin allow-scripts allow-forms';

const frameStyle: Partial<CSSStyleDeclaration> = {
  border: '0',
  display: 'block',
  position: 'absolute',
  inset: '0',
  width: '100%',
  height: '100%',
};

/** A web view over a sandboxed same-origin iframe. */
export function FrameWebView({ deps, ...props }: WebViewProps & { readonly deps: FrameDeps }) {
  const containerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const [pulled, setPulled] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // A frame costs a browsing context of its own, made in the same task as its insertion: the page
  // around it is painted first, and the frame joins in the next task.
  const [framed, setFramed] = useState(false);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => afterNextPaint(() => setFramed(true)), []);

  useEffect(() => {
    const container = containerRef.current;
    if (!container || !framed) return;
    const onDocument = (win: Window) => {
      if (!latest.current.onRefresh) return () => undefined;
      return attachPullToRefresh(win, {
        pulled: setPulled,
        released: (triggered) => {
          const onRefresh = latest.current.onRefresh;
          if (!triggered || !onRefresh) return;
          setRefreshing(true);
          onRefresh();
        },
      });
    };
    const createFrame = () => {
      const frame = document.createElement('iframe');
      frame.title = latest.current.title ?? 'Web content';
      frame.setAttribute('sandbox', sandbox);
      Object.assign(frame.style, frameStyle);
      return frame;
    };
    const controller = new FrameWebViewController(
      { container, createFrame },
      deps,
      () => latest.current,
      onDocument,
      latest.current.openOrigin,
    );
    const pullToRefresh: PullToRefreshController | undefined = latest.current.onRefresh
      ? { setRefreshing: async ({ refreshing: next }) => setRefreshing(next) }
      : undefined;
    latest.current.onCreated({ controller, pullToRefresh });
    void controller.start(latest.current.initialFile);
    return () => controller.dispose();
  }, [deps, framed]);

  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <Box ref={containerRef} sx={{ position: 'absolute', inset: 0 }} />
      <RefreshIndicator pulled={pulled} refreshing={refreshing} />
    </Box>
  );
}
