/*
 * Runs one seeded scene through the octree and through the flat pass, and counts how much geometry
 * each mode tests. `makeWorld` builds a separate root, log and shape list per mode, and `change`
 * alters either world alike between passes. The pair test is wrapped on the shared
 * `AABB.intersection` object, so one counter serves both runs and the original has to be put back
 * afterwards.
 */
import { afterEach, expect, test } from 'vitest';
import { RandomSeed } from '../../core/math/RandomSeed';
import { AABB } from '../../core/shapes/AABB';
import { EAabbShape } from '../../core/shapes/EAabbShape';
import { runFlatAndTree } from '../testing/flatTreeRun';
import { Collider3DRoot } from './Collider3DRoot';
import { Collider3DShape } from './Collider3DShape';

// The octree and the flat pass must report the same contacts, with far fewer pair tests.

const SIDE = 1000;
const SHAPES = 1000;
const PASSES = 200;
const GROUPS = 16;
/**
 * At most 31.25, so a full side is at most 62.5. A leaf at depth 3 is 1000 / 8 = 125 wide, so a
 * shape reaches into no more than two leaves per axis.
 */
const MAX_HALF = SIDE / 32;
const KINDS = [EAabbShape.box, EAabbShape.Sphere, EAabbShape.cylinder];

const originalTest = AABB.intersection.intersectsShape;
const pairTests = { count: 0 };

afterEach(() => {
  AABB.intersection.intersectsShape = originalTest;
});

type TWorld = { root: Collider3DRoot; log: string[]; shapes: Collider3DShape[] };

/** The same seeded scene each time: boxes, spheres and cylinders, each moving inside the area. */
function makeWorld(tree: boolean): TWorld {
  const rnd = new RandomSeed().init(7031);
  const between = (min: number, max: number) => min + (max - min) * rnd.run();
  const root = new Collider3DRoot();
  for (let g = 0; g < GROUPS; g++) root.group.add(`g${g}`);
  // One way and two ways.
  root.group.setCollider('g0', 'g1');
  root.group.setCollider('g2', 'g3');
  root.group.setCollider('g3', 'g2');
  root.group.setColliders('g4', ['g5', 'g6']);
  root.initOctree(new AABB([0, 0, 0], [SIDE / 2, SIDE / 2, SIDE / 2]), 3);
  // Has to follow `initOctree`, which switches octree mode on by itself; in the other order both
  // worlds would run the octree.
  root.setOpen(tree);
  const log: string[] = [];
  const shapes: Collider3DShape[] = [];
  const edge = SIDE / 2;
  for (let i = 0; i < SHAPES; i++) {
    // Every group holds every kind.
    const group = `g${Math.floor(i / KINDS.length) % GROUPS}`;
    const half = [between(1, MAX_HALF), between(1, MAX_HALF), between(1, MAX_HALF)];
    const at = half.map((h) => between(-edge + h, edge - h));
    const v = [between(-8, 8), between(-8, 8), between(-8, 8)];
    const shape = new Collider3DShape(at, half, KINDS[i % KINDS.length], group, (box) => {
      const c = [box.center.x, box.center.y, box.center.z];
      for (let k = 0; k < 3; k++) {
        let next = c[k] + v[k];
        // With half 10 the limit is 490: from 488 at speed 5 the next value 493 is clamped to 490,
        // and the flipped speed gives 485 a pass later.
        if (next < -edge + half[k] || next > edge - half[k]) v[k] = -v[k];
        next = Math.min(edge - half[k], Math.max(-edge + half[k], next));
        c[k] = next;
      }
      box.center.set(c[0], c[1], c[2]);
      return true;
    });
    shape.owner = String(i);
    shape.onEnter = (s, o) => log.push(`enter ${s.owner} ${o.owner}`);
    shape.onUpdate = (s, o) => log.push(`update ${s.owner} ${o.owner}`);
    shape.onExit = (s, o) => log.push(`exit ${s.owner} ${o.owner}`);
    root.add(shape);
    shapes.push(shape);
  }
  return { root, log, shapes };
}

/** Changes both worlds the same way between passes. */
function change(world: TWorld, pass: number): void {
  const { root, shapes } = world;
  if (pass === 60) {
    root.group.setCollider('g1', 'g0');
    root.group.setCollider('g7', 'g8');
  }
  if (pass === 120) root.group.setColliders('g9', ['g2', 'g10', 'g9']);
  // Takes 28 shapes (0, 37, 74 up to 999) out for 20 passes; a switched-off shape is skipped
  // before any geometry.
  if (pass === 150) for (let i = 0; i < shapes.length; i += 37) shapes[i].isCollider = false;
  if (pass === 170) for (let i = 0; i < shapes.length; i += 37) shapes[i].isCollider = true;
}

test('on 1000 moving shapes the octree reports the flat pass events with a tenth of its pair tests', {
  timeout: 30000,
}, () => {
  AABB.intersection.intersectsShape = (a, b) => {
    pairTests.count++;
    return originalTest(a, b);
  };
  const { flatTests, treeTests, contacts, kinds } = runFlatAndTree({
    make: makeWorld,
    passes: PASSES,
    change,
    counter: pairTests,
    eachPass: (f, t, { flat, tree }) => {
      expect([f.tests, t.tests]).toEqual([flat.root.cycleCount, tree.root.cycleCount]);
    },
  });
  // The scene really collides: every kind of event happens, many times.
  expect(kinds).toEqual(['enter', 'exit', 'update']);
  expect(contacts).toBeGreaterThan(PASSES * 2);
  // Guards the ratio below, which an octree that tested nothing would also meet.
  expect(treeTests).toBeGreaterThan(0);
  // Before pass 60 five group relations of 63 by 63 shapes cost the flat pass 19845 tests with
  // every shape switched on.
  expect(treeTests * 10).toBeLessThanOrEqual(flatTests);
});
