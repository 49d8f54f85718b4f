/*
 * Hands the walk a WebKit session factory built from the paths vitest injects.
 */
import { inject } from 'vitest';
import { startWebKit } from './webkitSession';
import { defineWalk } from './walk';

defineWalk('webkit', inject('webkitDriver') !== '', () =>
  startWebKit({ driver: inject('webkitDriver'), browser: inject('webkitBrowser'), display: inject('display') }),
);
