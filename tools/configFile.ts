import {
  languageTable,
  platformTable,
  propTable,
  provinceItemTable,
  skinItemTable,
  todayItemTable,
} from './configTables';
import { levelItemTable } from './levelTable';

/** Where the config JSON lives in the repository (bundle main2, url "config/configs"). */
export const CONFIG_FILE = 'assets/main2/config/configs.json';

const MAIN_ROW_COUNT = 11;

/** The `main` table: rows 1 to 11, each with an empty `value`. */
export function mainTable(): [string[], Record<string, [string]>] {
  const rows: Record<string, [string]> = {};
  for (let id = 1; id <= MAIN_ROW_COUNT; id++) rows[String(id)] = [''];
  return [['value'], rows];
}

function isRawTable(value: unknown): value is [unknown[], Record<string, unknown>] {
  return (
    Array.isArray(value) &&
    value.length === 2 &&
    Array.isArray(value[0]) &&
    value[1] !== null &&
    typeof value[1] === 'object' &&
    !Array.isArray(value[1])
  );
}

/**
 * The config text: one table per member, one row per line, so a diff of a table edit shows the rows that
 * changed. Members that are not [columns, rows] are written as they are.
 */
export function formatConfig(tables: Record<string, unknown>): string {
  const members = Object.keys(tables).map((name) => {
    const table = tables[name];
    const key = JSON.stringify(name);
    if (!isRawTable(table)) return `  ${key}: ${JSON.stringify(table)}`;
    const ids = Object.keys(table[1]);
    if (ids.length === 0) return `  ${key}: [${JSON.stringify(table[0])}, {}]`;
    const rows = ids.map((id) => `    ${JSON.stringify(id)}: ${JSON.stringify(table[1][id])}`);
    return `  ${key}: [${JSON.stringify(table[0])}, {\n${rows.join(',\n')}\n  }]`;
  });
  return `{\n${members.join(',\n')}\n}\n`;
}

/** Every table the game reads, in the order of its table list, each built by its own function. */
export function ownedTables(): Record<string, unknown> {
  return {
    main: mainTable(),
    platform: platformTable(),
    language: languageTable(),
    prop: propTable(),
    province_item: provinceItemTable(),
    level_item: levelItemTable(),
    today_item: todayItemTable(),
    skin_item: skinItemTable(),
  };
}

/**
 * The config text with every table the game reads written anew, in the order of its table list; a
 * table of the current text that the game does not read follows them, unchanged and in its old order.
 */
export function updateConfigText(current: string | null): string {
  let tables: Record<string, unknown> = {};
  if (current !== null && current.trim() !== '') {
    const parsed: unknown = JSON.parse(current);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`${CONFIG_FILE}: the top level must be an object of tables`);
    }
    tables = parsed as Record<string, unknown>;
  }
  const owned = ownedTables();
  const next: Record<string, unknown> = { ...owned };
  for (const [name, table] of Object.entries(tables)) if (!(name in owned)) next[name] = table;
  return formatConfig(next);
}
