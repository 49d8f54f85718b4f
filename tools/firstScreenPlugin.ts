import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { JSDOM } from 'jsdom';
import { createServer, type AliasOptions, type Plugin } from 'vite';
import {
  pageDocumentTitleAttribute,
  pageStylesAttribute,
  pageTemplateAttribute,
  stackPageAttribute,
} from '../src/platform/earlyPages.ts';
import { tapPageAttribute } from '../src/platform/earlyTap.ts';

const placeholder = '<div id="root"></div>';

interface PrerenderedPage {
  readonly route: string;
  readonly documentTitle: string;
  readonly html: string;
}

/** The pages the controls of a piece of markup open before the application has taken over. */
const tapTargets = (root: ParentNode) =>
  [...root.querySelectorAll(`[${tapPageAttribute}]`)].map((control) => control.getAttribute(tapPageAttribute) ?? '');

/**
 * Each page's own part of its render (the last page of the stack), as an inert template that the
 * early script shows when a tap opens it before the application has taken over. Only pages a
 * control on the home dashboard, or on a page it opens that way, can open get one: the others
 * could never be shown early and would only weigh on the first load. The style engine's rules of
 * every template go into one style element after them, each rule once and none the home
 * dashboard's markup already holds, in a template of its own that the early script puts into the
 * head with the first page it shows. The templates then hold the markup alone, as the renderer
 * takes it over.
 */
export function pageTemplates(pages: readonly PrerenderedPage[], home: string): string {
  const { document } = new JSDOM('').window;
  const keysOf = (style: Element) => (style.getAttribute('data-emotion') ?? '').split(' ').slice(1);
  const holder = document.createElement('div');
  holder.innerHTML = home;
  const written = new Set([...holder.querySelectorAll('style[data-emotion]')].flatMap(keysOf));
  const reachable = new Set(tapTargets(holder));
  const owns = new Map<string, Element>();
  for (const page of pages) {
    holder.innerHTML = page.html;
    const own = [...holder.querySelectorAll(`[${stackPageAttribute}]`)].at(-1);
    if (!own || own === holder.querySelector(`[${stackPageAttribute}]`))
      throw new Error(`The render of ${page.route} has no page over the home dashboard`);
    // A part written apart from the page (to be moved in by script) would stay empty in the template.
    if (own.querySelector('template') || own.innerHTML.includes('<!--$?-->'))
      throw new Error(`The render of ${page.route} left a part outside the page`);
    owns.set(page.route, own);
  }
  for (const route of reachable) {
    const own = owns.get(route);
    if (own) tapTargets(own).forEach((target) => reachable.add(target));
  }
  const keys: string[] = [];
  const rules: string[] = [];
  const templates = pages
    .filter((page) => reachable.has(page.route))
    .map((page) => {
      const own = owns.get(page.route);
      if (!own) return '';
      for (const style of own.querySelectorAll('style[data-emotion]')) {
        const fresh = keysOf(style).filter((key) => !written.has(key));
        if (fresh.length > 0) {
          fresh.forEach((key) => written.add(key));
          keys.push(...fresh);
          rules.push(style.textContent ?? '');
        }
        style.remove();
      }
      const template = document.createElement('template');
      template.setAttribute(pageTemplateAttribute, page.route);
      template.setAttribute(pageDocumentTitleAttribute, page.documentTitle);
      template.innerHTML = own.outerHTML;
      return template.outerHTML;
    });
  // Inert as well until a page is shown early: the first paint does not wait on rules it does not use.
  const styles =
    keys.length > 0
      ? `<template ${pageStylesAttribute}><style data-emotion="css ${keys.join(' ')}">${rules.join('')}</style></template>`
      : '';
  return templates.join('') + styles;
}

/**
 * The first screen without waiting for code: the entry's style sheet goes inline, and after a
 * build the prerendered home dashboard is written into the built index.html, and beside it the
 * hidden terms dialog a first visit shows before the code has run and the templates of the
 * other pages whose first frame is static.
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
          renderPages: () => Promise<PrerenderedPage[]>;
          renderStaticTerms: (sanitize: (html: string) => string) => string;
        };
        const sanitizer = (await server.ssrLoadModule('/src/terms/sanitizeTermsHtml.ts')) as {
          termsSanitizer: (view: Window) => (html: string) => string;
        };
        const html = await module.renderHome();
        const templates = pageTemplates(await module.renderPages(), html);
        // The sanitiser needs a document model; the build has none of its own.
        const view = new JSDOM('').window as unknown as Window;
        const terms = module.renderStaticTerms(sanitizer.termsSanitizer(view));
        view.close();
        const file = join(outDir, 'index.html');
        const page = await readFile(file, 'utf8');
        if (!page.includes(placeholder)) throw new Error('index.html has no empty #root to fill');
        await writeFile(
          file,
          page.replace(placeholder, `<div id="root">${html}</div>\n    ${terms}\n    ${templates}`),
        );
      } finally {
        await server.close();
      }
    },
  };
}
