/**
 * The custom maps' run-length code and the share query, both read with fixed bounds: a map is 1,000
 * grid positions, so no list a peer or a damaged store hands in may make more work than that.
 */

/** Grid positions of a map: 10 × 10 × 10. */
export const CUSTOM_GRID_CELLS = 1000;
/** A share query text longer than this is refused before it is parsed. */
export const SHARE_QUERY_MAX_BYTES = 16 * 1024;
/** Longest image path a share query may carry. */
export const SHARE_IMAGE_MAX_CHARS = 256;
/** Largest share title count a share query may carry. */
export const SHARE_TITLES_MAX = 100;
/** Largest cube budget a map may carry. */
export const CUSTOM_BUDGET_MAX = 10000;
/** How much of a bad input a log line quotes. */
export const LOG_TEXT_MAX = 100;
export const SHARE_MAP_QUERY = 'shareMap';

/** The `data` of a stored map: budget, run-length code, arrow skin. */
export interface TCustomMapData {
  t: number;
  p: number[];
  s: number;
}

export type TRead<T> = { ok: true; value: T } | { ok: false; reason: string };

/** A text cut for a log line. */
export function clipText(text: unknown, max = LOG_TEXT_MAX): string {
  let s: string;
  try {
    s = typeof text === 'string' ? text : String(JSON.stringify(text));
  } catch {
    s = String(text);
  }
  return s.length > max ? `${s.slice(0, max)}…(${s.length} chars)` : s;
}

function isCount(v: unknown, max: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max;
}

/**
 * Why a run-length code is not one a map can hold, or null: a list of at most 1,000 whole numbers ≥ 0
 * whose sum is at most 1,000. Checked before anything is expanded.
 */
export function runsError(p: unknown): string | null {
  if (!Array.isArray(p)) return 'the code is not a list';
  if (p.length > CUSTOM_GRID_CELLS) return `the code has ${p.length} runs (at most ${CUSTOM_GRID_CELLS})`;
  let sum = 0;
  for (let i = 0; i < p.length; i++) {
    const run = p[i];
    if (!isCount(run, CUSTOM_GRID_CELLS))
      return `run ${i} is ${clipText(run, 20)}, not a whole number 0..1000`;
    sum += run;
    if (sum > CUSTOM_GRID_CELLS) return `the runs add up to more than ${CUSTOM_GRID_CELLS}`;
  }
  return null;
}

/** The number of cubes of a code: the sum of its runs at even list positions; 0 for a bad code (logged). */
export function deDataByCreateCount(p: unknown): number {
  const error = runsError(p);
  if (error) {
    console.error(`[custom] a map code was refused (${error}): ${clipText(p)}`);
    return 0;
  }
  const runs = p as number[];
  let n = 0;
  for (let i = 0; i < runs.length; i += 2) n += runs[i];
  return n;
}

/** The code expanded: 1 per occupied, 0 per empty position, up to the code's length; [] for a bad code (logged). */
export function deData(p: unknown): number[] {
  const error = runsError(p);
  if (error) {
    console.error(`[custom] a map code was refused (${error}): ${clipText(p)}`);
    return [];
  }
  const out: number[] = [];
  const runs = p as number[];
  for (let i = 0; i < runs.length; i++) {
    const bit = i % 2 === 0 ? 1 : 0;
    for (let k = 0; k < runs[i]; k++) out.push(bit);
  }
  return out;
}

/**
 * The code of a grid: `cells` holds a truthy value at each occupied position (positions past its end are
 * empty). Runs alternate occupied and empty over all 1,000 positions, the first counting occupied ones
 * (0 when position 0 is empty); the last run is written too.
 */
export function enData(cells: ArrayLike<unknown>): number[] {
  const out: number[] = [];
  let occupied = true;
  let run = 0;
  for (let i = 0; i < CUSTOM_GRID_CELLS; i++) {
    const here = i < cells.length && !!cells[i];
    if (here === occupied) run++;
    else {
      out.push(run);
      occupied = here;
      run = 1;
    }
  }
  out.push(run);
  return out;
}

/** Why a map's data is not one the game can hold, or null. `cubes` asks for at least one cube. */
export function mapDataError(data: unknown, isSkin: (id: number) => boolean, cubes: boolean): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return 'the map is not an object';
  const keys = Object.keys(data);
  if (keys.length !== 3 || !keys.every((k) => k === 't' || k === 'p' || k === 's'))
    return 'the map does not hold exactly t, p and s';
  const { t, p, s } = data as Record<string, unknown>;
  if (!isCount(t, CUSTOM_BUDGET_MAX)) return `the budget ${clipText(t, 20)} is not a whole number 0..10000`;
  const runs = runsError(p);
  if (runs) return runs;
  if (cubes && deDataByCreateCount(p) < 1) return 'the map has no cube';
  if (typeof s !== 'number' || !Number.isInteger(s) || !isSkin(s))
    return `the skin ${clipText(s, 20)} is unknown`;
  return null;
}

/** A share query as read: the image path, the share title count and the map. */
export interface TShareQuery {
  image: string;
  titles: number;
  map: TCustomMapData;
}

function utf8Bytes(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      n += 4;
      i++;
    } else n += 3;
  }
  return n;
}

/**
 * Reads a share query: the JSON text of ["shareMap", image path (≤ 256 characters), title count 0..100,
 * {t 0..10000, p a bounded code with at least one cube, s a known skin}]. The size is checked before the
 * text is parsed; the answer is the value or the reason it was refused.
 */
export function readShareQuery(text: unknown, isSkin: (id: number) => boolean): TRead<TShareQuery> {
  const no = (reason: string): TRead<TShareQuery> => ({ ok: false, reason });
  if (typeof text !== 'string')
    return no(`the query is a ${text === null ? 'null' : typeof text}, not a text`);
  if (text.length > SHARE_QUERY_MAX_BYTES || utf8Bytes(text) > SHARE_QUERY_MAX_BYTES)
    return no(`the query is longer than ${SHARE_QUERY_MAX_BYTES} bytes`);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return no('the query is not JSON');
  }
  if (!Array.isArray(value)) return no('the query is not a list');
  if (value.length !== 4) return no(`the query has ${value.length} elements, not 4`);
  const [head, image, titles, map] = value as unknown[];
  if (head !== SHARE_MAP_QUERY)
    return no(`the query's head is ${clipText(head, 20)}, not "${SHARE_MAP_QUERY}"`);
  if (typeof image !== 'string' || image.length > SHARE_IMAGE_MAX_CHARS)
    return no(`the image path is not a text of at most ${SHARE_IMAGE_MAX_CHARS} characters`);
  if (!isCount(titles, SHARE_TITLES_MAX)) return no('the title count is not a whole number 0..100');
  const error = mapDataError(map, isSkin, true);
  if (error) return no(error);
  const m = map as TCustomMapData;
  // Plus 0 turns a -0 into 0, so the value reads back as it was sent.
  return {
    ok: true,
    value: { image, titles: titles + 0, map: { t: m.t + 0, p: m.p.map((r) => r + 0), s: m.s + 0 } },
  };
}

/** The share query text of a map. */
export function shareQueryText(image: string, titles: number, map: TCustomMapData): string {
  return JSON.stringify([SHARE_MAP_QUERY, image, titles, { t: map.t, p: map.p, s: map.s }]);
}
