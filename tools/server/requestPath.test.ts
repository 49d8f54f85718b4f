// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestPath } from './requestPath.ts';

describe('requestPath', () => {
  it.each([
    ['/', '/'],
    ['/?e2e', '/'],
    ['/static/index-abc.js?v=1#x', '/static/index-abc.js'],
    ['/downloaded_assets/htmlarchive_1/Field%20notes.html', '/downloaded_assets/htmlarchive_1/Field notes.html'],
    ['/%D0%A1%D1%83%D1%80%D0%B0', '/Сура'],
    ['/downloaded_assets//htmlarchive_1/page.html', '/downloaded_assets/htmlarchive_1/page.html'],
    ['//assets///error_page.html', '/assets/error_page.html'],
    // A malformed query is not the path's business.
    ['/index.html?q=%ff', '/index.html'],
  ])('decodes %s', (target, pathname) => {
    expect(requestPath(target)).toEqual({ ok: true, pathname });
  });

  it.each([
    ['/x%ff.html', 'malformed'],
    ['/x%ff.html?a=1', 'malformed'],
    ['/x%e2%82.html', 'malformed'],
    ['/x%.html', 'malformed'],
    ['/static/..%2f..%2findex.html', 'separator'],
    ['/static/..%2F..%2Findex.html', 'separator'],
    ['/static/..%5cindex.html', 'separator'],
    ['/index.html%00.js', 'null byte'],
    ['/a\\b', 'backslash'],
    ['/static/../index.html', 'dot segment'],
    ['/static/%2e%2e/index.html', 'dot segment'],
    ['/./index.html', 'dot segment'],
    ['http://elsewhere/index.html', 'origin-form'],
    ['*', 'origin-form'],
  ])('refuses %s', (target, reason) => {
    const checked = requestPath(target);
    expect(checked.ok).toBe(false);
    expect(checked.ok ? '' : checked.reason).toContain(reason);
  });
});
