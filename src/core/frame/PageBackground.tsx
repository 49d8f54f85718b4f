import type { ReactNode } from 'react';
import type { Theme } from '../config/types';
import { cssColor } from './colors';

/** The theme's background colour with the activity's picture over it (cover, centred, not repeated). */
export function PageBackground({
  theme,
  image,
  label,
  children,
}: {
  theme: Theme;
  image?: string;
  label: string;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.colorScheme.background),
        backgroundImage: image ? `url("/${image}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        overflow: 'hidden',
      }}
    >
      {children}
    </section>
  );
}
