/*
 * Ends with exit code 1 when a shipped entry or a bundle script reaches test support or a dev-only
 * engine, and prints the import chain behind each case.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findTestSupportImports } from './shippedImports';

// The page, the bundle scripts it loads, and the public entries other code builds on.
const root = fileURLToPath(new URL('..', import.meta.url));
const ENTRIES = ['web/main.ts', 'engine/index.ts', 'engine/headless/index.ts', 'framework/index.ts'];

/**
 * Paths come back relative to the repository root, the same form as ENTRIES, so both lists fit one
 * call. Test files are left out.
 */
function bundleScripts(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...bundleScripts(path));
    else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) found.push(relative(root, path));
  }
  return found;
}

const violations = findTestSupportImports(root, [...ENTRIES, ...bundleScripts(join(root, 'assets'))]);
for (const v of violations)
  console.error(
    `shipped code reaches test support or a dev-only engine: ${v.file} ${v.reason}\n  via ${v.chain.join(' → ')}`,
  );
// Exits only after the loop, so one run reports every violation.
if (violations.length > 0) process.exit(1);
console.log('shipped code reaches no test support and no 2D physics engine');
