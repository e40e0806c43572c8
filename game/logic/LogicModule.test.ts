/*
 * Builds puzzle blocks from fixed seeds and checks the resulting piece records: types, arrows,
 * bounding boxes, camera placement, pool reuse and the number of random draws. The engine global
 * is installed first and the module under test loaded after it. Most tests then take a fresh
 * module from seededLogic, call create and read the slot list through small helpers that skip
 * empty slots and turn units into world coordinates. The final group replays real level rows from
 * the config file and compares each block with a stored fingerprint and draw count.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { CONFIG_FILE } from '../../tools/configFile';
import { installTorvex } from '../../tools/headlessTorvex';
import type { CubeData } from './CubeData';
import { LEVEL_GOLDENS } from './testing/levelGoldens';

/**
 * Only the types are imported statically. The class extends and decorates itself with members of
 * the torvex global while its file is evaluated, so the real import has to wait for installTorvex
 * in beforeAll.
 */
let LogicModule: typeof import('./LogicModule').LogicModule;
let blockFingerprint: typeof import('./testing/fingerprint').blockFingerprint;
let t: any;
beforeAll(async () => {
  await installTorvex();
  ({ LogicModule } = await import('./LogicModule'));
  ({ blockFingerprint } = await import('./testing/fingerprint'));
  t = (globalThis as any).torvex;
});
afterEach(() => {
  // Several tests silence console methods or spy on the shared vector pool; without this, those
  // spies would carry over into later tests.
  vi.restoreAllMocks();
});

/**
 * Rows are keyed by level number as a string. The tests use row[3] as the block size and row[4] as
 * the weights.
 */
const levelRows = JSON.parse(readFileSync(CONFIG_FILE, 'utf8')).level_item[1] as Record<string, any[]>;

/** A logic module drawing from a generator seeded as the level mode seeds it, counting the draws. */
function seededLogic(seed: number) {
  const logic = new LogicModule();
  logic.onCreate();
  const rnd = new t.RandomSeed().init(seed);
  const state = { draws: 0 };
  // curRandom prefers randomSource to the mode controller's generator and is read again for each
  // draw, so every value a build consumes passes through this counter.
  logic.randomSource = {
    run: () => {
      state.draws++;
      return rnd.run();
    },
  };
  return { logic, state };
}

/**
 * Removal leaves null in a slot rather than shortening the list, so slot numbers stay stable and
 * readers must filter.
 */
const live = (logic: InstanceType<typeof LogicModule>) => logic.data.datas.filter((d): d is CubeData => !!d);
/**
 * Unit positions are relative to the piece's center, so the two are added to get places in the
 * block.
 */
const worldUnits = (d: CubeData) =>
  d.positions.map((p) => [d.center.x + p.x, d.center.y + p.y, d.center.z + p.z]);
const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];
/**
 * Rounds to nine decimals, since sums and products such as 1.2 * 7 need not give the exact
 * decimal.
 */
const near = (list: number[]) => list.map((v) => Math.round(v * 1e9) / 1e9);

describe('create', () => {
  test('level 1 with seed 1: eight cubes, arrows from the first eight values, the default camera', () => {
    const { logic, state } = seededLogic(1);
    logic.create([2, 2, 2], [100, 0, 0], true);
    const datas = logic.data.datas as CubeData[];
    expect(datas).toHaveLength(8);
    expect(datas.map((d) => d.type)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
    expect(datas.map((d) => xyz(d.positions[0]))).toEqual([
      [0, 0, 0],
      [0, 0, 1],
      [0, 1, 0],
      [0, 1, 1],
      [1, 0, 0],
      [1, 0, 1],
      [1, 1, 0],
      [1, 1, 1],
    ]);
    // On an even axis of 2 the units 0 and 1 land at −0.5 and 0.5, which centres the block on the
    // origin.
    for (const d of datas) expect(xyz(d.aabb.center)).toEqual(xyz(d.positions[0]).map((v) => v - 0.5));
    // Half a unit is 0.5; the growth step at the end of create adds 0.1 on each side.
    for (const d of datas) expect(near(xyz(d.aabb.halfExtents))).toEqual([0.6, 0.6, 0.6]);
    // down, left, front, right, back, down, right, back
    expect(datas.map((d) => d.dir)).toEqual([1, 3, 2, 5, 4, 1, 5, 4]);
    // One draw per arrow: a single cell of plain cubes consumes nothing else.
    expect(state.draws).toBe(8);
    // The height is 7 + (2 / 2 − 1) * 3 = 7, x and z are 1.2 times that, and the farthest distance
    // is twice it, 14.
    expect(near(xyz(logic.cameraPosition))).toEqual([8.4, 7, 8.4]);
    expect([logic.cameraDis.x, logic.cameraDis.y]).toEqual([4, 14]);
    expect(xyz(logic.cameraRotate)).toEqual([0, 0, 0]);
  });

  test('weights 100, 30, 10 on 2, 2, 2 give eight cubes', () => {
    const { logic } = seededLogic(2);
    logic.create([2, 2, 2], [100, 30, 10], true);
    expect(live(logic).map((d) => d.type)).toEqual([0, 0, 0, 0, 0, 0, 0, 0]);
  });

  test('size 2, 3, 2 with removal: one bar per cell (one draw each), layer y = 0 gone, 12 units at y −1, 0, 1', () => {
    const { logic, state } = seededLogic(7);
    logic.create([2, 3, 2], [100, 30, 10], true);
    const pieces = live(logic);
    const units = pieces.flatMap(worldUnits);
    expect(units).toHaveLength(12);
    expect([...new Set(units.map((u) => u[1]))].sort()).toEqual([-1, 0, 1]);
    expect(xyz(logic.size)).toEqual([1, 2, 1]);
    // The odd axis gets (3 + 2) / 2 = 2.5, so its four built layers lie at −2 to 1. Removal takes
    // the one at −2, leaving 12 of the 16 units.
    expect(xyz(logic.orginSizeSub)).toEqual([1, 2.5, 1]);
    // 2 bar draws, no shuffle of two cells beyond one comparison, 16 pieces' arrows (2 bars + 12 cubes).
    expect(state.draws).toBe(2 + 1 + 14);
  });

  test.each([
    ['an even axis of 4 centres its units at −1.5 .. 1.5', [4, 2, 2], false, [-1.5, -0.5, 0.5, 1.5]],
    ['an odd axis of 3 builds units at −2 .. 1', [3, 2, 2], false, [-2, -1, 0, 1]],
    ['an odd axis of 3 with removal drops the one at −2', [3, 2, 2], true, [-1, 0, 1]],
  ])('%s', (_, size, remove, xs) => {
    const { logic } = seededLogic(3);
    logic.create(size, [100, 30, 10], remove);
    const units = live(logic).flatMap(worldUnits);
    // The numeric comparator matters here: the default sort compares strings and would put −0.5
    // before −1.5.
    expect([...new Set(units.map((u) => u[0]))].sort((a, b) => a - b)).toEqual(xs);
  });

  test('boxes grow after removal, split cubes included; no slab lies in a plane z = constant', () => {
    const { logic } = seededLogic(50);
    logic.create([7, 9, 7], [100, 100, 100], true);
    for (const d of live(logic)) {
      // Type 2 has no entry because a slab may be thin along x or y. It takes the else branch,
      // which asks for one thin axis, and the z check below rules out z as that axis.
      const want = { 0: [0.6, 0.6, 0.6], 1: [0.6, 0.6, 1.1] }[d.type as 0 | 1];
      if (want) expect(near(xyz(d.aabb.halfExtents))).toEqual(want);
      else expect(near(xyz(d.aabb.halfExtents))).toContainEqual(0.6);
      if (d.type === 2) expect(near([d.aabb.halfExtents.z])).toEqual([1.1]);
      const units = worldUnits(d);
      // The midpoint of the outermost units on each axis must equal the box centre, so a piece cut
      // by removal needs a box that fits what is left of it.
      const mid = [0, 1, 2].map(
        (a) => (Math.min(...units.map((u) => u[a])) + Math.max(...units.map((u) => u[a]))) / 2,
      );
      expect(xyz(d.aabb.center)).toEqual(mid);
    }
  });

  test('a camera record is copied; rotation defaults to zero', () => {
    const { logic } = seededLogic(1);
    // For height 12 the default would be 7 + (12 / 2 − 1) * 3 = 22, so the expected 24 can only
    // come from the record.
    logic.create([8, 12, 8], [100, 100, 100], true, null, {
      position: { x: 28.8, y: 24, z: 28.8 },
      dis: { x: 4, y: 40 },
    });
    expect(xyz(logic.cameraPosition)).toEqual([28.8, 24, 28.8]);
    expect([logic.cameraDis.x, logic.cameraDis.y]).toEqual([4, 40]);
    expect(xyz(logic.cameraRotate)).toEqual([0, 0, 0]);
  });

  test('the default camera rises 3 per 2 units of height', () => {
    const { logic } = seededLogic(1);
    logic.create({ x: 10, y: 15, z: 10 }, [100, 30, 10], true);
    // 7 + (15 / 2 − 1) * 3 = 26.5, times 1.2 is 31.8, and doubled is 53.
    expect(near(xyz(logic.cameraPosition))).toEqual([31.8, 26.5, 31.8]);
    expect([logic.cameraDis.x, logic.cameraDis.y]).toEqual([4, 53]);
  });

  test('a build function replaces the generator; boxes still grow; size, weights and flag are kept', () => {
    const { logic, state } = seededLogic(1);
    const build = vi.fn(() => {
      // create1x1 only returns the record, so the build function must append it itself. The box
      // centre is center plus unit: (2, 3, 4) + (1, 0, 0) = (3, 3, 4).
      logic.data.datas.push(logic.create1x1({ x: 1, y: 0, z: 0 }, { x: 2, y: 3, z: 4 }, null, 2));
      logic.data.datas.push(logic.create1x1({ x: 0, y: 1, z: 0 }));
    });
    logic.create([5, 6, 7], [100, 0, 0], true, build);
    expect(build).toHaveBeenCalledTimes(1);
    const [a, b] = logic.data.datas as CubeData[];
    expect([a.dir, xyz(a.aabb.center), xyz(a.indexCenter), near(xyz(a.aabb.halfExtents))]).toEqual([
      2,
      [3, 3, 4],
      [0, 0, 0],
      [0.6, 0.6, 0.6],
    ]);
    expect([xyz(b.center), xyz(b.aabb.center)]).toEqual([
      [0, 0, 0],
      [0, 1, 0],
    ]);
    // Only the second cube drew its arrow.
    expect(state.draws).toBe(1);
    // resets passes these stored values back to create, so they must be kept even when the
    // generator did not use them.
    expect([xyz(logic.orginSize), logic.widget[0], logic._remove, logic._createData]).toEqual([
      [5, 6, 7],
      100,
      true,
      build,
    ]);
  });

  test('create1x1 copies the unit instead of holding it', () => {
    const { logic } = seededLogic(1);
    const unit = new t.Vector3(1, 1, 0);
    const d = logic.create1x1(unit, null, null, 0);
    unit.x = 5;
    expect(xyz(d.positions[0])).toEqual([1, 1, 0]);
    expect(d.type).toBe(0);
  });

  test('a new block gives the old records back to the pool and starts from empty slots', () => {
    const { logic } = seededLogic(9);
    logic.create([4, 4, 4], [100, 30, 10], true);
    const first = live(logic);
    const resets = vi.fn();
    logic.data.on(t.DataLogicHelper.EventType.RESET, resets);
    logic.create([2, 2, 2], [100, 0, 0], true);
    expect(resets).toHaveBeenCalledTimes(1);
    expect(logic.data.datas).toHaveLength(8);
    expect(logic.data.pool.size()).toBe(first.length - 8);
  });

  test('a warm build takes every record from the pool and no vector from the vector pool, and gives the same block', () => {
    // Level 100 has three odd axes: pieces split and slots are removed during the build.
    const row = levelRows['100'];
    const golden = LEVEL_GOLDENS.find((g) => g[0] === 100)!;
    const logic = new LogicModule();
    logic.onCreate();
    const build = () => {
      // A new generator for each run makes the cold and the warm build draw identical values.
      logic.randomSource = new t.RandomSeed().init(100);
      logic.create(row[3], row[4], true);
    };
    build();
    // Every record there is: those in the slots and the spares, which are taken out and put back in the
    // same order.
    const spares = Array.from({ length: logic.data.pool.size() }, () => logic.data.pool.get());
    for (let i = spares.length - 1; i >= 0; i--) logic.data.pool.put(spares[i]);
    const known = new Set([...live(logic), ...spares]);
    const vectorSpares = t.Vector3.pool.size();
    // The spies go in after the first build, which may still allocate, and they call through, so
    // the pool keeps working.
    const take = vi.spyOn(t.Vector3.pool, 'get');
    const give = vi.spyOn(t.Vector3.pool, 'put');
    build();
    expect(take).not.toHaveBeenCalled();
    expect(give).not.toHaveBeenCalled();
    expect(t.Vector3.pool.size()).toBe(vectorSpares);
    expect(live(logic).every((d) => known.has(d))).toBe(true);
    // Live and spare records together must equal the known set: a higher total means a record was
    // created, a lower one that a record was not returned.
    expect(live(logic).length + logic.data.pool.size()).toBe(known.size);
    expect(blockFingerprint(logic.data.datas)).toEqual({ counts: golden[1], hash: golden[2] });
  });

  test('the same seed gives the same block; drawing on gives another layout of the same kind', () => {
    const a = seededLogic(42);
    a.logic.create([6, 6, 6], [100, 30, 10], true);
    const one = blockFingerprint(a.logic.data.datas);
    // The generator is not seeded again, so this second build continues from where the first
    // stopped.
    a.logic.create([6, 6, 6], [100, 30, 10], true);
    const b = seededLogic(42);
    b.logic.create([6, 6, 6], [100, 30, 10], true);
    expect(blockFingerprint(b.logic.data.datas)).toEqual(one);
    expect(blockFingerprint(a.logic.data.datas).hash).not.toBe(one.hash);
  });

  test('draws come from the mode controller when no source is set', () => {
    const logic = new LogicModule();
    logic.onCreate();
    // A bare object is enough, because curRandom reads nothing else from the controller; it is
    // reached only while randomSource is null.
    const controller = { curRandom: new t.RandomSeed().init(1) };
    t.moduleMgr.modules.set(40, controller);
    try {
      logic.create([2, 2, 2], [100, 0, 0], false);
    } finally {
      t.moduleMgr.modules.delete(40);
    }
    expect(logic.data.datas.map((d) => d!.dir)).toEqual([1, 3, 2, 5, 4, 1, 5, 4]);
  });

  test('weights that cannot be built are rejected by name and the block is built of cubes', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { logic } = seededLogic(1);
    logic.create([4, 2, 2], [0, 100, 0], true);
    expect(error).toHaveBeenCalledTimes(1);
    // A 4 × 2 × 2 block has 2 * 1 * 1 = 2 cells, hence the count in the message; the fallback then
    // fills its 16 units with cubes.
    expect(error.mock.calls[0][0]).toMatch(/weights 1\*1 0, 1\*2 100, 2\*2 0 cannot be built on 2 cells/);
    expect(live(logic).map((d) => d.type)).toEqual(new Array(16).fill(0));
  });

  test('a size that is not three whole numbers warns and uses 2 on that axis', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { logic } = seededLogic(1);
    logic.create([2, 0.5] as number[], [100, 0, 0], true);
    // Two warnings, as 0.5 is no whole number and the z entry is absent. Axes are checked in x, y,
    // z order, so the first names y.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toMatch(/size \[2,0.5\] has no whole number ≥ 1 on y; using 2/);
    expect(xyz(logic.orginSize)).toEqual([2, 2, 2]);
  });

  test('the module registers under 41', () => {
    try {
      expect(t.moduleMgr.instanceOnce(41)).toBeInstanceOf(LogicModule);
    } finally {
      // The instance is dropped even if the assertion fails, so later tests do not find a
      // registered module.
      t.moduleMgr.modules.delete(41);
    }
  });
});

describe('golden levels (regenerate only on purpose: every player would get other levels)', () => {
  test.each(LEVEL_GOLDENS)('level %i: pieces %j, hash %s, %i draws', (level, counts, hash, draws) => {
    const row = levelRows[String(level)];
    const { logic, state } = seededLogic(level);
    logic.create(row[3], row[4], true);
    expect(blockFingerprint(logic.data.datas)).toEqual({ counts, hash });
    // The count is checked apart from the hash because the reset prop goes on drawing from the
    // same generator: an extra draw would leave this block unchanged but alter the next layout.
    expect(state.draws).toBe(draws);
  });
});
