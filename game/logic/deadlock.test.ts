import { beforeAll, describe, expect, test, vi } from 'vitest';
import { installTorvex } from '../../tools/headlessTorvex';
import type { EBattleDirType } from './LogicDefine';

const D = { up: 0, down: 1, front: 2, left: 3, back: 4, right: 5 } as const satisfies Record<
  string,
  EBattleDirType
>;
const BACK: Record<number, EBattleDirType> = { 0: 1, 1: 0, 2: 4, 4: 2, 3: 5, 5: 3 };

let frontOf: typeof import('./blocking').frontOf;
let breakDeadlock: typeof import('./deadlock').breakDeadlock;
let handBlock: typeof import('./testing/handBlock').handBlock;
beforeAll(async () => {
  await installTorvex();
  ({ frontOf } = await import('./blocking'));
  ({ breakDeadlock } = await import('./deadlock'));
  ({ handBlock } = await import('./testing/handBlock'));
});

/** Three cubes in a row, the outer two pointing inwards and the middle one up into a cap: all blocked. */
function lockedRow() {
  return handBlock([
    [[[0, 0, 0]], D.right],
    [[[1, 0, 0]], D.up],
    [[[2, 0, 0]], D.left],
    [[[1, 1, 0]], D.down],
  ]);
}

function breaker(block: ReturnType<typeof lockedRow>) {
  const isFree = vi.fn((slot: number) => !frontOf(block, slot));
  const flip = (slot: number) => {
    block[slot]!.dir = BACK[block[slot]!.dir];
  };
  return { isFree, flip };
}

describe('breakDeadlock', () => {
  test('flips in the given order until the piece just flipped is free, testing only it', () => {
    const block = lockedRow();
    const { isFree, flip } = breaker(block);
    expect([0, 1, 2, 3].every((s) => !!frontOf(block, s))).toBe(true);
    isFree.mockClear();
    // The scan finds no free piece (four queries); flipped, cube 1 points down into nothing.
    expect(breakDeadlock(block, isFree, flip, [1, 0, 2, 3])).toEqual([1]);
    expect(isFree.mock.calls.map((c) => c[0])).toEqual([0, 1, 2, 3, 1]);
    expect(block.map((d) => d!.dir)).toEqual([D.right, D.down, D.left, D.down]);
  });

  test('stops at the first piece freed: later ones keep their arrows', () => {
    const block = lockedRow();
    const { isFree, flip } = breaker(block);
    // Cube 3 flipped to up is free; cube 0 flipped to left would be free too, but comes after.
    expect(breakDeadlock(block, isFree, flip, [3, 0])).toEqual([3]);
    expect(block[0]!.dir).toBe(D.right);
  });

  test.each([
    [
      'some piece is free',
      () =>
        handBlock([
          [[[0, 0, 0]], D.right],
          [[[1, 0, 0]], D.right],
        ]),
    ],
    ['one live piece is left', () => handBlock([[[[0, 0, 0]], D.right], null])],
  ])('does nothing when %s', (_, build) => {
    const block = build();
    const { isFree, flip } = breaker(block);
    expect(breakDeadlock(block, isFree, flip, [0, 1])).toEqual([]);
  });

  test('a flip that leaves the piece blocked goes on with the next; every one stays flipped', () => {
    // Two cubes between two walls, each pointing at its wall: flipped, each points at the other.
    const block = handBlock([
      [[[0, 0, 0]], D.up],
      [[[1, 0, 0]], D.left],
      [[[2, 0, 0]], D.right],
      [[[3, 0, 0]], D.up],
      [[[0, 1, 0]], D.down],
      [[[3, 1, 0]], D.down],
    ]);
    const { isFree, flip } = breaker(block);
    expect(breakDeadlock(block, isFree, flip, [1, 2])).toEqual([1, 2]);
    expect([block[1]!.dir, block[2]!.dir]).toEqual([D.right, D.left]);
  });
});
