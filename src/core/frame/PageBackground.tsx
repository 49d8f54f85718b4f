import { styled } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { Theme } from '../config/types';
import { cssColor } from './colors';
import { pictureBackground } from './pictureBackground';

const Backdrop = styled('section', { shouldForwardProp: (prop) => prop !== 'image' })<{ image?: string }>(
  ({ image }) => (image ? pictureBackground(image) : {}),
);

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
    <Backdrop
      image={image}
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.colorScheme.background),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        overflow: 'hidden',
      }}
    >
      {children}
    </Backdrop>
  );
}
