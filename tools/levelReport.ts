import { CONFIG_FILE } from './configFile';
import { installTorvex } from './headlessTorvex';

/**
 * Level `arg`'s block as the inspector's JSON, built from a config text as the level mode builds it (seeded
 * with the level number, removal on). Throws an Error naming what is wrong: an unknown level, or weights
 * that cannot be built, for which the game would fall back to another block.
 */
export async function levelReport(arg: string | undefined, configText: string): Promise<string> {
  const level = Number(arg);
  const config = JSON.parse(configText);
  const [columns, rows] = config.level_item as [string[], Record<string, unknown[]>];
  const cells = rows[String(level)];
  if (!Number.isInteger(level) || !cells) {
    const ids = Object.keys(rows);
    throw new Error(
      `level: "${arg ?? ''}" is not a level of ${CONFIG_FILE} (${ids[0]} to ${ids[ids.length - 1]})`,
    );
  }
  const row: Record<string, any> = Object.fromEntries(columns.map((name, i) => [name, cells[i]]));
  await installTorvex();
  const { LogicModule } = await import('../game/logic/LogicModule');
  const { inspectBlock, inspectText } = await import('../game/logic/levelInspect');
  const logic = new LogicModule();
  const error = logic.widgetError(row.size, row.widget);
  if (error) throw new Error(`level ${level}: ${error}`);
  logic.onCreate();
  logic.randomSource = new torvex.RandomSeed().init(level);
  logic.create(row.size, row.widget, true);
  return inspectText(inspectBlock(level, row.size, logic.data.datas));
}
