import { useState } from 'react';
import type { NativeAdCard } from '../../core/config/types';
import { useAppScope } from '../../core/appScope';
import { cssColor } from '../../core/frame/colors';
import { assetUrl } from '../../platform/assetUrl';

/** The card's picture, with the native ad view over it when ads provide one. */
export function NativeAdCardView({ item, onFailure }: { item: NativeAdCard; onFailure: () => void }) {
  const { services } = useAppScope();
  const { margin, shape } = item;
  // One ad slot per card: its unit is picked and its ad loaded once for as long as the card lives.
  const [ad] = useState(() => services.frame.nativeAd?.(item.hostDashboard, onFailure) ?? null);
  return (
    <div
      data-testid="native-ad-card"
      style={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.radius,
        background: `${cssColor(item.cardColor)} url("/${assetUrl(item.backgroundImage)}") center / cover no-repeat`,
        overflow: 'hidden',
      }}
    >
      {ad}
    </div>
  );
}
