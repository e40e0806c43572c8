/*
 * Pins the vector ownership rules of pooled `CubeData` records against an installed headless
 * torvex. One test counts takes from the shared vector pool while a record is filled, reset and
 * refilled. The other mixes in a vector the record does not own and follows where each one goes on
 * reset.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest';
import { installTorvex } from '../../tools/headlessTorvex';

/**
 * Type only, so nothing loads here; the class arrives by dynamic import once torvex is installed,
 * whereas a static import would be evaluated before `beforeAll`.
 */
let CubeData: typeof import('./CubeData').CubeData;
let t: any;
beforeAll(async () => {
  await installTorvex();
  ({ CubeData } = await import('./CubeData'));
  t = (globalThis as any).torvex;
});

const xyz = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z];

describe('CubeData', () => {
  test('the first unit takes four vectors from the vector pool; a reused record writes into the same ones, in order', () => {
    const d = new CubeData();
    const take = vi.spyOn(t.Vector3.pool, 'get');
    try {
      const first = [d.addUnit(0, 0, 0), d.addUnit(0, 0, 1), d.addUnit(1, 1, 0)];
      expect(take).toHaveBeenCalledTimes(4);
      expect(d.positions).toEqual(first);
      expect(d.positions.map(xyz)).toEqual([
        [0, 0, 0],
        [0, 0, 1],
        [1, 1, 0],
      ]);
      CubeData.reset(d);
      expect(d.positions).toEqual([]);
      const again = [d.addUnit(1, 0, 1), d.addUnit(0, 1, 1), d.addUnit(1, 1, 1), d.addUnit(0, 1, 0)];
      expect(again.slice(0, 3)).toEqual(first);
      // `toEqual` compares values, so identity is checked separately.
      expect(again.slice(0, 3).every((v, i) => v === first[i])).toBe(true);
      expect(d.positions.map(xyz)).toEqual([
        [1, 0, 1],
        [0, 1, 1],
        [1, 1, 1],
        [0, 1, 0],
      ]);
      expect(take).toHaveBeenCalledTimes(4);
      // Past the largest piece, one more at a time.
      d.addUnit(1, 0, 0);
      // All four kept vectors are in use, so the fifth unit takes exactly one more.
      expect(take).toHaveBeenCalledTimes(5);
    } finally {
      take.mockRestore();
    }
  });

  test('reset empties the positions, forgets the entities and hands a vector it does not own to the vector pool', () => {
    const d = new CubeData();
    const own = d.addUnit(1, 1, 1);
    const foreign = new t.Vector3(1, 0, 1);
    d.positions.push(foreign);
    d.entity = {};
    d.customDownEntity = {};
    d.customCube1x1Entity = {};
    // Read after `addUnit`, whose own takes may shrink the pool.
    const spares = t.Vector3.pool.size();
    CubeData.reset(d);
    expect(d.positions).toEqual([]);
    expect([d.entity, d.customDownEntity, d.customCube1x1Entity]).toEqual([null, null, null]);
    expect(t.Vector3.pool.size()).toBe(spares + 1);
    // `reset` never writes to the vector, so the zeros come from the pool's `put`.
    expect(xyz(foreign)).toEqual([0, 0, 0]);
    expect(t.Vector3.pool.get()).toBe(foreign);
    expect(d.addUnit(0, 1, 0)).toBe(own);
  });
});
