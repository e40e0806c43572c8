/*
 * Checks the collision root on small hand-placed scenes, mostly by comparing the exact order of
 * logged events. Shapes write enter, update and exit into a log shared by the scene, while
 * `cycleCount` shows how many pairs reached the geometry test. Cases that must hold in both modes
 * run once with the octree and once flat; the others look at leaves, registration, clearing and
 * changes made during a pass.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AABB } from '../../core/shapes/AABB';
import { EAabbShape } from '../../core/shapes/EAabbShape';
import type { Collider3DOctree } from './Collider3DOctree';
import { Collider3DRoot } from './Collider3DRoot';
import { Collider3DShape } from './Collider3DShape';

// Undoes the `console.warn` spy, so that a muted warning does not carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

type TEvent = [kind: string, self: string, other: string];

/**
 * Makes a shape with the same half extent on each axis and no update callback, so it stays where
 * it is put. The log holds owner names instead of shapes, which keeps the expected lists readable.
 */
function shape(
  name: string,
  at: [number, number, number],
  half: number,
  group: string,
  log: TEvent[],
  kind = EAabbShape.box,
): Collider3DShape {
  const s = new Collider3DShape(at, [half, half, half], kind, group);
  s.owner = name;
  const label = (x: Collider3DShape) => String(x.owner);
  s.onEnter = (a, b) => log.push(['enter', label(a), label(b)]);
  s.onUpdate = (a, b) => log.push(['update', label(a), label(b)]);
  s.onExit = (a, b) => log.push(['exit', label(a), label(b)]);
  return s;
}

/** A root over the box −50..50 on each axis, groups a → b one way. */
function rootAB(level = 3, open = true): Collider3DRoot {
  const root = new Collider3DRoot();
  root.group.add('a');
  root.group.add('b');
  root.group.setCollider('a', 'b');
  root.initOctree(new AABB([0, 0, 0], [50, 50, 50]), level);
  // Follows `initOctree` because that call turns octree mode on, which would undo a `false` set
  // earlier.
  root.setOpen(open);
  return root;
}

function allNodes(root: Collider3DRoot): Collider3DOctree[] {
  const out: Collider3DOctree[] = [root];
  const walk = (n: Collider3DOctree) => {
    out.push(n);
    if (n.child) for (const c of n.child) walk(c);
  };
  if (root.child) for (const c of root.child) walk(c);
  return out;
}

describe('Collider3DRoot', () => {
  test.each([false, true])(
    'a one-way pair: only the shape whose group lists the other is told (octree %s)',
    (open) => {
      const root = rootAB(3, open);
      const log: TEvent[] = [];
      root.add(shape('A', [10, 10, 10], 2, 'a', log));
      root.add(shape('B', [11, 10, 10], 2, 'b', log));
      root.onUpdate();
      // The count is 1 in both modes: the relation a → b makes only A the first shape of a pair,
      // so B's callbacks stay silent.
      expect([log, root.cycleCount]).toEqual([
        [
          ['enter', 'A', 'B'],
          ['update', 'A', 'B'],
        ],
        1,
      ]);
    },
  );

  test('shapes of one group never collide, even when the group lists itself', () => {
    const root = rootAB();
    root.group.setCollider('a', 'a');
    const log: TEvent[] = [];
    root.add(shape('A1', [10, 10, 10], 2, 'a', log));
    root.add(shape('A2', [10, 10, 10], 2, 'a', log));
    root.onUpdate();
    // The count of 0 shows that the pair is dropped by group name before the geometry, although
    // the two boxes coincide.
    expect([log, root.cycleCount]).toEqual([[], 0]);
  });

  test('a pair sharing eight leaves is tested once a pass', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    const a = shape('A', [0, 0, 0], 2, 'a', log);
    root.add(a);
    root.add(shape('B', [0, 0, 0], 2, 'b', log));
    // The box spans −2..2 around the centre of the tree, so it reaches into the innermost leaf of
    // each of the eight octants.
    expect(a.octree.length).toBe(8);
    root.onUpdate();
    root.onUpdate();
    expect(log).toEqual([
      ['enter', 'A', 'B'],
      ['update', 'A', 'B'],
      ['update', 'A', 'B'],
    ]);
    // Each pass starts the count from 0 and remembers tested pairs across leaves; without that
    // memory this would be 8, with eight updates logged per pass.
    expect(root.cycleCount).toBe(1);
  });

  test.each([false, true])('a pair that stops sharing any leaf ends with an exit (octree %s)', (open) => {
    const root = rootAB(3, open);
    const log: TEvent[] = [];
    const where = [10, 10, 10];
    const a = shape('A', [10, 10, 10], 2, 'a', log);
    const b = new Collider3DShape([11, 10, 10], [2, 2, 2], EAabbShape.box, 'b', (box) => {
      box.center.set(where[0], where[1], where[2]);
      return true;
    });
    b.owner = 'B';
    root.add(a);
    root.add(b);
    root.onUpdate();
    log.length = 0;
    // B now spans −42..−38 on x, far from A's 8..12. The flat pass finds this as a miss, while the
    // octree, with no shared leaf left to test, finds it by going over A's remaining partners.
    where[0] = -40;
    root.onUpdate();
    // The second pass must add nothing: the first exit has already taken B off A's partner list.
    root.onUpdate();
    expect(log).toEqual([['exit', 'A', 'B']]);
    expect([a.otherCollider, b.selfCollider, a.isColliderEnter]).toEqual([[], [], false]);
  });

  test('a moving shape is reinserted and collides in its new leaves on the same pass', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    root.add(shape('A', [-30, -30, -30], 2, 'a', log));
    const b = new Collider3DShape([30, 30, 30], [2, 2, 2], EAabbShape.box, 'b', (box) => {
      // Update callbacks run before pairs are collected, so B's new x range −31..−27 already meets
      // A's −32..−28 in this pass.
      box.center.set(-29, -30, -30);
      return true;
    });
    b.owner = 'B';
    root.add(b);
    root.onUpdate();
    expect(log).toEqual([
      ['enter', 'A', 'B'],
      ['update', 'A', 'B'],
    ]);
    // A leaf with a positive centre here would mean that B was inserted anew without being taken
    // out of its old leaves.
    expect(b.octree.every((leaf) => leaf.aabb!.center.x < 0)).toBe(true);
  });

  test('in flat mode and for shapes in no leaf the update callback runs too', () => {
    const root = rootAB(3, false);
    const calls: string[] = [];
    // At x = 500 the box misses the tree's −50..50, so insertion stops at the root and the shape
    // gets no leaf.
    const outside = new Collider3DShape([500, 0, 0], [1, 1, 1], EAabbShape.box, 'a', () => {
      calls.push('outside');
      return false;
    });
    root.add(outside);
    root.onUpdate();
    root.setOpen(true);
    root.onUpdate();
    expect([calls, outside.octree]).toEqual([['outside', 'outside'], []]);
  });

  test('clear of five shapes leaves each with id null, and each can be added again', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    // Neighbours stand 3 apart with half 2, so they overlap by 1, and alternating groups give
    // these overlaps an a and a b side.
    const five = [0, 1, 2, 3, 4].map((i) => shape(`S${i}`, [i * 3, 0, 0], 2, i % 2 ? 'b' : 'a', log));
    for (const s of five) root.add(s);
    root.onUpdate();
    root.clear();
    expect(five.map((s) => s.id)).toEqual([null, null, null, null, null]);
    expect([
      root.colliders,
      root.updateShapes,
      root.ids,
      root.cycleCount,
      root.child,
      root.getAddItemAllCount(),
    ]).toEqual([[], [], 0, 0, null, 0]);
    expect(five.every((s) => s.otherCollider.length === 0 && s.selfCollider.length === 0)).toBe(true);
    // `clear` also dropped the tree's box; without a new one the shapes would be registered but
    // reach no leaf.
    root.initOctree(new AABB([0, 0, 0], [50, 50, 50]));
    for (const s of five) root.add(s);
    // Numbering restarts at 0 because `clear` resets `ids` along with the lists.
    expect(five.map((s) => s.id)).toEqual([0, 1, 2, 3, 4]);
    log.length = 0;
    root.onUpdate();
    expect(log.filter((e) => e[0] === 'enter').length).toBeGreaterThan(0);
  });

  test('with maxLevel 0 no shape is held in a leaf and nothing is tested', () => {
    // Depth 0 makes the root itself the deepest node, so it does not split, and a node without a
    // parent refuses to hold shapes.
    const root = rootAB(0);
    const log: TEvent[] = [];
    root.add(shape('A', [0, 0, 0], 2, 'a', log));
    root.add(shape('B', [0, 0, 0], 2, 'b', log));
    root.onUpdate();
    expect([log, root.cycleCount, root.getAddItemAllCount(), root.child]).toEqual([[], 0, 0, null]);
  });

  test('registering a shape twice is ignored', () => {
    const root = rootAB();
    const a = shape('A', [10, 10, 10], 2, 'a', []);
    // Set before `add`, since a shape joins `updateShapes` only if it has the callback at the
    // moment it is registered.
    a.updateShape = () => false;
    root.add(a);
    // The second `add` takes the shape out of its leaves and inserts it again, so the leaf count
    // stays 1.
    root.add(a);
    root.addShape(a);
    expect([
      a.id,
      root.ids,
      root.colliders,
      root.updateShapes,
      a.octree.length,
      root.getAddItemAllCount(),
    ]).toEqual([0, 1, [a], [a], 1, 1]);
  });

  // Half extents are 2 throughout. At 3.5 on each axis boxes overlap by 0.5, but sphere centres
  // are about 6.06 apart against a reach of 4, and the box corner at 2 is about 2.6 from the
  // sphere's centre against a radius of 2. Cylinders offset by 3.5 on x and z are about 4.95
  // apart, again beyond 4.
  test.each([
    ['boxes overlapping at their corners', EAabbShape.box, EAabbShape.box, [3.5, 3.5, 3.5], true],
    [
      'spheres whose boxes overlap only at the corners',
      EAabbShape.Sphere,
      EAabbShape.Sphere,
      [3.5, 3.5, 3.5],
      false,
    ],
    ['a box and a sphere missing its corner', EAabbShape.box, EAabbShape.Sphere, [3.5, 3.5, 3.5], false],
    ['a box and a sphere side by side', EAabbShape.box, EAabbShape.Sphere, [3.5, 0, 0], true],
    ['cylinders whose footprints miss', EAabbShape.cylinder, EAabbShape.cylinder, [3.5, 0, 3.5], false],
    ['cylinders whose footprints overlap', EAabbShape.cylinder, EAabbShape.cylinder, [3, 0, 0], true],
    ['a sphere and a cylinder side by side', EAabbShape.Sphere, EAabbShape.cylinder, [3, 0, 0], true],
  ] as const)('%s', (_name, kindA, kindB, at, hit) => {
    // Flat mode lets the geometry alone decide, since no pair is left out for lack of a shared
    // leaf.
    const root = rootAB(3, false);
    const log: TEvent[] = [];
    root.add(shape('A', [0, 0, 0], 2, 'a', log, kindA));
    root.add(shape('B', [...at], 2, 'b', log, kindB));
    root.onUpdate();
    expect(log.length > 0).toBe(hit);
  });

  test.each(['clear', 'remove'] as const)(
    '%s of a shape: every partner drops it and gets its exit',
    (how) => {
      const root = rootAB();
      // Makes the contact two-way, so B holds partners of its own as well as being held by A1 and
      // A2.
      root.group.setCollider('b', 'a');
      const log: TEvent[] = [];
      const a1 = shape('A1', [10, 10, 10], 2, 'a', log);
      const a2 = shape('A2', [11, 10, 10], 2, 'a', log);
      const b = shape('B', [10, 11, 10], 2, 'b', log);
      for (const s of [a1, a2, b]) root.add(s);
      root.onUpdate();
      log.length = 0;
      // Outside a pass `remove` goes straight to the shape's `clear`, so both ways must end the
      // same.
      if (how === 'clear') b.clear();
      else root.remove(b);
      // Only the partners are told: B was in contact with both as well, yet no exit of its own is
      // expected.
      expect(log.sort()).toEqual([
        ['exit', 'A1', 'B'],
        ['exit', 'A2', 'B'],
      ]);
      expect([a1.otherCollider, a2.otherCollider, a1.selfCollider, a2.selfCollider]).toEqual([
        [],
        [],
        [],
        [],
      ]);
      expect([b.id, root.colliders]).toEqual([null, [a1, a2]]);
      root.add(b);
      log.length = 0;
      root.onUpdate();
      expect(log.filter((e) => e[0] === 'enter').sort()).toEqual([
        ['enter', 'A1', 'B'],
        ['enter', 'A2', 'B'],
        ['enter', 'B', 'A1'],
        ['enter', 'B', 'A2'],
      ]);
    },
  );

  test('every node owns its box: no two nodes share one, and the parent box stays unmoved', () => {
    const box = new AABB([0, 0, 0], [50, 50, 50]);
    const root = new Collider3DRoot();
    root.group.add('a');
    // At depth 2 a shape on the centre touches all eight octants and splits each of them, which
    // gives 1 + 8 + 64 = 73 nodes to compare.
    root.initOctree(box, 2);
    root.add(new Collider3DShape([0, 0, 0], [1, 1, 1], EAabbShape.box, 'a'));
    const nodes = allNodes(root);
    const boxes = nodes.map((n) => n.aabb);
    expect(new Set(boxes).size).toBe(boxes.length);
    // The octants a box caches for its own queries are not the children's boxes.
    const first = root.child![0];
    const cached = root.aabb!.octree();
    expect(cached.includes(first.aabb!)).toBe(false);
    cached[0].center.set(999, 999, 999);
    // The tree works on a copy made by `initOctree`, so moving the caller's box must leave the
    // root's centre at 0.
    box.center.set(999, 999, 999);
    expect(root.aabb!.center.x).toBe(0);
    expect(first.aabb!.center).toMatchObject({ x: -25, y: 25, z: 25 });
    expect(first.child![0].aabb!.halfExtents).toMatchObject({ x: 12.5, y: 12.5, z: 12.5 });
  });

  test('a callback that removes its partner: the pass goes on and the removal comes after it', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    const a1 = shape('A1', [10, 10, 10], 2, 'a', log);
    const a2 = shape('A2', [10, 10, 10], 2, 'a', log);
    const b = shape('B', [10, 10, 10], 2, 'b', log);
    a1.onEnter = (_s, o) => {
      log.push(['enter', 'A1', String(o.owner)]);
      // The removal is held until the pass ends, so A2 still enters B afterwards; both exits come
      // last, when the held removal is carried out.
      root.remove(o);
    };
    for (const s of [a1, a2, b]) root.add(s);
    root.onUpdate();
    expect(log).toEqual([
      ['enter', 'A1', 'B'],
      ['update', 'A1', 'B'],
      ['enter', 'A2', 'B'],
      ['update', 'A2', 'B'],
      ['exit', 'A1', 'B'],
      ['exit', 'A2', 'B'],
    ]);
    expect([b.id, root.colliders]).toEqual([null, [a1, a2]]);
  });

  test('add before initOctree says so once and only registers the shape; the flat pass still runs', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = new Collider3DRoot();
    root.group.add('a');
    root.group.add('b');
    root.group.setCollider('a', 'b');
    // Without a box the tree has no leaves and an octree pass would test nothing, so the flat pass
    // is chosen.
    root.setOpen(false);
    const log: TEvent[] = [];
    root.add(shape('A', [0, 0, 0], 2, 'a', log));
    root.add(shape('B', [1, 0, 0], 2, 'b', log));
    root.onUpdate();
    // One warning for two adds, two registered shapes, and two events, the enter and the update of
    // A.
    expect([warn.mock.calls.length, root.colliders.length, log.length]).toEqual([1, 2, 2]);
  });

  test('remove of a shape never registered only resets its own fields', () => {
    const root = rootAB();
    const s = shape('S', [0, 0, 0], 1, 'a', []);
    s.isColliderEnter = true;
    // No pass is running and the shape has no id, so this reaches `clear` directly and must cope
    // with a shape that has no root to leave.
    root.remove(s);
    expect([s.id, s.isColliderEnter, root.colliders]).toEqual([null, false, []]);
  });
});
