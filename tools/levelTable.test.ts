/*
 * Checks the committed config file against the script that writes it, then the level table's own
 * rules. The file is read and parsed once on load, and the tests share the result without changing
 * it. Fixed rows pin the curve at chosen levels, while the loops compare neighbours to catch a dip
 * or a jump between them. Intro levels are kept apart from ordinary ones, because their larger
 * blocks would break the smooth growth.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { CONFIG_FILE, updateConfigText } from './configFile';
import { installTorvex } from './headlessTorvex';
import { levelItemTable, type TLevelRow } from './levelTable';

const committed = readFileSync(CONFIG_FILE, 'utf8');
const config = JSON.parse(committed);
const [columns, rows] = config.level_item as [string[], Record<string, TLevelRow>];
/**
 * Unpacks a row by position, so the names hold only while the file keeps the column order that the
 * 'level_item' tests check.
 */
const row = (level: number) => {
  const [id_name, id_describe, icon_url, size, widget, step, anim] = rows[String(level)];
  return { id_name, id_describe, icon_url, size, widget, step, anim };
};
const units = (size: number[]) => size[0] * size[1] * size[2];
const levels = Array.from({ length: 200 }, (_, i) => i + 1);
/**
 * Written out here instead of taken from levelTable, so a change to the intro list there fails a
 * test.
 */
const intros = [5, 10, 15, 20, 25, 30, 35, 40, 45, 50];
const ordinary = levels.filter((l) => !intros.includes(l));

describe('config file', () => {
  test('the script reproduces the committed file', () => {
    expect(updateConfigText(committed)).toBe(committed);
  });

  test('the script keeps tables it does not own', () => {
    // The extra table goes in beside the real ones; it must come back unchanged while level_item
    // still equals the freshly built table.
    const other = { other_item: [['banner'], { '99': [''] }], ...config };
    const text = updateConfigText(JSON.stringify(other));
    expect(JSON.parse(text).other_item).toEqual([['banner'], { '99': [''] }]);
    expect(JSON.parse(text).level_item).toEqual(levelItemTable());
  });

  test('main holds rows 1 to 11, all empty', () => {
    expect(config.main).toEqual([
      ['value'],
      Object.fromEntries(Array.from({ length: 11 }, (_, i) => [String(i + 1), ['']])),
    ]);
  });
});

describe('level_item', () => {
  test('columns and 200 rows with ids 1 to 200', () => {
    expect(columns).toEqual(['id_name', 'id_describe', 'icon_url', 'size', 'widget', 'step', 'anim']);
    // Integer-like keys are listed in ascending order whatever their order in the file, so this
    // proves that no id is missing or extra, not how the rows are sorted.
    expect(Object.keys(rows).map(Number)).toEqual(levels);
  });

  // Levels 2, 100 and 200 are the baseline's anchors, where interpolation gives the exact figures;
  // 5, 25 and 50 come from the hand-written intro list.
  test.each([
    [1, [2, 2, 2], [100, 0, 0], 3, 0],
    [2, [2, 2, 2], [100, 30, 10], 3, 0],
    [5, [6, 6, 6], [100, 30, 10], 8, 1],
    [25, [8, 8, 8], [100, 30, 10], 20, 1],
    [50, [8, 12, 8], [100, 30, 10], 30, 1],
    [100, [7, 11, 7], [100, 30, 10], 22, 0],
    [200, [10, 15, 10], [100, 30, 10], 42, 0],
  ])('level %i: size %j, weights %j, %i extra steps, anim %i', (level, size, widget, step, anim) => {
    expect(row(level)).toEqual({ id_name: '', id_describe: '', icon_url: '', size, widget, step, anim });
  });

  test('every level from 2 on weighs 100, 30, 10; names and icons are empty', () => {
    for (const level of levels.slice(1)) expect(row(level).widget).toEqual([100, 30, 10]);
    for (const level of levels) expect([row(level).id_name, row(level).icon_url]).toEqual(['', '']);
  });

  test('every row can be built by the generator', async () => {
    // The engine must be installed before the import below, because game modules register
    // themselves as they are evaluated.
    await installTorvex();
    const { widgetError } = await import('../game/logic/BlockGenerator');
    for (const level of levels) {
      const { size, widget } = row(level);
      // A cell spans two units per axis, and an odd side rounds up: 10x15x10 gives 5 * 8 * 5 = 200
      // cells, 2x2x2 just one.
      const cells = size.reduce((n, s) => n * Math.ceil(s / 2), 1);
      expect(widgetError(widget, cells)).toBeNull();
    }
  });

  test('the intro runs exactly on levels 5, 10, ..., 50', () => {
    expect(levels.filter((l) => row(l).anim === 1)).toEqual(intros);
  });

  test('each intro is a larger block than both neighbours, on no axis smaller, with more extra steps', () => {
    for (const level of intros) {
      for (const next of [level - 1, level + 1]) {
        const a = row(level);
        const b = row(next);
        expect(units(a.size)).toBeGreaterThan(units(b.size));
        for (let axis = 0; axis < 3; axis++) expect(a.size[axis]).toBeGreaterThanOrEqual(b.size[axis]);
        expect(a.step).toBeGreaterThan(b.step);
      }
    }
  });

  test('ordinary levels grow monotonically and smoothly from 2x2x2 to 10x15x10 and 3 to 42 steps', () => {
    // With the intros left out, level 4 is compared with level 6: 2x3x2 with 5 steps, then 3x3x3
    // with 6. No axis or step count may rise by more than 1 at a time.
    for (let i = 1; i < ordinary.length; i++) {
      const a = row(ordinary[i - 1]);
      const b = row(ordinary[i]);
      for (let axis = 0; axis < 3; axis++) {
        expect(b.size[axis] - a.size[axis]).toBeGreaterThanOrEqual(0);
        expect(b.size[axis] - a.size[axis]).toBeLessThanOrEqual(1);
      }
      expect(b.step - a.step).toBeGreaterThanOrEqual(0);
      expect(b.step - a.step).toBeLessThanOrEqual(1);
    }
    expect(row(1).size).toEqual([2, 2, 2]);
    expect(row(200).size).toEqual([10, 15, 10]);
    expect(Math.min(...levels.map((l) => row(l).step))).toBe(3);
    expect(Math.max(...levels.map((l) => row(l).step))).toBe(42);
  });

  test('intros grow too, and every size stays within 2 to 15 units per axis', () => {
    for (let i = 1; i < intros.length; i++) {
      // Equal volume is allowed, since levels 35 and 40 are both 8x10x8; the extra steps must
      // still rise, there from 24 to 26.
      expect(units(row(intros[i]).size)).toBeGreaterThanOrEqual(units(row(intros[i - 1]).size));
      expect(row(intros[i]).step).toBeGreaterThan(row(intros[i - 1]).step);
    }
    for (const level of levels) for (const n of row(level).size) expect(n >= 2 && n <= 15).toBe(true);
  });
});
