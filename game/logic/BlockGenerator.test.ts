/*
 * Tests the block build step by step, from weights to piece counts, counts per cell, placed
 * records with boxes and arrows, the cutting of odd axes and the growth of boxes, then one whole
 * build. The steps share a LogicModule whose data list they fill and edit, so a test sets the
 * block up before it calls the generator. Random values come from an injected source: a fixed list
 * pins a choice, and an empty list shows that a step draws nothing.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import type { RandomSeed } from '../../framework';
import { installTorvex } from '../../tools/headlessTorvex';
import type { CubeData } from './CubeData';

let G: typeof import('./BlockGenerator');
let LogicModule: typeof import('./LogicModule').LogicModule;
let t: any;
// The declarations above use the two modules as types only, so their code is first loaded here,
// after installTorvex has finished.
beforeAll(async () => {
  await installTorvex();
  G = await import('./BlockGenerator');
  ({ LogicModule } = await import('./LogicModule'));
  t = (globalThis as any).torvex;
});

const seeded = (seed: number): RandomSeed => new t.RandomSeed().init(seed);
/** A draw source handing out the given values, then failing loudly. */
const values =
  (...list: number[]) =>
  () => {
    if (list.length === 0) throw new Error('an unexpected draw');
    return list.shift() as number;
  };

/** A module with one cell at the origin, no centring offset. */
function newBlock() {
  const logic = new LogicModule();
  logic.onCreate();
  logic.size.set(1, 1, 1);
  // With a zero offset, a unit at 0 has its centre at 0.5 on that axis, so expected centres follow
  // directly from the unit offsets.
  logic.orginSizeSub.set(0, 0, 0);
  return logic;
}

/** A record made by hand: units as offsets inside the cell at the corner, boxes as the generator sets them. */
function piece(
  block: InstanceType<typeof LogicModule>,
  type: number,
  corner: number[],
  units: number[][],
): CubeData {
  const d = block.data.pool.get();
  d.type = type;
  d.indexCenter.set(corner[0], corner[1], corner[2]);
  d.center.set(corner[0] + 0.5, corner[1] + 0.5, corner[2] + 0.5);
  for (const u of units) d.positions.push(new t.Vector3(u[0], u[1], u[2]));
  // Half the number of distinct offsets: a bar with z offsets 0 and 1 gives 2 / 2 = 1 on z, and
  // its single x offset gives 0.5.
  const span = (axis: number) => new Set(units.map((u) => u[axis])).size / 2;
  // Midpoint of the offsets: the same bar gives 0.5 on z, which moves its box centre from corner +
  // 0.5 to corner + 1.
  const mid = (axis: number) =>
    (Math.min(...units.map((u) => u[axis])) + Math.max(...units.map((u) => u[axis]))) / 2;
  d.aabb.halfExtents.set(span(0), span(1), span(2));
  d.aabb.center.set(d.center.x + mid(0), d.center.y + mid(1), d.center.z + mid(2));
  block.data.datas.push(d);
  return d;
}

const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];

describe('_createWidget', () => {
  // Results are cubes, bars and slabs, and in each row cubes + 2 × bars + 4 × slabs equals the
  // units: 342 + 170 + 256 = 768. Counts are whole, so a share of 8 × 30 / 140 / 2 = 0.857 bars
  // becomes none and its units go to cubes.
  test.each([
    ['level 1: 8 units at 100, 0, 0', 8, [100, 0, 0], [8, 0, 0]],
    ['8 units at 100, 30, 10: one bar would be 0.857', 8, [100, 30, 10], [8, 0, 0]],
    ['16 units at 100, 30, 10', 16, [100, 30, 10], [14, 1, 0]],
    ['768 units at 100, 100, 100', 768, [100, 100, 100], [342, 85, 64]],
    ['slabs are capped by the units', 8, [0, 0, 1], [0, 0, 2]],
  ])('%s', (_, units, widget, want) => {
    expect(G.createWidget(widget, units)).toEqual(want);
  });
});

describe('widgetError', () => {
  // Two cells have 16 units, which bars alone fill with 8. Without cubes a cell is given the whole
  // bar count, so it would need room for 8 where 4 fit; on one cell the count is 4 and the same
  // weights pass. A missing third weight fails like a negative one.
  test.each([
    [
      [0, 100, 0],
      2,
      /weights 1\*1 0, 1\*2 100, 2\*2 0 cannot be built on 2 cells.*all 8 bars, but a cell holds 4/,
    ],
    [[0, 0, 0], 1, /weights 1\*1 0, 1\*2 0, 2\*2 0: all are 0/],
    [[100, -1, 0], 1, /every weight must be a number ≥ 0/],
    [[100, Number.NaN, 0], 1, /every weight must be a number ≥ 0/],
    [[100, 30], 1, /every weight must be a number ≥ 0/],
  ])('%j on %i cells is rejected', (widget, cells, message) => {
    expect(G.widgetError(widget, cells)).toMatch(message);
  });

  test.each([
    [[0, 100, 0], 1],
    [[100, 30, 10], 200],
    [[0, 1, 1], 12],
    [[0, 0, 1], 5],
    [[100, 100, 100], 96],
  ])('%j on %i cells can be built', (widget, cells) => {
    expect(G.widgetError(widget, cells)).toBeNull();
  });
});

describe('_createSizeDots', () => {
  test('slabs are dealt round the cells; a bound of 1 still draws; cubes fill the rest', () => {
    const g = new G.BlockGenerator();
    const draws: number[] = [];
    const dots = g.createSizeDots(3, [30, 3, 4], () => {
      draws.push(0.99);
      return 0.99;
    });
    // Cells 0 holds two slabs (no room for bars), cells 1 and 2 one slab: bound min(3, 2) = 2 → 1 + round(0.99).
    expect(dots.map((d) => [...d])).toEqual([
      [0, 0, 2],
      [0, 2, 1],
      [0, 2, 1],
    ]);
    expect(draws).toHaveLength(2);
    // A bound of 1 gives one bar for 0.1 and for 0.9 alike. Both cells get one, so the block ends
    // with two bars where the counts asked for one; the bar count acts as a bound per cell, and
    // cubes still fill each cell to 6 + 2 = 8.
    const one = g.createSizeDots(2, [14, 1, 0], values(0.1, 0.9));
    expect(one.map((d) => [...d])).toEqual([
      [6, 1, 0],
      [6, 1, 0],
    ]);
  });

  test('with no cubes every cell takes the whole bar count, without a draw', () => {
    const g = new G.BlockGenerator();
    expect(g.createSizeDots(1, [0, 4, 0], values()).map((d) => [...d])).toEqual([[0, 4, 0]]);
  });
});

describe('_createLogic2x2', () => {
  // The four outcomes cover three planes: 0.3 and 0.6 both lead to y = 0. The half extent of 0.5
  // marks the axis the slab is thin on.
  test.each([
    ['k = 0: plane x = 0', 0.1, [0.5, 1, 1], [0, 0.5, 0.5]],
    ['k = 1: plane y = 0', 0.3, [1, 0.5, 1], [0.5, 0, 0.5]],
    ['k = 2: plane y = 0 as well', 0.6, [1, 0.5, 1], [0.5, 0, 0.5]],
    ['k = 3: plane x = 1', 0.9, [0.5, 1, 1], [1, 0.5, 0.5]],
  ])('a lone slab, %s', (_, value, half, center) => {
    const block = newBlock();
    const g = new G.BlockGenerator();
    g.createLogic2x2(block, [[2, 1, 1]], values(value));
    // One arrow draw for each of the four records; a fifth draw would throw.
    g.createDatas(block, values(0.5, 0.5, 0.5, 0.5));
    const [slab, bar, cube1, cube2] = block.data.datas as CubeData[];
    expect([slab.type, bar.type, cube1.type, cube2.type]).toEqual([2, 1, 0, 0]);
    expect(xyz(slab.aabb.halfExtents)).toEqual(half);
    // Corner 0 with centre offset 0.5 − 0 per axis.
    expect(xyz(slab.aabb.center)).toEqual(center.map((c) => c + 0.5));
    // The bar takes the next free slot pair, so it lies along z.
    expect(xyz(bar.aabb.halfExtents)).toEqual([0.5, 0.5, 1]);
    expect(bar.positions.map(xyz)[0][2]).toBe(0);
    expect(bar.positions.map(xyz)[1][2]).toBe(1);
    // Packs a unit's offsets into one number from 0 to 7, so (1, 0, 1) becomes 5. Getting all
    // eight once proves that the pieces fill the cell without gap or overlap.
    const used = [slab, bar, cube1, cube2].flatMap((d) => d.positions.map((p) => 4 * p.x + 2 * p.y + p.z));
    expect(used.sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
  });

  test('two slabs take the planes x = 0 and x = 1 without a draw', () => {
    const block = newBlock();
    const g = new G.BlockGenerator();
    g.createLogic2x2(block, [[0, 0, 2]], values());
    g.createDatas(block, values(0.1, 0.9));
    const [a, b] = block.data.datas as CubeData[];
    expect(a.positions.map((p) => p.x)).toEqual([0, 0, 0, 0]);
    expect(b.positions.map((p) => p.x)).toEqual([1, 1, 1, 1]);
    // Slabs in x = const choose among up, down, front, back.
    expect([a.dir, b.dir]).toEqual([0, 4]);
  });
});

describe('_createDir', () => {
  // The last column is the arrow's code. For a cube, 5 × 0.09 = 0.45 rounds to 0 and 5 × 0.95 =
  // 4.75 to 5; the end codes own a range of 0.1 each, the inner ones 0.2. Bars and slabs choose
  // from a shorter list, so the value picks an entry whose code differs from its position.
  test.each([
    ['a cube: round(5 × value) over all six', 0, [0.5, 0.5, 0.5], 0.09, 0],
    ['a cube: up and right come up half as often', 0, [0.5, 0.5, 0.5], 0.95, 5],
    ['a bar along z picks front or back', 1, [0.5, 0.5, 1], 0.2, 2],
    ['a bar along z, upper half', 1, [0.5, 0.5, 1], 0.7, 4],
    ['a slab in x = const: up, down, front, back', 2, [0.5, 1, 1], 0.3, 1],
    ['a slab in y = const: left, right, front, back', 2, [1, 0.5, 1], 0.3, 5],
    ['a slab in y = const, last entry', 2, [1, 0.5, 1], 0.99, 4],
  ])('%s', (_, type, half, value, want) => {
    const block = newBlock();
    const d = block.data.pool.get();
    d.type = type;
    d.aabb.halfExtents.set(half[0], half[1], half[2]);
    new G.BlockGenerator().createDir(d, values(value), G.EDrawPhase.dir);
    expect(d.dir).toBe(want);
  });
});

describe('_createRemove', () => {
  test('a bar wholly in layer 1 splits too; everything in layer 0 goes', () => {
    const block = newBlock();
    const g = new G.BlockGenerator();
    piece(
      block,
      1,
      [0, 0, 0],
      [
        [1, 0, 0],
        [1, 0, 1],
      ],
    );
    piece(block, 0, [0, 0, 0], [[0, 0, 0]]);
    piece(
      block,
      2,
      [0, 0, 0],
      [
        [0, 1, 0],
        [0, 1, 1],
        [1, 1, 0],
        [1, 1, 1],
      ],
    );
    // Four units lie at x = 1, two from the bar and two from the slab, and each becomes a cube
    // with its own draw: 5 × 0.1, 0.3, 0.5 and 0.7 round up from the halves to arrows 1, 2, 3 and
    // 4. The old records leave null in their slots and the cubes are appended, so other slot
    // indexes stay valid.
    g.createRemove(block, 'x', values(0.1, 0.3, 0.5, 0.7));
    const datas = block.data.datas;
    expect(datas.slice(0, 3)).toEqual([null, null, null]);
    expect(datas.slice(3).map((d) => [d!.type, xyz(d!.positions[0]), xyz(d!.aabb.center), d!.dir])).toEqual([
      [0, [1, 0, 0], [1.5, 0.5, 0.5], 1],
      [0, [1, 0, 1], [1.5, 0.5, 1.5], 2],
      [0, [1, 1, 0], [1.5, 1.5, 0.5], 3],
      [0, [1, 1, 1], [1.5, 1.5, 1.5], 4],
    ]);
  });

  test('cubes split for the first odd axis take part in the second', () => {
    const block = newBlock();
    const g = new G.BlockGenerator();
    piece(
      block,
      2,
      [0, 0, 0],
      [
        [0, 0, 0],
        [0, 0, 1],
        [1, 0, 0],
        [1, 0, 1],
      ],
    );
    g.createRemove(block, 'x', values(0.5, 0.5));
    expect(block.data.count()).toBe(2);
    // Both cubes left from the x cut lie at y = 0, so they go without a draw. The list keeps three
    // empty slots, one from the slab and two from the cubes.
    g.createRemove(block, 'y', values());
    expect(block.data.count()).toBe(0);
    expect(block.data.datas).toHaveLength(3);
  });

  test('cells away from the layers are left alone', () => {
    const block = newBlock();
    const g = new G.BlockGenerator();
    piece(
      block,
      1,
      [2, 0, 0],
      [
        [0, 0, 0],
        [0, 0, 1],
      ],
    );
    // The bar's units stand at x = 2, outside layers 0 and 1, and the empty source fails on any
    // draw.
    g.createRemove(block, 'x', values());
    expect(block.data.count()).toBe(1);
  });
});

describe('addAabbRange', () => {
  test.each([
    ['a cube', 0, [[0, 0, 0]], [0.6, 0.6, 0.6]],
    [
      'a bar along z',
      1,
      [
        [0, 0, 0],
        [0, 0, 1],
      ],
      [0.6, 0.6, 1.1],
    ],
    [
      'a slab in x = const',
      2,
      [
        [0, 0, 0],
        [0, 0, 1],
        [0, 1, 0],
        [0, 1, 1],
      ],
      [0.6, 1.1, 1.1],
    ],
    [
      'a slab in y = const',
      2,
      [
        [0, 0, 0],
        [0, 0, 1],
        [1, 0, 0],
        [1, 0, 1],
      ],
      [1.1, 0.6, 1.1],
    ],
  ])('%s grows by 0.1 per axis', (_, type, units, want) => {
    const block = newBlock();
    piece(block, type, [0, 0, 0], units);
    // Removed pieces leave null slots, so the growth has to step over them.
    block.data.datas.push(null);
    new G.BlockGenerator().addAabbRange(block);
    const h = block.data.datas[0]!.aabb.halfExtents;
    // Rounding to nine decimals keeps floating-point dust out of the exact comparison.
    expect([h.x, h.y, h.z].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(want);
  });
});

describe('order of draws', () => {
  test('one block with odd axes: bars, shuffle, slab planes, arrows, split cubes, in that order', () => {
    const block = newBlock();
    // Odd on all three axes, so each one is cut; the 12 cells match 2 × 3 × 2 cells of two units a
    // side.
    block.orginSize.set(3, 5, 3);
    block._remove = true;
    const rnd = seeded(11);
    const reference = seeded(11);
    const phases: number[] = [];
    const drawn: number[] = [];
    new G.BlockGenerator().createBy2x2(block, [100, 100, 100], (phase) => {
      phases.push(phase);
      const v = rnd.run();
      drawn.push(v);
      return v;
    });
    // Merges neighbouring draws of one phase into a pair of phase and count. A phase that came
    // back later would add another pair and fail the comparison, so this checks order as well as
    // totals.
    const runs: [number, number][] = [];
    for (const p of phases) {
      if (runs.length > 0 && runs[runs.length - 1][0] === p) runs[runs.length - 1][1]++;
      else runs.push([p, 1]);
    }
    const P = G.EDrawPhase;
    // 12 cells, all with a bar bound; 8 slabs dealt one each to the first 8 cells (8 plane draws);
    // 49 pieces; the odd axes x, y and z split 27 pieces' units into cubes.
    expect(runs).toEqual([
      [P.bars, 12],
      [P.shuffle, 30],
      [P.plane, 8],
      [P.dir, 49],
      [P.split, 27],
    ]);
    expect(drawn).toEqual(drawn.map(() => reference.run()));
    // Cut pieces keep their slots as null, so the 27 new cubes come on top of the 49 original
    // entries.
    expect(block.data.datas).toHaveLength(49 + 27);
    // The shuffle drew once per comparison of the framework's sort: replaying its values sorts 12 again.
    const shuffleValues = drawn.slice(12, 42);
    // The slice skips the 12 bar draws and holds the next 30. A count of exactly 30 shows that the
    // replayed sort uses them up and asks for no more.
    let calls = 0;
    t.Sets.shuffle(
      Array.from({ length: 12 }, (_, i) => i),
      true,
      () => shuffleValues[calls++],
    );
    expect(calls).toBe(30);
  });
});
