/** Prints a level's block as JSON for designers: `npm run level -- N` (N from 1 to 200). */
import { readFileSync } from 'node:fs';
import { CONFIG_FILE } from './configFile';
import { levelReport } from './levelReport';

levelReport(process.argv[2], readFileSync(CONFIG_FILE, 'utf8')).then(
  (text) => {
    console.log(text);
  },
  (err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exitCode = 1;
  },
);
