/*
 * Checks the search for the piece that blocks another, and the walk that gathers the pieces a
 * blocked one pushes, on small hand-laid blocks. A table pairs blocks with the slot expected in
 * front of slot 0; separate tests cover overrides, an empty slot, chains and the bare ray search.
 * The modules under test are loaded in the setup hook once the namespace is installed, so blocks
 * can only be built inside running tests.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { installTorvex } from '../../tools/headlessTorvex';
import type { CubeData } from './CubeData';
import type { EBattleDirType } from './LogicDefine';

// The arrow numbers as the record stores them; the enum's module needs the namespace installed first.
const D = { up: 0, down: 1, front: 2, left: 3, back: 4, right: 5 } as const satisfies Record<
  string,
  EBattleDirType
>;
type D = EBattleDirType;

let blocking: typeof import('./blocking');
let handBlock: typeof import('./testing/handBlock').handBlock;
beforeAll(async () => {
  await installTorvex();
  blocking = await import('./blocking');
  ({ handBlock } = await import('./testing/handBlock'));
});

/**
 * Test name, block builder, and the slot expected to block slot 0, or null for none. The builder
 * is a function because the table is read while tests are collected, before the setup hook has
 * assigned handBlock.
 */
type TRow = [string, () => (CubeData | null)[], number | null];
const rows: TRow[] = [
  [
    'free along its arrow',
    () =>
      handBlock([
        [[[0, 0, 0]], D.right],
        [[[0, 1, 0]], D.up],
      ]),
    null,
  ],
  [
    'blocked by a touching neighbour',
    () =>
      handBlock([
        [[[0, 0, 0]], D.right],
        [[[1, 0, 0]], D.up],
      ]),
    1,
  ],
  [
    'blocked only beyond a gap of whole units',
    () => handBlock([[[[0, 0, 0]], D.right], null, [[[4, 0, 0]], D.up]]),
    2,
  ],
  [
    'the nearest of two in line',
    () =>
      handBlock([
        [[[0, 0, 0]], D.front],
        [[[0, 0, 5]], D.up],
        [[[0, 0, 2]], D.up],
      ]),
    2,
  ],
  [
    'a piece behind the arrow does not block',
    () =>
      handBlock([
        [[[0, 0, 0]], D.left],
        [[[1, 0, 0]], D.up],
      ]),
    null,
  ],
  [
    'a slab moving front with a cube ahead of one half',
    () =>
      handBlock([
        [
          [
            [0, 0, 0],
            [1, 0, 0],
            [0, 1, 0],
            [1, 1, 0],
          ],
          D.front,
        ],
        [[[1, 1, 1]], D.up],
      ]),
    1,
  ],
  [
    'a bar blocked at its leading unit',
    () =>
      handBlock([
        [
          [
            [0, 0, 0],
            [0, 0, 1],
          ],
          D.front,
        ],
        [[[0, 0, 2]], D.up],
      ]),
    1,
  ],
  [
    'a piece without an entity does not block',
    () => {
      const block = handBlock([
        [[[0, 0, 0]], D.right],
        [[[1, 0, 0]], D.up],
      ]);
      // With its entity this cube would block slot 0, as in the touching neighbour row; the
      // default target test now refuses it.
      block[1]!.entity = null;
      return block;
    },
    null,
  ],
];

describe('frontOf', () => {
  test.each(rows)('%s', (_, build, want) => {
    const block = build();
    const hit = blocking.frontOf(block, 0);
    expect(hit ? block.indexOf(hit) : null).toBe(want);
  });

  test('a given direction and origin replace the arrow and the box centre', () => {
    const block = handBlock([
      [[[0, 0, 0]], D.right],
      [[[0, 3, 0]], D.up],
      [[[3, 5, 0]], D.up],
    ]);
    expect(blocking.frontOf(block, 0, D.up)).toBe(block[1]);
    // The null direction falls back to the right arrow, while the ray starts at y = 5: it meets
    // slot 2 at (3, 5, 0), which a ray from the box centre would miss.
    expect(blocking.frontOf(block, 0, null, { x: 0, y: 5, z: 0 })).toBe(block[2]);
  });

  test('an empty slot has no blocker', () => {
    expect(blocking.frontOf([null], 0)).toBeNull();
  });
});

describe('frontsOf', () => {
  // Binds one block into the query that frontsOf takes, keeping the default target test.
  const query = (block: (CubeData | null)[]) => (slot: number, dir: D, origin: any) =>
    blocking.frontOf(block, slot, dir, origin);

  test('a chain of three ahead of the root gets depths 1, 2, 3 in order', () => {
    const block = handBlock([
      [[[0, 0, 0]], D.right],
      [[[1, 0, 0]], D.up],
      [[[2, 0, 0]], D.up],
      [[[3, 0, 0]], D.up],
    ]);
    const list: CubeData[] = [];
    blocking.frontsOf(block, query(block), block[0]!, block[0]!, list);
    expect(list).toEqual([block[1], block[2], block[3]]);
    expect(list.map((d) => d.frontIndex)).toEqual([1, 2, 3]);
  });

  test('the first ring joins across a gap; a later piece joins only when its box touches', () => {
    const block = handBlock([
      [[[0, 0, 0]], D.right],
      [[[2, 0, 0]], D.up],
      [[[4, 0, 0]], D.up],
    ]);
    const list: CubeData[] = [];
    // Root's ray crosses the gap and slot 1 joins without a touch test. Slot 1's ray then hits
    // slot 2, but with half extents of 0.6 their boxes end at x = 2.6 and start at 3.4, so slot 2
    // stays out.
    blocking.frontsOf(block, query(block), block[0]!, block[0]!, list);
    expect(list).toEqual([block[1]]);
    // Hit by the ray from the first ring yet not joined: the depth is still written.
    expect(block[2]!.frontIndex).toBe(2);
  });

  test('a slab pushes every piece ahead of each of its units, each once', () => {
    const block = handBlock([
      [
        [
          [0, 0, 0],
          [1, 0, 0],
          [0, 1, 0],
          [1, 1, 0],
        ],
        D.front,
      ],
      [
        [
          [0, 0, 1],
          [1, 0, 1],
        ],
        D.up,
      ],
      [[[1, 1, 1]], D.up],
    ]);
    const list: CubeData[] = [];
    // The units at (0, 0, 0) and (1, 0, 0) both hit the bar, which is listed once; (1, 1, 0) hits
    // the cube and (0, 1, 0) hits nothing. Both pieces are reached straight from root, hence depth
    // 1 for each.
    blocking.frontsOf(block, query(block), block[0]!, block[0]!, list);
    expect(list).toEqual([block[1], block[2]]);
    expect(list.map((d) => d.frontIndex)).toEqual([1, 1]);
  });
});

describe('nearestByRay', () => {
  test('a later record must be strictly nearer; the skipped slot and misses are passed over', async () => {
    const { Ray } = await import('../../engine');
    const block = handBlock([
      [[[0, 0, 3]], D.up],
      [[[0, 0, 3]], D.up],
      [[[0, 0, 1]], D.up],
    ]);
    const ray = new Ray(0, 0, -5, 0, 0, 1);
    expect(blocking.nearestByRay(ray, block)).toBe(block[2]);
    // With slot 2 skipped, slots 0 and 1 tie at distance 7.4, from z = -5 to the face at 2.4, and
    // the earlier slot is kept.
    expect(blocking.nearestByRay(ray, block, 2)).toBe(block[0]);
    expect(blocking.nearestByRay(new Ray(0, 0, -5, 0, 0, -1), block)).toBeNull();
  });
});
