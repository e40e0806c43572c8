/** Writes every table of the config file: `npx tsx tools/genConfig.ts`. */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { CONFIG_FILE, updateConfigText } from './configFile';

const current = existsSync(CONFIG_FILE) ? readFileSync(CONFIG_FILE, 'utf8') : null;
const next = updateConfigText(current);
if (next === current) {
  console.log(`${CONFIG_FILE}: up to date`);
} else {
  writeFileSync(CONFIG_FILE, next);
  console.log(`${CONFIG_FILE}: written`);
}
