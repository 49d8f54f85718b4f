import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { JSDOM } from 'jsdom';
import { createServer, type AliasOptions, type Plugin } from 'vite';

const placeholder = '<div id="root"></div>';

/**
 * The first screen without waiting for code: the entry's style sheet goes inline, and after a
 * build the prerendered home dashboard is written into the built index.html, and beside it the
 * hidden terms dialog a first visit shows before the code has run.
 */
export function firstScreen(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  // The application's own modules are reached through the build's aliases.
  let alias: AliasOptions = [];
  return {
    name: 'first-screen',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        return html.replace(/<link rel="stylesheet"[^>]*href="\/([^"]+\.css)"[^>]*>/g, (tag, name: string) => {
          const asset = context.bundle?.[name];
          if (!asset || asset.type !== 'asset') return tag;
          return `<style>${String(asset.source)}</style>`;
        });
      },
    },
    configResolved(config) {
      root = config.root;
      alias = config.resolve.alias;
      // An absolute --outDir (a scratch build) must not be put under the root.
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const server = await createServer({
        root,
        configFile: false,
        resolve: { alias },
        plugins: [react()],
        appType: 'custom',
        logLevel: 'error',
        server: { middlewareMode: true, hmr: false, ws: false },
      });
      try {
        const module = (await server.ssrLoadModule('/src/prerender.tsx')) as {
          renderHome: () => Promise<string>;
          renderStaticTerms: (sanitize: (html: string) => string) => string;
        };
        const sanitizer = (await server.ssrLoadModule('/src/terms/sanitizeTermsHtml.ts')) as {
          termsSanitizer: (view: Window) => (html: string) => string;
        };
        const html = await module.renderHome();
        // The sanitiser needs a document model; the build has none of its own.
        const view = new JSDOM('').window as unknown as Window;
        const terms = module.renderStaticTerms(sanitizer.termsSanitizer(view));
        view.close();
        const file = join(outDir, 'index.html');
        const page = await readFile(file, 'utf8');
        if (!page.includes(placeholder)) throw new Error('index.html has no empty #root to fill');
        await writeFile(file, page.replace(placeholder, `<div id="root">${html}</div>\n    ${terms}`));
      } finally {
        await server.close();
      }
    },
  };
}
