/*
 * Exercises the collision root in flat and quadtree mode, mainly through the order of enter,
 * update and exit events. watch gives shapes callbacks that write to a shared log, and rootAB sets
 * up a one-way relation in which a tests b. A typical case adds shapes, runs onUpdate, empties the
 * log and runs again, so each expectation covers a known set of passes. Further cases cover the
 * pair test itself, leaf placement, clearing, and callbacks that change the root during a pass.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Collider2DBox } from './Collider2DBox';
import { Collider2DCircle } from './Collider2DCircle';
import { Collider2DPoint } from './Collider2DPoint';
import { Collider2DPolygon } from './Collider2DPolygon';
import type { Collider2DQuadtree } from './Collider2DQuadtree';
import { Collider2DRoot } from './Collider2DRoot';
import { Collider2DShape } from './Collider2DShape';

afterEach(() => {
  // Puts back the spies on Collider2DRoot.has and console.warn, so call counts do not carry over
  // between tests.
  vi.restoreAllMocks();
});

type TEvent = [kind: string, self: string, other: string];

/** Gives the shape recording callbacks; the name stands for it in the log. */
function watch(shape: Collider2DShape, name: string, log: TEvent[]): Collider2DShape {
  // The owner field carries the name, so a partner without callbacks can still be named in the log
  // by setting its owner alone.
  shape.owner = name;
  const label = (s: Collider2DShape) => String(s.owner);
  shape.onColliderEnter = (s, o) => log.push(['enter', label(s), label(o)]);
  shape.onColliderUpdate = (s, o) => log.push(['update', label(s), label(o)]);
  shape.onColliderExit = (s, o) => log.push(['exit', label(s), label(o)]);
  return shape;
}

/** A root whose group a tests against group b. */
function rootAB(): Collider2DRoot {
  const root = new Collider2DRoot();
  root.group.add('a');
  root.group.add('b');
  // The relation runs one way: shapes of a get the events, and those of b stay silent even when
  // they have callbacks.
  root.group.setCollider('a', 'b');
  return root;
}

/** The deepest leaves below the root, depth first. */
function leaves(root: Collider2DRoot): Collider2DQuadtree[] {
  const out: Collider2DQuadtree[] = [];
  const walk = (n: Collider2DQuadtree) => {
    if (n.child) for (const c of n.child) walk(c);
    else out.push(n);
  };
  // The walk starts at the children, so a root that has not split yields an empty list.
  if (root.child) for (const c of root.child) walk(c);
  return out;
}

describe('Collider2DRoot, flat mode', () => {
  test('a circle of a and a point of b: enter and update, then update, then exit; the point stays silent', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([0, 0], 'a', 10), 'circle', log);
    const point = watch(new Collider2DPoint([3, 0], 'b'), 'point', log);
    root.add(circle);
    root.add(point);
    const passes: TEvent[][] = [];
    const pass = () => {
      // Emptying the array in place keeps the reference the callbacks push to; slice then copies
      // the events of this pass.
      log.length = 0;
      root.onUpdate();
      passes.push(log.slice());
    };
    pass();
    pass();
    // The distance goes from 3 to 50 against a radius of 10, so the third pass reports the exit
    // and the fourth reports nothing.
    point.updatePosition(50, 0);
    pass();
    pass();
    expect(passes).toEqual([
      [
        ['enter', 'circle', 'point'],
        ['update', 'circle', 'point'],
      ],
      [['update', 'circle', 'point']],
      [['exit', 'circle', 'point']],
      [],
    ]);
    expect(circle.isColliderEnter).toBe(false);
  });

  test('a single shape is never tested', () => {
    const root = new Collider2DRoot();
    // Group a tests itself, so the missing partner is the only reason why no pair is tested.
    root.group.setCollider('a', 'a');
    const has = vi.spyOn(Collider2DRoot, 'has');
    root.add(watch(new Collider2DCircle([0, 0], 'a', 10), 'c', []));
    root.onUpdate();
    expect(has).not.toHaveBeenCalled();
    expect(root.cycleCount).toBe(0);
  });

  test('cycleCount counts the shapes that took part, and a new mode starts it again', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    root.add(watch(new Collider2DCircle([0, 0], 'a', 1), 'a1', log));
    root.add(watch(new Collider2DCircle([0, 0], 'a', 1), 'a2', log));
    // It has no callbacks, so it takes no part and is not counted.
    const silent = new Collider2DCircle([0, 0], 'a', 1);
    root.add(silent);
    const off = watch(new Collider2DCircle([0, 0], 'a', 1), 'off', log);
    off.isCollider = false;
    root.add(off);
    root.add(new Collider2DPoint([0, 0], 'b'));
    root.onUpdate();
    // Only a1 and a2 count: one shape has no callbacks, one is switched off, and b has no group to
    // test against.
    expect(root.cycleCount).toBe(2);
    // Assigning the mode resets the counter even though the root was already flat.
    root.enableQuadTree = false;
    expect(root.cycleCount).toBe(0);
  });

  test('addShape numbers shapes once and lists those with a hook', () => {
    const root = new Collider2DRoot();
    const a = new Collider2DPoint(0, 'a');
    const b = new Collider2DPoint(0, 'a');
    b.updateShape = () => false;
    root.addShape(a);
    root.addShape(b);
    // The repeated add changes nothing: a keeps id 0, the counter stays at 2 and the lists hold it
    // once.
    root.addShape(a);
    expect([a.id, b.id, root.ids]).toEqual([0, 1, 2]);
    expect([a.root, b.root]).toEqual([root, root]);
    expect(root.updateShapes).toEqual([b]);
    expect(root.colliders).toEqual([a, b]);
    expect(root.colliderByGroup.get('a')).toEqual([a, b]);
  });

  test('remove clears the shape (its partner gets the exit) and drops it from the lists', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([0, 0], 'a', 10), 'circle', log);
    const point = new Collider2DPoint([1, 0], 'b');
    // The point has no callbacks of its own; the exit below goes to the circle that holds the
    // contact.
    point.owner = 'point';
    point.updateShape = () => false;
    root.add(circle);
    root.add(point);
    root.onUpdate();
    log.length = 0;
    root.remove(point);
    expect(log).toEqual([['exit', 'circle', 'point']]);
    // Group b has no shapes left, so its entry is gone from the map instead of remaining as an
    // empty list.
    expect([point.id, root.colliders, root.updateShapes, root.colliderByGroup.get('b')]).toEqual([
      null,
      [circle],
      [],
      undefined,
    ]);
  });
});

describe('Collider2DRoot.has', () => {
  // The box reaches 2 from its centre on each axis. One at x = 3 starts at 1 and overlaps the box
  // at 0, while one at x = 5 starts at 3 and does not.
  const poly = (x: number, y: number) => new Collider2DBox([x, y], 'g', 4, 4);
  const circle = (x: number, y: number) => new Collider2DCircle([x, y], 'g', 2);
  const point = (x: number, y: number) => new Collider2DPoint([x, y], 'g');
  // The plain base shape matches none of the kinds with geometry, so every pair containing it must
  // answer false.
  const none = () => new Collider2DShape([0, 0], 'g');
  // Mixed pairs appear in both orders, because has must give the same answer whichever shape comes
  // first.
  test.each([
    ['polygon, polygon overlapping', poly(0, 0), poly(3, 0), true],
    ['polygon, polygon apart', poly(0, 0), poly(5, 0), false],
    ['polygon, point inside', poly(0, 0), point(1, 1), true],
    ['polygon, point outside', poly(0, 0), point(3, 0), false],
    ['polygon, circle crossing an edge', poly(0, 0), circle(3, 0), true],
    ['polygon, circle apart', poly(0, 0), circle(5, 0), false],
    ['circle, polygon', circle(3, 0), poly(0, 0), true],
    ['circle, point inside', circle(0, 0), point(1, 0), true],
    ['circle, point outside', circle(0, 0), point(3, 0), false],
    ['circle, circle overlapping', circle(0, 0), circle(3, 0), true],
    ['circle, circle apart', circle(0, 0), circle(5, 0), false],
    ['point, polygon', point(1, 1), poly(0, 0), true],
    ['point, circle', point(1, 0), circle(0, 0), true],
    ['point, point within 0.01 per axis', point(0, 0), point(0.01, -0.01), true],
    ['point, point 0.02 apart', point(0, 0), point(0.02, 0), false],
    ['none, point', none(), point(0, 0), false],
    ['point, none', point(0, 0), none(), false],
    ['polygon, none', poly(0, 0), none(), false],
    ['circle, none', circle(0, 0), none(), false],
  ] as const)('%s', (_name, a, b, hit) => {
    expect(Collider2DRoot.has(a, b)).toBe(hit);
  });
});

describe('Collider2DRoot, quadtree mode', () => {
  // Three halvings of 100 give leaves of 12.5. The centre box covers 48 to 52 and crosses the
  // border at 50 on both axes, hence four leaves; the point at 99 falls in the last one, which
  // starts at 7 × 12.5 = 87.5.
  test.each([
    ['a small circle near a corner sits in one 12.5 leaf', new Collider2DCircle([3, 3], 'a', 1), 1, [[0, 0]]],
    [
      'a box straddling the centre sits in four',
      new Collider2DBox([50, 50], 'a', 4, 4),
      4,
      [
        [37.5, 37.5],
        [50, 37.5],
        [37.5, 50],
        [50, 50],
      ],
    ],
    ['a point on its own sits in one', new Collider2DPoint([99, 99], 'a'), 1, [[87.5, 87.5]]],
    ['a shape outside the area sits in none', new Collider2DCircle([300, 300], 'a', 1), 0, []],
  ] as const)('%s', (_name, shape, count, corners) => {
    const root = new Collider2DRoot();
    root.initQuadtree(0, 0, 100, 100, 3);
    root.add(shape);
    expect(root.getItemAllCount()).toBe(count);
    expect(
      shape.octree.map((n) => [(n as Collider2DQuadtree).rect?.x, (n as Collider2DQuadtree).rect?.y]),
    ).toEqual(corners);
    for (const n of shape.octree as Collider2DQuadtree[]) {
      // The stored depth and the count of ancestors must agree, and shapes must sit only at the
      // full depth of 3.
      expect([n.rect?.width, n.rect?.height, n.curLevel, n.getLevel()]).toEqual([12.5, 12.5, 3, 3]);
    }
  });

  test('a shape whose updateShape answers true is reinserted and lies only in the leaves it now overlaps', () => {
    const root = new Collider2DRoot();
    root.initQuadtree(0, 0, 100, 100, 3);
    const box = new Collider2DBox([50, 50], 'a', 4, 4);
    box.updateShape = (s) => {
      // At (5, 5) the box covers 3 to 7 on each axis, which fits inside the first leaf.
      s.updatePosition(5, 5);
      return true;
    };
    root.add(box);
    expect(root.getItemAllCount()).toBe(4);
    root.onUpdate();
    expect(root.getItemAllCount()).toBe(1);
    expect(box.octree.map((n) => (n as Collider2DQuadtree).rect?.x)).toEqual([0]);
    // Searching the whole tree shows that the four old leaves let go of the box, which its own
    // octree list could not prove.
    expect(leaves(root).filter((l) => l.colliders.includes(box))).toEqual(box.octree);
  });

  test('a shape in no leaf still runs its hook, and a true answer brings it into the tree', () => {
    const root = rootAB();
    root.initQuadtree(0, 0, 100, 100, 3);
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([10, 10], 'a', 5), 'circle', log);
    const point = watch(new Collider2DPoint([500, 500], 'b'), 'point', log);
    const calls: number[] = [];
    point.updateShape = (s) => {
      // Records how many leaves hold the point when the hook runs; the 0 expected below shows that
      // the hook does not depend on being in the tree.
      calls.push(s.octree.length);
      s.updatePosition(11, 10);
      return true;
    };
    root.add(circle);
    root.add(point);
    expect(point.octree).toEqual([]);
    root.onUpdate();
    expect(calls).toEqual([0]);
    expect(point.octree.length).toBe(1);
    // The contact is reported in the same pass, so hooks and reinsertion come before the pair
    // tests.
    expect(log).toEqual([
      ['enter', 'circle', 'point'],
      ['update', 'circle', 'point'],
    ]);
  });

  test('a pair sharing four leaves is evaluated once a pass', () => {
    const root = rootAB();
    root.initQuadtree(0, 0, 100, 100, 3);
    const log: TEvent[] = [];
    // The box covers 47 to 53 and the circle 48 to 52, so both lie in all four leaves around the
    // centre.
    const box = watch(new Collider2DBox([50, 50], 'a', 6, 6), 'box', log);
    const circle = watch(new Collider2DCircle([50, 50], 'b', 2), 'circle', log);
    root.add(box);
    root.add(circle);
    const has = vi.spyOn(Collider2DRoot, 'has');
    root.onUpdate();
    root.onUpdate();
    expect(log).toEqual([
      ['enter', 'box', 'circle'],
      ['update', 'box', 'circle'],
      ['update', 'box', 'circle'],
    ]);
    // Two passes make two tests; testing once per shared leaf would make eight.
    expect(has).toHaveBeenCalledTimes(2);
  });

  test('a contact whose shapes no longer share a leaf ends with an exit', () => {
    const root = rootAB();
    root.initQuadtree(0, 0, 100, 100, 3);
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([10, 10], 'a', 4), 'circle', log);
    const point = new Collider2DPoint([11, 10], 'b');
    point.owner = 'point';
    // The hook reads this array on each pass, so changing an entry moves the point at the next
    // update.
    const at = [11, 10];
    point.updateShape = (s) => {
      s.updatePosition(at[0], at[1]);
      return true;
    };
    root.add(circle);
    root.add(point);
    root.onUpdate();
    log.length = 0;
    // The circle ends at x = 14 and the point now lies in the leaf starting at 87.5. No leaf holds
    // both, so the exit cannot depend on a pair test there.
    at[0] = 90;
    root.onUpdate();
    // The extra pass shows that the exit is reported once and not repeated.
    root.onUpdate();
    expect(log).toEqual([['exit', 'circle', 'point']]);
    // The contact has to disappear from both sides, the holder's list and the partner's.
    expect([circle.otherCollider, point.selfCollider, circle.isColliderEnter]).toEqual([[], [], false]);
  });

  test('shapes added before initQuadtree are not in the tree; a later add puts them there', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([10, 10], 'a', 2), 'circle', log);
    const point = watch(new Collider2DPoint([11, 10], 'b'), 'point', log);
    root.add(circle);
    root.add(point);
    root.initQuadtree(0, 0, 100, 100, 3);
    root.add(new Collider2DPoint([90, 90], 'b'));
    // Only the point added after initQuadtree is stored, since the two earlier shapes were not
    // moved into the tree.
    expect(root.getItemAllCount()).toBe(1);
    root.onUpdate();
    expect(log).toEqual([]);
    root.add(circle);
    root.add(point);
    // The second add of the circle must not store it twice: one leaf for the circle and one for
    // each point make 3.
    root.add(circle);
    expect(root.getItemAllCount()).toBe(3);
    root.onUpdate();
    expect(log).toEqual([
      ['enter', 'circle', 'point'],
      ['update', 'circle', 'point'],
    ]);
  });

  test('after clear the root has no area: nothing is stored and nothing tested until initQuadtree', () => {
    const root = rootAB();
    root.initQuadtree(0, 0, 100, 100, 3);
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([10, 10], 'a', 5), 'circle', log);
    const point = watch(new Collider2DPoint([11, 10], 'b'), 'point', log);
    root.add(circle);
    root.add(point);
    root.onUpdate();
    log.length = 0;
    root.clear();
    // The circle is cleared first: it forgets its contact silently, so the point has no holder to tell.
    expect([log, circle.otherCollider, point.selfCollider]).toEqual([[], [], []]);
    expect([root.rect, root.child, root.ids, root.cycleCount, root.colliders, circle.id]).toEqual([
      null,
      null,
      0,
      0,
      [],
      null,
    ]);
    const has = vi.spyOn(Collider2DRoot, 'has');
    // Without a rectangle, an add finds no area to test the shape against and stores it in no
    // leaf.
    root.add(circle);
    root.add(point);
    root.onUpdate();
    expect([root.getItemAllCount(), has.mock.calls.length, log.length]).toEqual([0, 0, 0]);
    root.initQuadtree(0, 0, 100, 100, 3);
    // The shapes are added again because the earlier adds, made without an area, left them outside
    // the tree.
    root.add(circle);
    root.add(point);
    root.onUpdate();
    expect(log).toEqual([
      ['enter', 'circle', 'point'],
      ['update', 'circle', 'point'],
    ]);
  });

  test('with maxLevel 0 the root is the one leaf', () => {
    const root = rootAB();
    // The root has level 0, which is not below a maxLevel of 0, so it never splits and stores the
    // shapes itself.
    root.initQuadtree(0, 0, 100, 100, 0);
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([10, 10], 'a', 5), 'circle', log);
    const point = watch(new Collider2DPoint([11, 10], 'b'), 'point', log);
    root.add(circle);
    root.add(point);
    expect([root.child, root.getItemAllCount()]).toEqual([null, 2]);
    root.onUpdate();
    // Removal also has to work when the root is the leaf: the circle gets its exit and the stored
    // count falls to 1.
    root.remove(point);
    expect(log).toEqual([
      ['enter', 'circle', 'point'],
      ['update', 'circle', 'point'],
      ['exit', 'circle', 'point'],
    ]);
    expect(root.getItemAllCount()).toBe(1);
  });

  test('initQuadtree with a bad area warns and keeps the flat mode', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = new Collider2DRoot();
    // The NaN width is refused with one warning, leaving no rectangle and the quadtree switched
    // off.
    root.initQuadtree(0, 0, Number.NaN, 100);
    expect([root.rect, root.enableQuadTree, warn.mock.calls.length]).toEqual([null, false, 1]);
  });
});

describe('callbacks that change the shapes mid-pass', () => {
  // Both modes must handle changes made during a pass in the same way, so the case runs once
  // without and once with the tree.
  test.each([false, true])(
    'a callback that removes its partner: the pass goes on, the removal and its exit come after it (quadtree %s)',
    (tree) => {
      const root = rootAB();
      if (tree) root.initQuadtree(0, 0, 100, 100, 3);
      const log: TEvent[] = [];
      const first = watch(new Collider2DCircle([10, 10], 'a', 5), 'first', log);
      const second = watch(new Collider2DCircle([10, 10], 'a', 5), 'second', log);
      const point = watch(new Collider2DPoint([11, 10], 'b'), 'point', log);
      first.onColliderEnter = (_s, o) => {
        log.push(['enter', 'first', String(o.owner)]);
        // The removal waits until the pass is over, so second still enters and updates with the
        // point before either exit arrives.
        root.remove(o);
        // The new point overlaps both circles, yet it is missing from this pass's log and takes
        // part only from the next one.
        root.add(watch(new Collider2DPoint([11, 11], 'b'), 'late', log));
      };
      for (const s of [first, second, point]) root.add(s);
      root.onUpdate();
      expect(log).toEqual([
        ['enter', 'first', 'point'],
        ['update', 'first', 'point'],
        ['enter', 'second', 'point'],
        ['update', 'second', 'point'],
        ['exit', 'first', 'point'],
        ['exit', 'second', 'point'],
      ]);
      expect([point.id, root.colliders.includes(point)]).toEqual([null, false]);
      log.length = 0;
      // A plain recorder replaces the callback, so the second pass removes and adds nothing more.
      first.onColliderEnter = (s, o) => log.push(['enter', String(s.owner), String(o.owner)]);
      root.onUpdate();
      expect(log).toEqual([
        ['enter', 'first', 'late'],
        ['update', 'first', 'late'],
        ['enter', 'second', 'late'],
        ['update', 'second', 'late'],
      ]);
    },
  );

  test('a callback that clears the root: the pass ends, then every shape is cleared', () => {
    const root = rootAB();
    const log: TEvent[] = [];
    const circle = watch(new Collider2DCircle([0, 0], 'a', 5), 'circle', log);
    const polygon = watch(
      new Collider2DPolygon(
        [0, 0],
        'a',
        [
          [-1, -1],
          [1, -1],
          [0, 1],
        ].map(([x, y]) => ({ x, y })),
      ),
      'polygon',
      log,
    );
    // This replaces the recorder set by watch, which is why the log has no update line for the
    // circle.
    circle.onColliderUpdate = () => root.clear();
    root.add(circle);
    root.add(polygon);
    root.add(watch(new Collider2DPoint([0, 0], 'b'), 'point', log));
    // The clear is requested while the circle is being handled, yet the polygon still gets its
    // enter and update before the shapes are cleared.
    root.onUpdate();
    expect(log.map((e) => e.join(' '))).toEqual([
      'enter circle point',
      'enter polygon point',
      'update polygon point',
    ]);
    expect([root.colliders, circle.otherCollider, polygon.otherCollider, circle.id]).toEqual([
      [],
      [],
      [],
      null,
    ]);
  });
});
