/*
 * Checks the run-length code of custom maps in both directions and the reader of share queries.
 * Fixed cases pin exact codes and refusal reasons, while seeded random grids and mutated queries
 * test the round trip on many more inputs. Both random tests start from constant seeds, so a
 * failing case comes back on the next run.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  deData,
  deDataByCreateCount,
  enData,
  readShareQuery,
  SHARE_QUERY_MAX_BYTES,
  shareQueryText,
} from './customCodec';
import { mutatedQuery, seededDraw } from './testing/mutatedQuery';

const grid = (...cubes: number[]) => {
  const cells = new Array(1000).fill(0);
  for (const c of cubes) cells[c] = 1;
  return cells;
};
const isSkin = (id: number) => id >= 1 && id <= 3;
/**
 * The text of a valid query in which only the code p varies, so a refusal points at p. The default
 * code means cells 0 and 1 occupied, 2 to 4 empty, 5 occupied and the last 994 empty, 1,000 in
 * all.
 */
const valid = (p: unknown = [2, 3, 1, 994]) =>
  JSON.stringify(['shareMap', 'custom.jpg', 2, { t: 30, p, s: 1 }]);

describe('run-length code', () => {
  // The first run counts occupied cells, so a grid whose cell 0 is empty starts with 0: a lone
  // cube at cell 999 gives 0, 999, 1. The count adds the runs at even list positions, here 0 + 1.
  test.each([
    ['cubes at 0, 1 and 5', grid(0, 1, 5), [2, 3, 1, 994], 3],
    ['a cube at (9, 9, 9)', grid(999), [0, 999, 1], 1],
    ['no cube', grid(), [0, 1000], 0],
  ])('%s', (_, cells, code, count) => {
    expect(enData(cells)).toEqual(code);
    expect(deDataByCreateCount(code)).toBe(count);
    expect(deData(code)).toEqual(cells);
  });

  test('1,000 random grids come back as they were', () => {
    let seed = 12345;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let k = 0; k < 1000; k++) {
      // A density drawn per grid gives both sparse maps with long runs and mixed ones with many
      // short runs.
      const density = rnd();
      const cells = Array.from({ length: 1000 }, () => (rnd() < density ? 1 : 0));
      const code = enData(cells);
      expect(deData(code)).toEqual(cells);
      expect(deDataByCreateCount(code)).toBe(cells.reduce<number>((a, b) => a + b, 0));
    }
  });

  // Each row breaks one rule: 1,001 zeros add up to 0 and fail on list length alone, while 500 and
  // 501 are each in range and fail on their sum.
  test.each([
    ['a huge run', [1e12]],
    ['too many runs', new Array(1001).fill(0)],
    ['a sum over 1,000', [500, 501]],
    ['a negative run', [-1, 3]],
    ['a fractional run', [1.5]],
    ['a text run', ['3']],
    ['not a list', { length: 5 }],
  ])('%s reads as an empty map with a logged line', (_, p) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(deData(p)).toEqual([]);
    expect(deDataByCreateCount(p)).toBe(0);
    // One line from each of the two readers.
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('share query', () => {
  const deep = '['.repeat(100000) + ']'.repeat(100000);
  // The reason shows which check refused the text, and the first failing check answers. The deep
  // nesting is 200,000 characters, so it is refused on size and never parsed. The 1e999 row edits
  // the text because JSON.stringify would write Infinity as null.
  test.each([
    ['valid', valid(), null],
    ['non-JSON', '["shareMap",', 'not JSON'],
    ['a wrong head', JSON.stringify(['showVideo', 'a', 1, { t: 30, p: [1, 999], s: 1 }]), 'head'],
    ['3 elements', JSON.stringify(['shareMap', 'a', 1]), '3 elements'],
    ['5 elements', JSON.stringify(['shareMap', 'a', 1, {}, 5]), '5 elements'],
    ['p [1e12]', valid([1e12]), 'run 0'],
    ['1e999', valid('P').replace('"P"', '[1e999]'), 'run 0'],
    ['a negative run', valid([2, -3]), 'run 1'],
    ['a fractional run', valid([2.5]), 'run 0'],
    ['a text run', valid(['2']), 'run 0'],
    ['a sum of 1,001', valid([2, 999]), 'more than 1000'],
    ['no cube', valid([0, 1000]), 'no cube'],
    ['an unknown skin', JSON.stringify(['shareMap', 'a', 1, { t: 30, p: [1], s: 99 }]), 'skin'],
    ['a budget over 10,000', JSON.stringify(['shareMap', 'a', 1, { t: 10001, p: [1], s: 1 }]), 'budget'],
    ['a long image path', JSON.stringify(['shareMap', 'x'.repeat(257), 1, { t: 30, p: [1], s: 1 }]), 'image'],
    ['a title count of 101', JSON.stringify(['shareMap', 'a', 101, { t: 30, p: [1], s: 1 }]), 'title'],
    ['extra map keys', JSON.stringify(['shareMap', 'a', 1, { t: 30, p: [1], s: 1, x: 1 }]), 'exactly'],
    ['a 10 MB text', valid() + ' '.repeat(10 * 1024 * 1024), 'longer than'],
    ['100,000-deep nesting', deep, 'longer than'],
    ['a number', 5, 'not a text'],
  ])('%s', (_, text, reason) => {
    const read = readShareQuery(text, isSkin);
    if (reason === null)
      expect(read).toEqual({
        ok: true,
        value: { image: 'custom.jpg', titles: 2, map: { t: 30, p: [2, 3, 1, 994], s: 1 } },
      });
    else {
      expect(read.ok).toBe(false);
      if (!read.ok) expect(read.reason).toContain(reason);
    }
  });

  test('10,000 mutated valid queries: each accepted one round-trips, each refused one names a reason', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const base = valid([3, 7, 2, 988]);
    const rnd = seededDraw(99);
    let accepted = 0;
    for (let k = 0; k < 10000; k++) {
      const text = mutatedQuery(base, rnd);
      const read = readShareQuery(text, isSkin);
      if (read.ok) {
        accepted++;
        // Writing the accepted value out and reading it again must give an equal result. A -0 in
        // the text would break this, as JSON writes it back as 0, had the reader not normalised
        // it.
        const again = readShareQuery(
          shareQueryText(read.value.image, read.value.titles, read.value.map),
          isSkin,
        );
        expect(again).toEqual(read);
      } else expect(read.reason.length).toBeGreaterThan(0);
    }
    // Both outcomes must occur, or one branch of the loop would have checked nothing.
    expect(accepted).toBeGreaterThan(0);
    expect(accepted).toBeLessThan(10000);
    error.mockRestore();
  });

  test('the size is checked in bytes: 16 KiB of two-byte characters is refused', () => {
    // The 8,192 two-byte characters keep the text's length under 16,384, but they alone fill the
    // byte limit and the rest of the query passes it.
    const text = valid().slice(0, -1) + ',"' + 'é'.repeat(SHARE_QUERY_MAX_BYTES / 2) + '"]';
    const read = readShareQuery(text, isSkin);
    expect(read.ok).toBe(false);
  });
});
