import { resolve } from 'node:path';
import type { Rollup } from 'vite';
import { describe, expect, it } from 'vitest';
import { compileHints, eagerCompileHint } from './compileHints';

const code = 'const a=1;\nexport{a};';
const chunk = (fileName: string, isEntry: boolean, source?: string, imports: string[] = []) => ({
  type: 'chunk',
  fileName,
  isEntry,
  facadeModuleId: source ? resolve(source) : null,
  imports,
  code,
  map: { mappings: 'AAAA;AACA' },
});
const mapOf = (fileName: string) => ({
  type: 'asset',
  fileName: `${fileName}.map`,
  source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }),
});

function run(modules: string[], files: ReturnType<typeof chunk>[]) {
  const bundle = Object.fromEntries(
    files.flatMap((file) => [
      [file.fileName, file],
      [`${file.fileName}.map`, mapOf(file.fileName)],
    ]),
  ) as unknown as Rollup.OutputBundle;
  const hook = compileHints({ modules }).generateBundle as unknown as {
    handler: (options: unknown, bundle: Rollup.OutputBundle) => void;
  };
  hook.handler({}, bundle);
  const hinted = (name: string) => (bundle[name] as Rollup.OutputChunk).code.split('\n')[0] === eagerCompileHint;
  const mappings = (name: string) =>
    (JSON.parse(String((bundle[`${name}.map`] as Rollup.OutputAsset).source)) as { mappings: string }).mappings;
  return { bundle, hinted, mappings };
}

describe('compileHints', () => {
  it('puts the hint on the first line of the entry and of the named start-up chunks, and moves their maps down', () => {
    const { bundle, hinted, mappings } = run(
      ['src/startup.ts'],
      [
        chunk('index.js', true, 'src/main.tsx'),
        chunk('startup.js', false, 'src/startup.ts', ['index.js', 'shared.js']),
        chunk('shared.js', false),
        chunk('page.js', false, 'src/page.tsx'),
      ],
    );
    expect((bundle['index.js'] as Rollup.OutputChunk).code).toBe(`${eagerCompileHint}\n${code}`);
    expect(['index.js', 'startup.js', 'shared.js', 'page.js'].map(hinted)).toEqual([true, true, true, false]);
    expect(['index.js', 'startup.js', 'shared.js', 'page.js'].map(mappings)).toEqual([
      ';AAAA;AACA',
      ';AAAA;AACA',
      ';AAAA;AACA',
      'AAAA;AACA',
    ]);
  });

  it('fails the build for a named module that has no chunk of its own', () => {
    expect(() => run(['src/gone.ts'], [chunk('index.js', true, 'src/main.tsx')])).toThrow(/src\/gone\.ts/);
  });
});
