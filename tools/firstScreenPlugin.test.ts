import { describe, expect, it } from 'vitest';
import { pageTemplates } from './firstScreenPlugin';

const stack = (...pages: string[]) =>
  `<div class="app-viewport">${pages.map((page) => `<div data-stack-page="">${page}</div>`).join('')}</div>`;
const style = (keys: string, rule: string) => `<style data-emotion="css ${keys}">${rule}</style>`;
const home = stack(`${style('home', '.css-home{}')}<p>home</p>`);

describe('page templates', () => {
  it('keep each page’s own markup, its style rules once apart and none the home dashboard holds', () => {
    const out = pageTemplates(
      [
        {
          route: '/a',
          documentTitle: 'A & co – App',
          html: stack(`<p>home</p>`, `${style('home', '.css-home{}')}${style('bar', '.css-bar{}')}<h1>A</h1>`),
        },
        {
          route: '/b',
          documentTitle: 'B',
          html: stack(`<p>home</p>`, `${style('bar x', '.css-bar{}.css-x{}')}<h1>B</h1>`),
        },
      ],
      home,
    );
    expect(out).toBe(
      '<template data-page-template="/a" data-document-title="A &amp; co – App"><div data-stack-page=""><h1>A</h1></div></template>' +
        '<template data-page-template="/b" data-document-title="B"><div data-stack-page=""><h1>B</h1></div></template>' +
        '<template data-page-styles><style data-emotion="css bar x">.css-bar{}.css-bar{}.css-x{}</style></template>',
    );
  });

  it('refuse a render without a page over the home dashboard', () => {
    expect(() => pageTemplates([{ route: '/a', documentTitle: 'A', html: stack('<p>home</p>') }], home)).toThrow('/a');
  });
});
