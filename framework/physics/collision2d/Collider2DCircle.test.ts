/*
 * Checks the circle and point colliders side by side, since both derive a world centre from
 * position, offset and angle. Each keeps its result until `dataDirty` is set, and one test pins
 * down that stale reading. The rest cover the scaling of the radius and the replacement of a bad
 * one.
 */
import { describe, expect, test, vi } from 'vitest';
import { Collider2DCircle } from './Collider2DCircle';
import { Collider2DPoint } from './Collider2DPoint';
import { ECollider2DShapeType } from './ECollider2DShapeType';

describe('Collider2DCircle and Collider2DPoint', () => {
  test('types', () => {
    expect(new Collider2DCircle(0, 'a', 1).type).toBe(ECollider2DShapeType.Circle);
    expect(new Collider2DPoint(0, 'a').type).toBe(ECollider2DShapeType.Point);
  });

  test.each([
    ['offset (1, 0) turned 90°', [0, 0], [1, 0], 90, [0, 1]],
    ['zero offset ignores the angle', [3, 4], [0, 0], 90, [3, 4]],
    ['offset under 0.01 is added unturned', [0, 0], [0.005, 0], 90, [0.005, 0]],
    ['no angle keeps the offset', [2, 2], [1, 0], null, [3, 2]],
    ['offset (0, 2) turned 180° from (5, 5)', [5, 5], [0, 2], 180, [5, 3]],
  ])('centre: %s', (_, pos, offset, deg, [x, y]) => {
    // Both shapes go through each row because they must agree on the centre. In the last row the
    // offset (0, 2) turned by 180° becomes (0, -2), so (5, 5) gives (5, 3).
    for (const s of [new Collider2DCircle(pos, 'a', 1), new Collider2DPoint(pos, 'a')]) {
      s.setOffset(offset);
      if (deg !== null) s.updateAngle(deg);
      const c = s instanceof Collider2DCircle ? s.getCircle() : s.getPoint();
      expect(c.x).toBeCloseTo(x, 9);
      expect(c.y).toBeCloseTo(y, 9);
    }
  });

  test('radius is scaled by mul; the offset is not', () => {
    const s = new Collider2DCircle([1, 1], 'a', 3);
    s.setOffset(2, 0);
    s.mul = 2;
    // Position 1 plus the unscaled offset 2 gives x = 3, while the radius becomes 3 × 2 = 6.
    expect(s.getCircle()).toMatchObject({ x: 3, y: 1, radius: 6 });
  });

  test('an offset change shows only after a dirty mark', () => {
    const s = new Collider2DCircle(0, 'a', 1);
    // This first read clears the dirty mark; without it the next read would still compute and show
    // the new offset at once.
    expect(s.getCircle()).toMatchObject({ x: 0, y: 0 });
    s.setOffset(4, 0);
    expect(s.getCircle()).toMatchObject({ x: 0, y: 0 });
    s.dataDirty = true;
    expect(s.getCircle()).toMatchObject({ x: 4, y: 0 });
    expect(s.dataDirty).toBe(false);

    const p = new Collider2DPoint(0, 'a');
    p.getPoint();
    p.setOffset(0, 4);
    expect(p.getPoint()).toMatchObject({ x: 0, y: 0 });
    p.dataDirty = true;
    expect(p.getPoint()).toMatchObject({ x: 0, y: 4 });
  });

  test.each([[-1], [Number.NaN], [Number.POSITIVE_INFINITY]])('radius %d warns and becomes 0', (r) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(new Collider2DCircle(0, 'a', r).radius).toBe(0);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
