// @vitest-environment node
// The build renders in Node, where the style engine writes its rules into the markup.
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { pageTemplates } from './firstScreenPlugin';
import { renderHome, renderPages } from '../src/prerender';
import { assembleConfiguration } from '../src/core/config/compiledApplication';
import { settings } from '../src/core/config/settings';
import type { AudioPlayerActivity } from '../src/core/config/types';
import { trackRowText } from '../src/audio/page/views/trackRowText';

const stack = (...pages: string[]) =>
  `<div class="app-viewport">${pages.map((page) => `<div data-stack-page="">${page}</div>`).join('')}</div>`;
const style = (keys: string, rule: string) => `<style data-emotion="css ${keys}">${rule}</style>`;
const opens = (route: string) => `<button data-tap-page="${route}">${route}</button>`;
const home = stack(`${style('home', '.css-home{}')}<p>home</p>${opens('/a')}`);

describe('page templates', () => {
  it('keep each page’s own markup, its style rules once apart and none the home dashboard holds', () => {
    const out = pageTemplates(
      [
        {
          route: '/a',
          documentTitle: 'A & co – App',
          html: stack(
            `<p>home</p>`,
            `${style('home', '.css-home{}')}${style('bar', '.css-bar{}')}<h1>A</h1>${opens('/b')}`,
          ),
        },
        {
          route: '/b',
          documentTitle: 'B',
          html: stack(`<p>home</p>`, `${style('bar x', '.css-bar{}.css-x{}')}<h1>B</h1>`),
        },
        // Nothing opens this one before the take-over: no template, and none of its rules.
        { route: '/c', documentTitle: 'C', html: stack(`<p>home</p>`, `${style('c', '.css-c{}')}<h1>C</h1>`) },
      ],
      home,
    );
    expect(out).toBe(
      '<template data-page-template="/a" data-document-title="A &amp; co – App"><div data-stack-page=""><h1>A</h1><button data-tap-page="/b">/b</button></div></template>' +
        '<template data-page-template="/b" data-document-title="B"><div data-stack-page=""><h1>B</h1></div></template>' +
        '<template data-page-styles><style data-emotion="css bar x">.css-bar{}.css-bar{}.css-x{}</style></template>',
    );
  });

  it.each([
    ['no page over the home dashboard', stack('<p>home</p>')],
    ['a part written after the page', stack('<p>home</p>', '<!--$?--><template id="B:1"></template><!--/$-->')],
  ])('refuse a render with %s', (_case, html) => {
    expect(() => pageTemplates([{ route: '/a', documentTitle: 'A', html }], home)).toThrow('/a');
  });

  it('of the players hold their configured track lists, each row held when tapped early, and no loading spinner', async () => {
    const config = assembleConfiguration(settings, 'http://localhost');
    const players = config.modules
      .map(({ activity }) => activity)
      .filter((activity): activity is AudioPlayerActivity => activity.kind === 'audio_player_activity');
    expect(players.length).toBeGreaterThan(1);
    const { document } = new JSDOM(pageTemplates(await renderPages(), await renderHome())).window;
    for (const player of players) {
      const template = document.querySelector<HTMLTemplateElement>(`template[data-page-template="${player.route}"]`);
      const page = template?.content;
      expect(page?.querySelector('[aria-label="Loading tracks"]'), player.route).toBeNull();
      const rows = [...(page?.querySelectorAll('[aria-label="Tracks"] [data-tap]') ?? [])];
      expect(rows.map((row) => [row.getAttribute('data-tap'), row.textContent])).toEqual(
        player.tracks.map((track, index) => [`track-${index}`, trackRowText(track.metadata)]),
      );
      // Nothing the device remembers: no offer to continue, no row selected.
      expect(page?.querySelector('[aria-label="Continue listening"], .Mui-selected')).toBeNull();
    }
  });
});
