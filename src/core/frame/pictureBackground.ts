import { styled, type CSSObject } from '@mui/material/styles';
import { assetUrl } from '../../platform/assetUrl';
import { compiledApplication } from '../config/compiledApplication';

const { webpCopies } = compiledApplication;

/**
 * A packaged picture as a CSS background: its WebP copy where the asset tools made one and the
 * browser can choose by type, the picture itself otherwise.
 */
export function pictureBackground(image: string): CSSObject {
  const original = `url("/${assetUrl(image)}")`;
  if (!webpCopies.has(image)) return { backgroundImage: original };
  const copy = `url("/${assetUrl(image.replace(/\.png$/, '.webp'))}")`;
  // A browser without image-set() and type() drops the second declaration and keeps the first.
  return { backgroundImage: [original, `image-set(${copy} type("image/webp"), ${original} type("image/png"))`] };
}

/**
 * An element (`as`, a div by default) with `image`, if any, as its background. The styling engine
 * honours `as` only when it is kept from the element.
 */
export const PictureBox = styled('div', { shouldForwardProp: (prop) => prop !== 'image' && prop !== 'as' })<{
  image?: string;
}>(({ image }) => (image ? pictureBackground(image) : {}));
