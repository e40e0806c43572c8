/** Prints a level's block as JSON for designers: `npm run level -- N` (N from 1 to 200). */
import { readFileSync } from 'node:fs';
import { CONFIG_FILE } from './configFile';
import { installTorvex } from './headlessTorvex';

async function main(): Promise<number> {
  const arg = process.argv[2];
  const level = Number(arg);
  const config = JSON.parse(readFileSync(CONFIG_FILE, 'utf8'));
  const [columns, rows] = config.level_item as [string[], Record<string, unknown[]>];
  const cells = rows[String(level)];
  if (!Number.isInteger(level) || !cells) {
    const ids = Object.keys(rows);
    console.error(
      `level: "${arg ?? ''}" is not a level of ${CONFIG_FILE} (${ids[0]} to ${ids[ids.length - 1]})`,
    );
    return 1;
  }
  const row: Record<string, any> = Object.fromEntries(columns.map((name, i) => [name, cells[i]]));
  await installTorvex();
  const { LogicModule } = await import('../game/logic/LogicModule');
  const { inspectBlock, inspectText } = await import('../game/logic/levelInspect');
  const t = (globalThis as { torvex?: any }).torvex;
  const logic = new LogicModule();
  logic.onCreate();
  // The level mode seeds the run's generator with the level number before it builds, removal on.
  logic.randomSource = new t.RandomSeed().init(level);
  logic.create(row.size, row.widget, true);
  console.log(inspectText(inspectBlock(level, row.size, logic.data.datas)));
  return 0;
}

main().then(
  (code) => {
    process.exitCode = code;
  },
  (err) => {
    console.error(err);
    process.exitCode = 1;
  },
);
