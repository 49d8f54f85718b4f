import { describe, expect, it } from 'vitest';
import { withoutPreloads } from './preloadLists';

const chunk = [
  'const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=["static/a.js","static/index.css","static/b.js"])))=>i.map(i=>d[i]);',
  'import{x}from"./index.js";const p=()=>g(()=>import("./a.js"),__vite__mapDeps([0,1])),q=()=>g(()=>import("./b.js"),__vite__mapDeps([1,2,0]));',
].join('\n');

/** The files each dynamic import of `code` preloads, in order. */
const preloads = (code: string) => {
  const names = JSON.parse(/m\.f=(\[[^\]]*\])/.exec(code)?.[1] ?? '[]') as string[];
  return [...code.matchAll(/__vite__mapDeps\(\[([\d,]*)\]\)/g)].map(([, list = '']) =>
    list
      .split(',')
      .filter(Boolean)
      .map((index) => names[Number(index)]),
  );
};

describe('withoutPreloads', () => {
  it('drops the named files from every import and keeps every other one in its order', () => {
    const out = withoutPreloads(chunk, new Set(['static/index.css']));
    expect(preloads(out)).toEqual([['static/a.js'], ['static/b.js', 'static/a.js']]);
  });

  it('keeps every line at its length, so that source maps still match', () => {
    const out = withoutPreloads(chunk, new Set(['static/index.css', 'static/a.js']));
    expect(out.split('\n').map((line) => line.length)).toEqual(chunk.split('\n').map((line) => line.length));
    expect(preloads(out)).toEqual([[], ['static/b.js']]);
  });

  it('leaves a chunk without preload lists, or without the named files, unchanged', () => {
    expect(withoutPreloads('export const a=1;', new Set(['static/index.css']))).toBe('export const a=1;');
    expect(withoutPreloads(chunk, new Set(['static/other.css']))).toBe(chunk);
  });
});
