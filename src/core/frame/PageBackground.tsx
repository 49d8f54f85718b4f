/*
 * Lays a page's content in a full-size flex column over its background colour and optional
 * picture. It is absolutely positioned on all four sides, so it fills its nearest positioned
 * ancestor.
 */
import type { ReactNode } from 'react';
import type { Theme } from '../config/types';
import { cssColor } from './colors';
import { PictureBox } from './pictureBackground';

/** The theme's background and text colours with the activity's picture over it (cover, centred, not repeated). */
export function PageBackground({
  theme,
  image,
  label,
  children,
}: {
  theme: Theme;
  /**
   * Without a picture, PictureBox adds no background image and the plain colour shows.
   */
  image?: string;
  /**
   * Becomes the section's accessible name.
   */
  label: string;
  children: ReactNode;
}) {
  return (
    <PictureBox
      as="section"
      image={image}
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: cssColor(theme.colorScheme.background),
        color: cssColor(theme.colorScheme.onBackground),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        overflow: 'hidden',
      }}
    >
      {children}
    </PictureBox>
  );
}
