/** The table list of the start-up record: table name → null, or the one column its id map is flattened to. */
export type TConfigDefine = Record<string, string | null | undefined>;

/** A row of an ordinary table: one member per column, plus its id and table name. */
export type TConfigRow = Record<string, any> & { id: number; configName: string };

type TRawTable = [string[], Record<string, unknown[]>];

function isLanguageTable(name: string): boolean {
  return name.includes('language');
}

function isRawTable(value: unknown): value is TRawTable {
  return (
    Array.isArray(value) &&
    Array.isArray(value[0]) &&
    value[1] !== null &&
    typeof value[1] === 'object' &&
    !Array.isArray(value[1])
  );
}

function idsAscending(rows: Record<string, unknown>): string[] {
  return Object.keys(rows).sort((a, b) => Number(a) - Number(b));
}

/**
 * The config tables (`_config_`), read from the parsed config JSON: `{ table: [columns, { id: cells }] }`.
 * `arr[table]` lists the rows in ascending id order; `obj[table]` maps id → row, or id → the named column's
 * value for a flattened table. Tables whose name contains "language" hold text lists, with the two
 * characters backslash-n standing for a line break.
 */
export class ConfigHelper {
  arr: Record<string, any[]> = {};
  obj: Record<string, Record<string, any>> = {};

  constructor(json: Record<string, unknown>, define: TConfigDefine) {
    const converted: Record<string, Record<string, any>> = {};
    if (!json || typeof json !== 'object') {
      console.warn('[config] the config file is not an object of tables; every table is empty');
      json = {};
    }
    for (const name of Object.keys(json)) {
      const table = json[name];
      if (!isRawTable(table)) {
        console.warn(`[config] table "${name}" is not [columns, rows]; skipped`);
        continue;
      }
      converted[name] = isLanguageTable(name) ? ConfigHelper._languageRows(table) : ConfigHelper._rows(table);
    }
    for (const name of Object.keys(define ?? {})) {
      const rows = converted[name];
      this.arr[name] = [];
      if (!rows) {
        // Readers index obj[table][id] directly; an empty map keeps a missing table from throwing there.
        console.warn(`[config] table "${name}" is missing from the config file`);
        this.obj[name] = {};
        continue;
      }
      const byId: Record<string, any> = {};
      const column = isLanguageTable(name) ? null : (define[name] ?? null);
      for (const id of idsAscending(rows)) {
        const row = rows[id];
        if (!isLanguageTable(name)) {
          row.id = Number(id);
          row.configName = name;
        }
        this.arr[name].push(row);
        byId[id] = column ? row[column] : row;
      }
      this.obj[name] = byId;
    }
  }

  private static _rows(table: TRawTable): Record<string, Record<string, unknown>> {
    const [columns, rows] = table;
    const out: Record<string, Record<string, unknown>> = {};
    for (const id of Object.keys(rows)) {
      const cells = Array.isArray(rows[id]) ? rows[id] : [];
      const row: Record<string, unknown> = {};
      // A short row leaves its missing columns absent.
      for (let i = 0; i < columns.length && i < cells.length; i++) row[columns[i]] = cells[i];
      out[id] = row;
    }
    return out;
  }

  private static _languageRows(table: TRawTable): Record<string, string[]> {
    const rows = table[1];
    const out: Record<string, string[]> = {};
    for (const id of Object.keys(rows)) {
      const cells = Array.isArray(rows[id]) ? rows[id] : [];
      out[id] = cells.map((cell) => {
        if (cell === null || cell === undefined) return '';
        return typeof cell === 'string' ? cell.replace(/\\n/g, '\n') : String(cell);
      });
    }
    return out;
  }
}
