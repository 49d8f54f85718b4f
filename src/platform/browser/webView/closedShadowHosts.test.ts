/*
 * Checks that hosts of closed shadow trees which could navigate are found from the page source,
 * and that clicks into them are refused. Script cannot read a closed tree through its host, so
 * each test needs the source text as well as the live document. A helper builds that document and
 * hands back the roots, and the last test joins the found hosts to the navigation interception.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closedShadowHosts } from './closedShadowHosts';
import { closedTreeRefusal, interceptNavigations } from './frameInterception';

const win = window as Window & typeof globalThis;

const shadow = (mode: string, inner: string) => `<template shadowrootmode="${mode}">${inner}</template>`;

/** The document as a parser with declarative shadow trees leaves it: each declaration becomes a root. */
function liveDocument(source: string): ShadowRoot[] {
  // Neither DOMParser nor innerHTML turns the declarations into shadow roots, so they arrive as
  // ordinary template elements for the loop below to convert.
  document.documentElement.innerHTML = new DOMParser().parseFromString(source, 'text/html').documentElement.innerHTML;
  const roots: ShadowRoot[] = [];
  for (const template of [...document.querySelectorAll('template[shadowrootmode]')]) {
    if (!(template instanceof HTMLTemplateElement) || !template.parentElement) continue;
    // Anything but a lowercase "open" counts as closed, which covers the CLOSED case in the table.
    const mode = template.getAttribute('shadowrootmode') === 'open' ? 'open' : 'closed';
    const root = template.parentElement.attachShadow({ mode });
    root.append(template.content.cloneNode(true));
    // For a closed tree this reference is the only way back in, since the host's shadowRoot reads
    // null.
    roots.push(root);
    template.remove();
  }
  return roots;
}

describe('closedShadowHosts', () => {
  it.each<[string, string, string[]]>([
    [
      'a closed tree with a link, after siblings that declare trees of their own',
      `<p>${shadow('closed', '<b>x</b>')}</p><div id="first">${shadow('open', '<a href="a.html">a</a>')}</div>` +
        `<section><div id="host">${shadow('closed', '<a href="page2.html">go</a>')}</div></section>`,
      ['host'],
    ],
    [
      'a closed tree with a form',
      `<div id="host">${shadow('CLOSED', '<form action="n.html"><button>s</button></form>')}</div>`,
      ['host'],
    ],
    [
      'an open tree, which the interception can read',
      `<div id="host">${shadow('open', '<a href="page2.html">go</a>')}</div>`,
      [],
    ],
    ['a closed tree with nothing that navigates', `<div id="host">${shadow('closed', '<b>text</b>')}</div>`, []],
    ['no declared tree at all', '<a href="page2.html">go</a>', []],
  ])('%s', (_name, body, expected) => {
    const source = `<!doctype html><html><head><title>t</title></head><body>${body}</body></html>`;
    // The live trees must exist before the lookup, which returns elements of this document.
    liveDocument(source);
    expect(closedShadowHosts(win, source).map((host) => host.id)).toEqual(expected);
  });

  describe('a click into such a tree', () => {
    let detach: (() => void) | undefined;
    // The listeners sit on the window shared by the tests, so they are removed even when an
    // assertion fails.
    afterEach(() => detach?.());

    it('is refused with its reason, while other clicks go on as they were', () => {
      const source = `<body><div id="host">${shadow('closed', '<a href="page2.html">go</a>')}</div><p id="plain">p</p></body>`;
      const [root] = liveDocument(source);
      const hosts = new Set(closedShadowHosts(win, source));
      const refused: string[] = [];
      const asked: unknown[] = [];
      detach = interceptNavigations(
        win,
        (request) => asked.push(request),
        (reason) => refused.push(reason),
        (element) => hosts.has(element),
      );
      expect(document.getElementById('host')?.shadowRoot).toBeNull();
      // Without composed the click would stay inside the shadow tree. Outside it, the event's
      // target is the host rather than the link, which is why the interception needs the set of
      // hosts. Cancelable lets defaultPrevented show the refusal.
      const inside = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
      root?.querySelector('a')?.dispatchEvent(inside);
      const plain = new MouseEvent('click', { bubbles: true, cancelable: true });
      document.getElementById('plain')?.dispatchEvent(plain);
      // Exactly one refusal is expected, from the inner click, and no navigation request from
      // either.
      expect([inside.defaultPrevented, plain.defaultPrevented, refused, asked]).toEqual([
        true,
        false,
        [closedTreeRefusal],
        [],
      ]);
    });
  });
});
