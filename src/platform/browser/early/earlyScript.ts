// The classic script that runs before the entry (built on its own by tools/earlyScriptPlugin.ts).
import { captureEarlyTap } from './captureEarlyTap';
import { preloadFirstVisit } from './preloadFirstVisit';
import { showStaticTerms } from './showStaticTerms';

const storage = () => window.localStorage;
showStaticTerms(document, storage, navigator.languages?.[0] ?? navigator.language, window);
captureEarlyTap(document, window);
preloadFirstVisit(document, storage);
