import type { TLevelRow } from '../modes/LevelGameType';

type TColumn = Exclude<keyof TLevelRow, 'id'>;

function isWhole(value: unknown, min: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

/** The range of each column the level mode reads, as a test of the config value. */
const IN_RANGE: Record<TColumn, (value: unknown) => boolean> = {
  size: (v) => Array.isArray(v) && v.length === 3 && v.every((n) => isWhole(n, 1)),
  widget: (v) =>
    Array.isArray(v) &&
    v.length === 3 &&
    v.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0) &&
    v.some((n) => n > 0),
  step: (v) => isWhole(v, 0),
  anim: (v) => v === 0 || v === 1,
};

const RANGE_TEXT: Record<TColumn, string> = {
  size: 'three whole numbers ≥ 1',
  widget: 'three weights ≥ 0, not all 0',
  step: 'a whole number ≥ 0',
  anim: '0 or 1',
};

/** Rows already reported, so a row read at every run is logged once. */
const reported = new WeakSet<object>();

/**
 * The `level_item` entry of a level as the level mode plays it: the entry itself when every column is
 * in range, the fallback row when there is none, and otherwise a copy whose columns outside their range
 * take the fallback row's values (a negative step would start a run with negative steps), logged once
 * per entry.
 */
export function levelRowInRange(id: number, row: unknown, fallback: TLevelRow): TLevelRow {
  if (row === null || typeof row !== 'object') {
    console.warn(`[level] no usable level_item entry ${id}; playing a 2 × 2 × 2 block`);
    return fallback;
  }
  const source = row as Partial<TLevelRow>;
  const bad = (Object.keys(IN_RANGE) as TColumn[]).filter((column) => !IN_RANGE[column](source[column]));
  // An entry in range is played as it stands.
  if (bad.length === 0) return row as TLevelRow;
  const out = { ...(row as TLevelRow) };
  for (const column of bad) (out as unknown as Record<TColumn, unknown>)[column] = fallback[column];
  if (!reported.has(row)) {
    reported.add(row);
    const why = bad.map(
      (column) => `${column} ${torvex.describeValue(source[column], 40)} is not ${RANGE_TEXT[column]}`,
    );
    console.warn(`[level] level_item ${id}: ${why.join('; ')}; using the fallback row's`);
  }
  return out;
}
