import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** A shipped file that reaches test support, and the chain of imports from an entry that leads there. */
export interface TShippedViolation {
  file: string;
  reason: string;
  chain: string[];
}

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(['"])([^'"]+)\1/g;
const TEST_RUNNERS = /^(vitest|@vitest\/|vite-node)/;
// The 2D physics engine is a dev dependency for tests: the build ships none.
const DEV_ONLY_ENGINES = /^p2-es(\/|$)/;

function isTestSupport(file: string): boolean {
  const parts = file.split(sep);
  return (
    parts.includes('testing') || parts[0] === 'e2e' || /\.fixture\.ts$/.test(file) || /\.test\.ts$/.test(file)
  );
}

function resolveImport(root: string, from: string, specifier: string): string | null {
  const base = resolve(root, dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return relative(root, candidate);
  }
  return null;
}

// Comments may quote import lines; they are not imports.
function stripComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/**
 * Walks the relative imports (static and dynamic) of every file reachable from `entries` and reports each
 * one that is test support (a `testing/` folder, a `*.fixture.ts` or test file, the browser tests) or that
 * imports a test runner or the dev-only 2D physics engine.
 */
export function findTestSupportImports(root: string, entries: readonly string[]): TShippedViolation[] {
  const violations: TShippedViolation[] = [];
  const seen = new Map<string, string[]>();
  const queue: string[] = [];
  for (const entry of entries) {
    const file = relative(root, resolve(root, entry));
    if (!seen.has(file)) {
      seen.set(file, [file]);
      queue.push(file);
    }
  }
  while (queue.length > 0) {
    const file = queue.shift() as string;
    const chain = seen.get(file) as string[];
    if (isTestSupport(file)) {
      violations.push({ file, reason: 'is test support', chain });
      continue;
    }
    const source = stripComments(readFileSync(join(root, file), 'utf8'));
    for (const match of source.matchAll(SPECIFIER)) {
      const specifier = match[2];
      if (TEST_RUNNERS.test(specifier)) {
        violations.push({ file, reason: `imports the test runner "${specifier}"`, chain });
        continue;
      }
      if (DEV_ONLY_ENGINES.test(specifier)) {
        violations.push({ file, reason: `imports the dev-only 2D physics engine "${specifier}"`, chain });
        continue;
      }
      if (!specifier.startsWith('.')) continue;
      const target = resolveImport(root, file, specifier);
      if (!target || seen.has(target)) continue;
      seen.set(target, [...chain, target]);
      queue.push(target);
    }
  }
  return violations;
}
