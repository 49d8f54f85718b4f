/*
 * Registers the shared walk on Chromium, launching from the injected executable path.
 */
import { inject } from 'vitest';
import { startChromium } from './chromiumSession';
import { defineWalk } from './walk';

defineWalk('chromium', inject('chromium') !== '', () => startChromium(inject('chromium')));
