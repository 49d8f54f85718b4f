/*
 * Wraps NativeAdView with what the user sees before an ad is there. The ad view is mounted from
 * the start, since mounting it is what starts the load, and the spinner or the failure notice lies
 * over it. Its callbacks set two flags: neither set shows the spinner, failed alone shows the
 * notice, and loaded hides both whatever else happens. A failure before any load is also passed to
 * the dashboard through onFailure.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import type { DashboardActivity } from '../../core/config/types';
import { pageTheme } from '../../core/config/lookups';
import { cssColor } from '../../core/frame/colors';
import { Glyph } from '../../core/frame/Glyph';
import type { AdViewEnvironment } from '../adViewEnvironment';
import { readableTextOn } from '../contrast';
import { liveNetworks } from '../networks';
import { NativeAdView } from './NativeAdView';

const failureIcon = { codePoint: 57657, fontFamily: 'MaterialIcons' } as const;

export interface NativeAdSlotProps {
  readonly unitId: string;
  readonly host: DashboardActivity;
  readonly environment: AdViewEnvironment;
  /** Asks the dashboard to remove the card. */
  readonly onFailure: () => void;
}

/**
 * Kept as a number because readableTextOn works on ARGB values; the style needs the CSS form
 * below.
 */
const spinnerDiscColor = 0xffffffff;
const spinnerDisc = cssColor(spinnerDiscColor);

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** The native ad card's content: a spinner while loading, the ad, or a short failure notice. */
export function NativeAdSlot({ unitId, host, environment, onFailure }: NativeAdSlotProps) {
  const theme = pageTheme(environment.config, host);
  const onSurface = cssColor(theme.colorScheme.onSurface);
  // Chosen against the disc and not the card: an onSurface colour too light to read on white is
  // replaced.
  const spinnerColor = cssColor(readableTextOn(spinnerDiscColor, theme.colorScheme.onSurface));
  const [state, setState] = useState({ loaded: false, failed: false });
  // Doubles state.loaded in a ref, because onFailed needs the value at the moment it is called,
  // and the state it closes over is that of the render which made it.
  const loaded = useRef(false);
  const onLoaded = () => {
    environment.telemetry.logEvent('v3-imp-native-ad', { name: liveNetworks.native });
    loaded.current = true;
    setState((current) => ({ ...current, loaded: true }));
  };
  const onFailed = () => {
    setState((current) => ({ ...current, failed: true }));
    // A failure reported after a successful load leaves the card in place: loaded stays true, so
    // no notice appears and the dashboard is not asked to remove it.
    if (!loaded.current) onFailure();
  };
  return (
    <div data-testid="native-ad-slot" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <NativeAdView unitId={unitId} theme={theme} environment={environment} onLoaded={onLoaded} onFailed={onFailed} />
      {!state.loaded && state.failed && (
        <div role="status" style={{ ...centred, flexDirection: 'column', gap: 8 }}>
          <Glyph icon={failureIcon} size={32} color={onSurface} />
          <span style={{ fontSize: 16, color: onSurface }}>Ad failed to load</span>
        </div>
      )}
      {!state.loaded && !state.failed && (
        <div style={centred}>
          {/* The card may be any picture: the spinner brings its own light disc to stand out on. */}
          <div style={{ display: 'flex', padding: 8, borderRadius: '50%', background: spinnerDisc }}>
            <CircularProgress aria-label="Loading ad" sx={{ color: spinnerColor }} />
          </div>
        </div>
      )}
    </div>
  );
}
