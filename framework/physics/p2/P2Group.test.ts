/*
 * Checks how a table of groups turns into bits and masks, how they reach the shape options, and
 * which group numbers are refused. The tests share one group whose enum has gaps and ends on the
 * last usable bit.
 */
import { describe, expect, test } from 'vitest';
import { P2Group } from './P2Group';

enum EGroup {
  Ground = 0,
  Player = 1,
  Coin = 4,
  Last = 31,
}

describe('P2Group', () => {
  const group = new P2Group(EGroup, {
    [EGroup.Ground]: [EGroup.Player, EGroup.Coin],
    [EGroup.Player]: [EGroup.Ground, EGroup.Last],
    [EGroup.Last]: [EGroup.Last],
  });

  // Ground lists groups 1 and 4, which gives 2 + 16. The mask with bit 31 must read 2 ** 31, where
  // a bare `|` in JavaScript would give a negative number.
  test.each([
    ['Ground', EGroup.Ground, 1, 2 + 16],
    ['Player', EGroup.Player, 2, 1 + 2 ** 31],
    ['Coin (no entry: collides with nothing)', EGroup.Coin, 16, 0],
    ['Last, the 32nd bit', EGroup.Last, 2 ** 31, 2 ** 31],
  ])('%s: bit and mask', (_name, g, bit, mask) => {
    expect([group.getGroup(g), group.getMask(g)]).toEqual([bit, mask]);
  });

  test('getShapeParam sets the mask and group on the given options', () => {
    const options = { sensor: true };
    expect(group.getShapeParam(EGroup.Player, options)).toBe(options);
    expect(options).toEqual({ sensor: true, collisionMask: 1 + 2 ** 31, collisionGroup: 2 });
  });

  test.each([
    ['a group above 31', { A: 0, B: 32 }, {}, /outside 0..31/],
    ['a negative group', { A: -1 }, {}, /outside 0..31/],
    ['a fractional group', { A: 1.5 }, {}, /outside 0..31/],
    ['a config listing a group the enum lacks', { A: 0 }, { 0: [3] }, /group 3 is not in the group enum/],
  ])('%s throws', (_name, groups, config, message) => {
    expect(() => new P2Group(groups, config)).toThrow(message);
  });

  test('asking for a group the enum lacks throws instead of colliding with everything', () => {
    expect(() => group.getGroup(7)).toThrow(/group 7 is not in the group enum/);
    expect(() => group.getShapeParam(7, {})).toThrow(/group 7/);
  });
});
