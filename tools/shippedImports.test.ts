/*
 * Each case writes a small source tree to a temporary folder and walks it from web/main.ts, so
 * imports resolve against real files. The folder's path lives in `root`, shared by `tree` and the
 * cleanup, so a test should build only one tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { findTestSupportImports } from './shippedImports';

let root = '';

function tree(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'shipped-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('findTestSupportImports', () => {
  // lib/testing/x.ts exists and imports vitest, but only comments name it, so the case fails if
  // comments are read as imports or unreached files are scanned.
  test('a clean tree, with comments quoting test imports, passes', () => {
    const dir = tree({
      'web/main.ts': "import { a } from '../lib';\n// import { x } from '../lib/testing/x';\n",
      'lib/index.ts': "export * from './a';\n/* import '../e2e/demo'; */\n",
      'lib/a.ts': 'export const a = 1;\n',
      'lib/testing/x.ts': "import { vi } from 'vitest';\n",
    });
    expect(findTestSupportImports(dir, ['web/main.ts'])).toEqual([]);
  });

  // Each row gives the import line, the file to be blamed and the reason. A test-support file is
  // blamed itself, while a forbidden package is blamed on the file importing it.
  test.each([
    ['a testing folder', "import { x } from '../lib/testing/x';", 'lib/testing/x.ts', 'is test support'],
    ['a fixture module', "import('../lib/demo.fixture');", 'lib/demo.fixture.ts', 'is test support'],
    ['the browser tests', "import '../e2e/fixtures/demo';", 'e2e/fixtures/demo.ts', 'is test support'],
    ['vitest', "import { vi } from 'vitest';", 'web/main.ts', 'imports the test runner "vitest"'],
    [
      'the 2D physics engine',
      "import * as p2 from 'p2-es';",
      'lib/b.ts',
      'imports the dev-only 2D physics engine "p2-es"',
    ],
    [
      'a file of the 2D physics engine',
      "const p2 = await import('p2-es/dist/p2-es.js');",
      'lib/b.ts',
      'imports the dev-only 2D physics engine "p2-es/dist/p2-es.js"',
    ],
  ])('reaching %s fails with the chain', (_, line, file, reason) => {
    // The import line goes one step from the entry, so the first row's chain is web/main.ts,
    // lib/b.ts, lib/testing/x.ts.
    const dir = tree({
      'web/main.ts': `import { b } from '../lib/b';\n`,
      'lib/b.ts': `${line}\nexport const b = 2;\n`,
      'lib/testing/x.ts': 'export const x = 1;\n',
      'lib/demo.fixture.ts': 'export {};\n',
      'e2e/fixtures/demo.ts': 'export {};\n',
    });
    // The vitest row puts its import in the entry itself, giving a chain of one file that is both
    // first and last.
    if (file === 'web/main.ts') writeFileSync(join(dir, 'web/main.ts'), `${line}\n`);
    const found = findTestSupportImports(dir, ['web/main.ts']);
    expect(found).toHaveLength(1);
    expect(found[0].file).toBe(file);
    expect(found[0].reason).toBe(reason);
    expect(found[0].chain[0]).toBe('web/main.ts');
    expect(found[0].chain.at(-1)).toBe(file);
  });
});
