/**
 * The `level_item` rows of the config file, authored by formula so the curve can be tuned in one place.
 *
 * Ordinary levels follow a baseline that grows on every axis without ever shrinking: fast at first (a
 * concave curve up to level 100), then evenly up to level 200; the anchors below are the design's fixed
 * points and everything between them is interpolated. Every fifth level up to 50 is an intro level (anim 1):
 * a showcase block clearly larger than both neighbours, with more extra steps to match, listed by hand.
 */

export const LEVEL_COUNT = 200;
export const LEVEL_COLUMNS = [
  'id_name',
  'id_describe',
  'icon_url',
  'size',
  'widget',
  'step',
  'anim',
] as const;

export type TLevelSize = [number, number, number];
export type TLevelRow = [string, string, string, TLevelSize, [number, number, number], number, number];

/** Weights in size-type order 1*1, 1*2, 2*2. */
export const FIRST_LEVEL_WIDGET: [number, number, number] = [100, 0, 0];
export const LEVEL_WIDGET: [number, number, number] = [100, 30, 10];

/** Baseline anchors: (level, x = z, y, extra steps). */
const BASE_START = { level: 2, side: 2, height: 2, step: 3 };
const BASE_MID = { level: 100, side: 7, height: 11, step: 22 };
const BASE_END = { level: 200, side: 10, height: 15, step: 42 };
/** Below the middle anchor the baseline rises along t^CURVE: quick early growth that eases off. */
const CURVE = 0.6;

/** The intro levels (anim 1), every fifth level up to 50: x = z, y, extra steps. */
const INTROS: Readonly<Record<number, readonly [number, number, number]>> = {
  5: [6, 6, 8],
  10: [6, 7, 11],
  15: [7, 7, 14],
  20: [7, 8, 17],
  25: [8, 8, 20],
  30: [8, 9, 22],
  35: [8, 10, 24],
  40: [8, 10, 26],
  45: [8, 11, 28],
  50: [8, 12, 30],
};

export function isIntroLevel(level: number): boolean {
  return INTROS[level] !== undefined;
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** The ordinary block of a level: x = z, y and extra steps, not yet rounded. */
function baseline(level: number): { side: number; height: number; step: number } {
  const [from, to, t] =
    level <= BASE_MID.level
      ? [
          BASE_START,
          BASE_MID,
          Math.max(0, (level - BASE_START.level) / (BASE_MID.level - BASE_START.level)) ** CURVE,
        ]
      : [BASE_MID, BASE_END, (level - BASE_MID.level) / (BASE_END.level - BASE_MID.level)];
  return {
    side: lerp(from.side, to.side, t),
    height: lerp(from.height, to.height, t),
    step: lerp(from.step, to.step, t),
  };
}

/** One row in column order. */
export function levelRow(level: number): TLevelRow {
  const widget: [number, number, number] = level === 1 ? [...FIRST_LEVEL_WIDGET] : [...LEVEL_WIDGET];
  const intro = INTROS[level];
  if (intro) return ['', '', '', [intro[0], intro[1], intro[0]], widget, intro[2], 1];
  const base = baseline(level);
  const side = Math.round(base.side);
  return ['', '', '', [side, Math.round(base.height), side], widget, Math.round(base.step), 0];
}

/** The table as the config file holds it: [columns, { id: cells }]. */
export function levelItemTable(): [string[], Record<string, TLevelRow>] {
  const rows: Record<string, TLevelRow> = {};
  for (let level = 1; level <= LEVEL_COUNT; level++) rows[String(level)] = levelRow(level);
  return [[...LEVEL_COLUMNS], rows];
}
