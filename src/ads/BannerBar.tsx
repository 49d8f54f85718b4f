import type { ReactNode } from 'react';

/**
 * The bar at the bottom of a page with its banner flag set: a thin black top border, 16 above and
 * 8 below, the safe area inside that, and the banner (or nothing) centred. The bar stays when
 * there is no banner, so a page does not jump when an ad fails.
 */
export function BannerBar({ children }: { children?: ReactNode }) {
  return (
    <div
      data-testid="banner-bar"
      style={{ flex: 'none', borderTop: '0.5px solid #000', paddingTop: 16, paddingBottom: 8 }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {children}
      </div>
    </div>
  );
}
