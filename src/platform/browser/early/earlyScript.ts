// The classic script that runs before the entry, last in the body (built on its own by
// tools/earlyScriptPlugin.ts); the tap capture runs earlier, at the top of the body.
import { preloadFirstVisit, acceptedEarlier } from './preloadFirstVisit';
import { showEarlyPages } from './showEarlyPages';
import { showStaticTerms } from './showStaticTerms';

const storage = () => window.localStorage;
showStaticTerms(document, storage, navigator.languages?.[0] ?? navigator.language, window);
// With the terms still to be answered, the application shows its dialog before any other page.
if (acceptedEarlier(storage)) showEarlyPages(document, window);
preloadFirstVisit(document, storage);
