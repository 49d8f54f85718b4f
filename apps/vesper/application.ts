/*
 * Gathers what identifies Vesper, its names, icons and backdrop, beside its configuration builder,
 * under the same export names as the sample application.
 */
import type { ApplicationIdentity } from '../../src/core/config/application';

export { assembleConfiguration } from './configuration';

/** No picture of this application has a WebP copy. */
export const webpCopies: ReadonlySet<string> = new Set();

/**
 * The top byte of a colour is its alpha, so 0xff05080c is an opaque near-black.
 */
export const identity: ApplicationIdentity = {
  shortName: 'Vesper',
  description: 'Two reading pages and an evening recording, in a dark theme.',
  favicon: 'favicon.png',
  appleTouchIcon: 'icons/apple-touch-icon.png',
  icons: [
    { src: 'icons/icon-192.png', size: 192 },
    { src: 'icons/icon-512.png', size: 512 },
    { src: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  ],
  backdrop: { color: 0xff05080c, textColor: 0xffc9d3de },
};
