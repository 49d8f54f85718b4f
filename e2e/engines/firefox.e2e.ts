/*
 * Registers the shared walk on Firefox, launching from the injected executable path.
 */
import { inject } from 'vitest';
import { startFirefox } from './firefoxSession';
import { defineWalk } from './walk';

defineWalk('firefox', inject('firefox') !== '', () => startFirefox(inject('firefox')));
