/*
 * Builds a runtime folder and an application folder in a temporary place and checks that a runtime
 * file is reported only while the application holds one at the same relative path.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { shadowedRuntimeFiles } from './runtimeFiles';

describe("the runtime's own served files", () => {
  let root = '';
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("names each one an application's asset folder would shadow, by served path", () => {
    root = mkdtempSync(join(tmpdir(), 'runtime-files-'));
    // Parent folders come first because writeFileSync does not create them; the content is empty
    // since presence alone is compared.
    const file = (path: string) => {
      mkdirSync(join(root, path, '..'), { recursive: true });
      writeFileSync(join(root, path), '');
    };
    file('runtime/worker.js');
    file('runtime/assets/error_page.html');
    file('app/assets/error_page.html');
    file('app/assets/privacy_policy.html');
    expect(shadowedRuntimeFiles(join(root, 'runtime'), join(root, 'app'))).toEqual(['assets/error_page.html']);
    // Leaves privacy_policy.html, which the runtime lacks, so it must not be reported.
    rmSync(join(root, 'app/assets/error_page.html'));
    expect(shadowedRuntimeFiles(join(root, 'runtime'), join(root, 'app'))).toEqual([]);
  });
});
