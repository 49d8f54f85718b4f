/*
 * Passes small HTML bodies through the page's sanitiser and compares the whole output string, so
 * the spacing and order of the style declarations that are written back count as well.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeTermsHtml } from './sanitizeTermsHtml';

describe('sanitizeTermsHtml', () => {
  // Each row holds a name, a body and the exact result. Where no declaration survives, the style
  // attribute itself goes, as in `<p>x</p>`. A forbidden dialog loses its tag but keeps its text,
  // which is why a bare b stays between the div and the button.
  it.each<[string, string, string]>([
    [
      'a fixed layer over the whole dialog',
      '<div style="position: fixed; inset: 0; z-index: 9999; color: red">Tap anywhere</div>',
      '<div style="color: red">Tap anywhere</div>',
    ],
    [
      'moved, sized or scaled elements',
      '<p style="transform: scale(40); width: 100vw; height: 100vh; display: block; float: left; top: 0; left: 0">x</p>',
      '<p>x</p>',
    ],
    [
      'a negative margin that pulls text over what is above',
      '<p style="margin-top: -400px; margin-bottom: 1em">x</p>',
      '<p style="margin-bottom: 1em">x</p>',
    ],
    [
      'values that reach outside the declaration',
      '<p style="color: var(--x); margin-left: calc(100% - 1px); background-color: url(x.png); padding-top: expression(1)">x</p>',
      '<p>x</p>',
    ],
    [
      'classes and ids the application styles could match, dialogs and popovers',
      '<div class="MuiBackdrop-root" id="root" popover="manual">a</div><dialog open>b</dialog><button popovertarget="p">c</button>',
      '<div>a</div>b<button>c</button>',
    ],
    [
      "the markers of the application's own controls, which would answer for the user",
      '<p data-terms-answer="accept" data-note="kept">a</p><button data-tap="item-0" data-terms-body="">b</button><div data-static-terms="" data-unless-stored="x">c</div>',
      '<p data-note="kept">a</p><button>b</button><div>c</div>',
    ],
  ])('drops %s', (_name, body, expected) => {
    expect(sanitizeTermsHtml(body)).toBe(expected);
  });

  it('keeps the text and spacing styles a paragraph needs', () => {
    // Written the way filterStyle writes a style back, `name: value` pairs joined by a semicolon
    // and a space with none at the end, so that the body can serve as its own expected result.
    const body =
      '<p style="color: rgb(10, 20, 30); font-weight: bold; font-style: italic; text-align: center; text-decoration: underline; margin-top: 8px; padding-left: 1em">Terms</p>';
    expect(sanitizeTermsHtml(body)).toBe(body);
  });
});
