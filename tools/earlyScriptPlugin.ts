import type { Plugin } from 'vite';
import { buildClassicScript } from './classicScript.ts';
import { firstVisitMetaName } from '../src/platform/browser/early/preloadFirstVisit.ts';
import { startupChunks } from './startupChunks.ts';

export interface EarlyScriptOptions {
  /** The script's source, relative to the project root; bundled into one classic script. */
  readonly entry: string;
  /** The tap capture's source, bundled the same way and written at the top of the body. */
  readonly capture: string;
  /** Modules (source paths) a first visit needs at once, most urgent first; the script skips them on a return. */
  readonly firstVisit: { readonly modules: readonly string[] };
  /** Modules (source paths) every start-up loads before the app takes over: linked as modulepreload next to the entry. */
  readonly everyVisit?: readonly string[];
}

/**
 * The small script that runs before the entry: built apart from the application's chunks so it
 * shares none of them, and written into the page, so that it runs while the page is parsed, before
 * the first paint, not a round trip later: a tap on the prerendered screen is held from the start.
 * The policy allows it by its hash (see tools/server/contentSecurityPolicy.ts). The page names the
 * first-visit modules for it.
 */
export function earlyScript(options: EarlyScriptOptions): Plugin {
  let root = process.cwd();
  let code = '';
  let captureCode = '';
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    async buildStart() {
      [code, captureCode] = await Promise.all([inlineScript(root, options.entry), inlineScript(root, options.capture)]);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        // In the order given: the page fetches what start-up needs first before the rest.
        const always = startupChunks(bundle, root, options.everyVisit ?? []);
        const files = startupChunks(bundle, root, options.firstVisit.modules, always);
        const meta = `<meta name="${firstVisitMetaName}" content="${[...files].map((file) => `/${file}`).join(' ')}">`;
        const entry = html.indexOf('<script type="module"');
        if (entry < 0) throw new Error('index.html has no entry script');
        // Last in the body: the prerendered screen and the terms copy it works on are parsed by then.
        const end = html.lastIndexOf('</body>');
        if (end < entry) throw new Error('index.html has no body after its entry script');
        const entryEnd = html.indexOf('</script>', entry) + '</script>'.length;
        const links = [...always]
          .map((file) => `\n    <link rel="modulepreload" crossorigin href="/${file}">`)
          .join('');
        const page = `${html.slice(0, entry)}${meta}\n    ${html.slice(entry, entryEnd)}${links}${html.slice(entryEnd, end)}<script>${code}</script>\n  ${html.slice(end)}`;
        const body = page.indexOf('<body>');
        if (body < 0) throw new Error('index.html has no body');
        const bodyEnd = body + '<body>'.length;
        // First in the body: it listens before anything is painted, templates or not.
        return `${page.slice(0, bodyEnd)}\n    <script>${captureCode}</script>${page.slice(bodyEnd)}`;
      },
    },
  };
}

/** One source file as a classic script that can go inline. */
async function inlineScript(root: string, entry: string): Promise<string> {
  // Inside a script element, "</script" would end it early.
  return (await buildClassicScript(root, entry, 'earlyScript')).trim().replace(/<\/(script)/gi, '<\\/$1');
}
