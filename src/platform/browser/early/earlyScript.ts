// The classic script that runs before the entry (built on its own by tools/earlyScriptPlugin.ts).
import { captureEarlyTap } from './captureEarlyTap';
import { preloadFirstVisit } from './preloadFirstVisit';

captureEarlyTap(document, window);
preloadFirstVisit(document, () => window.localStorage);
