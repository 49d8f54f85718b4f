// The classic script at the top of the body (built on its own by tools/earlyScriptPlugin.ts): it
// listens before anything is painted.
import { captureEarlyTap } from './captureEarlyTap';

captureEarlyTap(document, window);
