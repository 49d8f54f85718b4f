/*
 * A table of deep-link remainders and the asset path each must give, or undefined where
 * `subPagePath` has to refuse. It covers dot segments, suffixes, encoded separators, control
 * characters and trailing spaces.
 */
import { describe, expect, it } from 'vitest';
import { subPagePath } from './archivePaths';

const route = '/htmlarchive_1_ab';
const folder = 'downloaded_assets/htmlarchive_1_ab';

describe('subPagePath', () => {
  // In "/chapter/../../index.html" the first ".." removes "chapter" and the second finds nothing
  // left to remove, so the result is undefined. In "/D%234v10.html" the "#" survives because the
  // fragment is cut off before the segments are decoded. A space inside the path is kept, but one
  // at the end is refused.
  it.each<[string, string | undefined]>([
    ['/page2.html', `${folder}/page2.html`],
    ['/chapter/verse.html', `${folder}/chapter/verse.html`],
    ['/chapter/../page2.html', `${folder}/page2.html`],
    ['//./page2.html#verse-3', `${folder}/page2.html`],
    ['/page2.html?from=index', `${folder}/page2.html`],
    ['/../htmlarchive_2_cd/index.html', undefined],
    ['/chapter/../../index.html', undefined],
    ['/%2e%2e/htmlarchive_2_cd/index.html', undefined],
    ['/%2E./x.html', undefined],
    ['\\..\\..\\index.html', undefined],
    ['/', undefined],
    ['/chapter/..', undefined],
    ['/page2.html#../../x', `${folder}/page2.html`],
    ['/caf%C3%A9.html', `${folder}/café.html`],
    ['/D%234v10.html', `${folder}/D#4v10.html`],
    ['/why%3F.html', `${folder}/why?.html`],
    ['/..%2f..%2findex.html', undefined],
    ['/..%2Fhtmlarchive_2_cd%2Findex.html', undefined],
    ['/chapter%5c..%5c..%5cindex.html', undefined],
    ['/x%ff.html', undefined],
    ['/x%.html', undefined],
    ['/x%00.html', undefined],
    ['/.\t./index.html', undefined],
    ['/ ', undefined],
    ['/.. ', undefined],
    ['/chapter/page2.html ', undefined],
    ['/chapter /page2.html', `${folder}/chapter /page2.html`],
  ])('%s', (remainder, expected) => {
    expect(subPagePath(route, remainder)).toBe(expected);
  });
});
