/*
 * Gives the sample application's names, icons and backdrop, and passes on its configuration
 * builder and WebP list from one place.
 */
import type { ApplicationIdentity } from '../../src/core/config/application';

export { assembleConfiguration } from './configuration';
export { webpCopies } from './webpCopies';

/**
 * Colours are alpha, red, green, blue from the top byte down: 0xff0b1f1a is fully opaque.
 */
export const identity: ApplicationIdentity = {
  shortName: 'Tavim MP3',
  description: 'One chapter in several languages, with text pages and recitations.',
  favicon: 'favicon.png',
  appleTouchIcon: 'icons/apple-touch-icon.png',
  icons: [
    { src: 'icons/icon-192.png', size: 192 },
    { src: 'icons/icon-512.png', size: 512 },
    { src: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  ],
  backdrop: { color: 0xff0b1f1a, textColor: 0xffcfe3dc },
};
