/*
 * Checks the contact bookkeeping, placement setters and reset of the base shape through its point
 * and circle subclasses, without a root. Contacts are therefore planted by hand in both shapes'
 * lists, and the exit callbacks write to a shared log, so that one comparison proves who was told,
 * how often and in what order. Flags such as dataDirty are first set to the opposite value, so a
 * pass shows that the call itself changed them.
 */
import { describe, expect, test, vi } from 'vitest';
import { Collider2DCircle } from './Collider2DCircle';
import { Collider2DPoint } from './Collider2DPoint';
import type { Collider2DShape } from './Collider2DShape';
import type { ICollider2DLeaf } from './ICollider2DLeaf';

/** Puts other in shape's contact list the way the root's pair pass does. */
function touch(shape: Collider2DShape, other: Collider2DShape): void {
  // Both lists must be filled: hasExit searches otherCollider of the holder, while clear finds the
  // holders through selfCollider of the shape being cleared.
  shape.otherCollider.push(other);
  other.selfCollider.push(shape);
}

describe('Collider2DShape', () => {
  test('defaults', () => {
    const s = new Collider2DPoint([3, 4], 'a');
    expect(s.position).toMatchObject({ x: 3, y: 4 });
    expect(s.offset).toMatchObject({ x: 0, y: 0 });
    expect(s.angle).toBeUndefined();
    expect(s.mul).toBe(1);
    expect(s.group).toBe('a');
    expect(s.owner).toBeNull();
    expect(s.isCollider).toBe(true);
    expect(s.id).toBeNull();
    expect(s.root).toBeNull();
    expect(s.isColliderEnter).toBe(false);
    expect(s.dataDirty).toBe(true);
  });

  test('the position is copied, not shared with the caller', () => {
    const p = { x: 1, y: 2 };
    const s = new Collider2DPoint(p, 'a');
    p.x = 50;
    expect(s.getPoint()).toMatchObject({ x: 1, y: 2 });
  });

  test.each([
    [90, Math.PI / 2],
    [180, Math.PI],
    [-45, -Math.PI / 4],
    [0, 0],
  ])('updateAngle(%d) stores %f radians and marks dirty', (deg, rad) => {
    const s = new Collider2DPoint(0, 'a');
    s.dataDirty = false;
    s.updateAngle(deg);
    expect(s.angle).toBeCloseTo(rad, 12);
    expect(s.dataDirty).toBe(true);
  });

  // The bad value is rejected before anything is written, so the earlier 30 degrees (π/6) stays
  // and the geometry is not marked for recomputing.
  test('updateAngle with a non-number warns and keeps the angle', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = new Collider2DPoint(0, 'a');
    s.updateAngle(30);
    s.dataDirty = false;
    s.updateAngle(Number.NaN);
    expect(s.angle).toBeCloseTo(Math.PI / 6, 12);
    expect(s.dataDirty).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  test.each([
    ['two numbers', [5, 6], { x: 5, y: 6 }],
    ['a list', [[7, 8]], { x: 7, y: 8 }],
    ['an object', [{ x: 9, y: 10 }], { x: 9, y: 10 }],
  ])('updatePosition takes %s and marks dirty', (_, args, want) => {
    const s = new Collider2DPoint(0, 'a');
    // Reading once lets the point compute its geometry, so the last assertion would see the old
    // place if updatePosition did not mark it dirty.
    s.getPoint();
    (s.updatePosition as (...a: unknown[]) => void)(...args);
    expect(s.dataDirty).toBe(true);
    expect(s.getPoint()).toMatchObject(want);
  });

  // A shape starts with isCollider true, so the first assignment is no change and neither is the
  // second false; four assignments give two reports.
  test('isCollider reports only a change', () => {
    const s = new Collider2DPoint(0, 'a');
    const seen: boolean[] = [];
    s.onSetCollider = (v) => seen.push(v);
    s.isCollider = true;
    s.isCollider = false;
    s.isCollider = false;
    s.isCollider = true;
    expect(seen).toEqual([false, true]);
    expect(s._isCollider).toBe(true);
  });

  test('hasExit removes both entries and calls only this shape’s exit', () => {
    const a = new Collider2DPoint(0, 'a');
    const b = new Collider2DPoint(0, 'b');
    const exits: string[] = [];
    a.onColliderExit = (self, other) => exits.push(`${self.group}>${other.group}`);
    b.onColliderExit = () => exits.push('b');
    touch(a, b);
    expect(a.hasColliderOther()).toBe(true);
    expect(a.hasExit(b)).toBe(true);
    expect(a.otherCollider).toEqual([]);
    expect(b.selfCollider).toEqual([]);
    expect(a.hasColliderOther()).toBe(false);
    // The contact is already gone, so the second call returns false before reaching the callback
    // and the log keeps its single entry.
    expect(a.hasExit(b)).toBe(false);
    expect(exits).toEqual(['a>b']);
  });

  // Three holders are needed because each exit shrinks target.selfCollider during the walk.
  // Without a copy, removing h1 would move h2 to index 0 while the loop went on to index 1, so h2
  // would be skipped.
  test('clear: each of three holders gets one exit; the shape is reset and reports onClear', () => {
    const target = new Collider2DCircle(0, 't', 1);
    const holders = ['h1', 'h2', 'h3'].map((g) => new Collider2DPoint(0, g));
    const exits: string[] = [];
    for (const h of holders) {
      h.onColliderExit = (self, other) => exits.push(`${self.group}>${other.group}`);
      touch(h, target);
    }
    const partner = new Collider2DPoint(0, 'p');
    partner.onColliderExit = () => exits.push('partner');
    touch(target, partner);
    // Neither this callback nor the partner's may fire: clear drops the contacts the shape itself
    // holds without an exit.
    target.onColliderExit = () => exits.push('target');

    const leaf: ICollider2DLeaf = { remove: vi.fn() };
    // The leaf is entered twice to show that remove is called once per octree entry.
    target.octree.push(leaf, leaf);
    target.id = 7;
    target.isColliderEnter = true;
    target.dataDirty = false;
    const onClear = vi.fn();
    target.onClear = onClear;

    target.clear();

    expect(exits).toEqual(['h1>t', 'h2>t', 'h3>t']);
    for (const h of holders) expect(h.otherCollider).toEqual([]);
    expect(target.selfCollider).toEqual([]);
    expect(target.otherCollider).toEqual([]);
    // The partner it held keeps no stale back-reference.
    expect(partner.selfCollider).toEqual([]);
    expect(leaf.remove).toHaveBeenCalledTimes(2);
    expect(leaf.remove).toHaveBeenCalledWith(target);
    expect(target.octree).toEqual([]);
    expect(target.id).toBeNull();
    expect(target.isColliderEnter).toBe(false);
    expect(target.dataDirty).toBe(true);
    expect(onClear).toHaveBeenCalledOnce();
  });
});
