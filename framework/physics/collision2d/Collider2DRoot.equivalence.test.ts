/*
 * Runs one seeded scene through a flat root and a quadtree root and requires the same contacts
 * from both. makeWorld builds the shapes, their motion and a log of callbacks, and change alters
 * groups and collider flags at fixed passes. runFlatAndTree drives both worlds, while a counting
 * wrapper around Collider2DRoot.has measures the pair tests. Both worlds must draw the same random
 * numbers in the same order, or their logs could not be compared.
 */
import { afterEach, expect, test } from 'vitest';
import { RandomSeed } from '../../core/math/RandomSeed';
import { runFlatAndTree } from '../testing/flatTreeRun';
import { Collider2DBox } from './Collider2DBox';
import { Collider2DCircle } from './Collider2DCircle';
import { Collider2DPoint } from './Collider2DPoint';
import { Collider2DPolygon } from './Collider2DPolygon';
import { Collider2DRoot } from './Collider2DRoot';
import type { Collider2DShape } from './Collider2DShape';

// The quadtree and the flat pass must report the same contacts, with far fewer pair tests.

const SIDE = 1000;
const SHAPES = 1000;
const PASSES = 200;
const GROUPS = 16;
/**
 * This is 62.5, half the 125 side of a leaf three levels down, so a shape spans at most two leaves
 * per axis.
 */
const MAX_SIZE = SIDE / 16;

/**
 * Kept both for the counting wrapper to call and for restoring the static method after the test.
 */
const originalHas = Collider2DRoot.has;
const pairTests = { count: 0 };

afterEach(() => {
  Collider2DRoot.has = originalHas;
});

type TWorld = { root: Collider2DRoot; log: string[]; shapes: Collider2DShape[] };

/** The same seeded scene each time: shapes of every kind, each moving inside the area. */
function makeWorld(tree: boolean): TWorld {
  // The seed is fixed and nothing drawn depends on tree, so both worlds get identical shapes and
  // speeds.
  const rnd = new RandomSeed().init(20240611);
  const between = (min: number, max: number) => min + (max - min) * rnd.run();
  const root = new Collider2DRoot();
  for (let g = 0; g < GROUPS; g++) root.group.add(`g${g}`);
  // One-way, two-way and a group that lists itself.
  root.group.setCollider('g0', 'g1');
  root.group.setCollider('g2', 'g3');
  root.group.setCollider('g3', 'g2');
  root.group.setCollider('g4', 'g4');
  // The tree must exist before the shapes are added, because initQuadtree does not take in earlier
  // ones.
  if (tree) root.initQuadtree(0, 0, SIDE, SIDE, 3);
  const log: string[] = [];
  const shapes: Collider2DShape[] = [];
  for (let i = 0; i < SHAPES; i++) {
    // Every group holds shapes of every kind.
    const group = `g${Math.floor(i / 4) % GROUPS}`;
    // Starting at least 62.5 from each border leaves room for the largest reach of 31.25.
    const x = between(MAX_SIZE, SIDE - MAX_SIZE);
    const y = between(MAX_SIZE, SIDE - MAX_SIZE);
    let shape: Collider2DShape;
    let reach: number;
    switch (i % 4) {
      case 0:
        reach = between(2, MAX_SIZE / 2);
        shape = new Collider2DCircle([x, y], group, reach);
        break;
      case 1:
        reach = 0;
        shape = new Collider2DPoint([x, y], group);
        break;
      case 2: {
        // Its diagonal stays within the size limit however it turns.
        const w = between(2, MAX_SIZE / Math.SQRT2);
        const h = between(2, MAX_SIZE / Math.SQRT2);
        // Half the diagonal bounds the box at every angle. Sides up to about 44.2 keep the
        // diagonal within 62.5.
        reach = Math.hypot(w, h) / 2;
        shape = new Collider2DBox([x, y], group, w, h);
        break;
      }
      default: {
        const corners = 3 + Math.floor(between(0, 4));
        reach = between(2, MAX_SIZE / 2);
        const points = [];
        for (let k = 0; k < corners; k++) {
          const a = (2 * Math.PI * k) / corners;
          points.push({ x: Math.cos(a) * reach, y: Math.sin(a) * reach });
        }
        shape = new Collider2DPolygon([x, y], group, points);
      }
    }
    const name = String(i);
    shape.owner = name;
    shape.onColliderEnter = (s, o) => log.push(`enter ${s.owner} ${o.owner}`);
    shape.onColliderUpdate = (s, o) => log.push(`update ${s.owner} ${o.owner}`);
    shape.onColliderExit = (s, o) => log.push(`exit ${s.owner} ${o.owner}`);
    const v = { x: between(-8, 8), y: between(-8, 8) };
    const spin = i % 4 >= 2 ? between(-10, 10) : 0;
    let angle = 0;
    shape.updateShape = (s) => {
      let nx = s.position.x + v.x;
      let ny = s.position.y + v.y;
      // The speed flips first and the position is clamped after. With reach 10, x at 12 and speed
      // -5, the step to 7 becomes 10, and the next pass moves to 15.
      if (nx < reach || nx > SIDE - reach) v.x = -v.x;
      if (ny < reach || ny > SIDE - reach) v.y = -v.y;
      nx = Math.min(SIDE - reach, Math.max(reach, nx));
      ny = Math.min(SIDE - reach, Math.max(reach, ny));
      s.updatePosition(nx, ny);
      if (spin !== 0) {
        angle += spin;
        s.updateAngle(angle);
      }
      // Answering true has the root put the moved shape into the leaves it now overlaps.
      return true;
    };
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
    root.group.setCollider('g5', 'g6');
    root.group.setCollider('g6', 'g6');
  }
  if (pass === 120) root.group.setColliders('g7', ['g2', 'g8', 'g7']);
  // Switches off 28 shapes, indices 0 to 999 in steps of 37, and pass 170 switches the same ones
  // on again.
  if (pass === 150) for (let i = 0; i < shapes.length; i += 37) shapes[i].isCollider = false;
  if (pass === 170) for (let i = 0; i < shapes.length; i += 37) shapes[i].isCollider = true;
}

test('on 1000 moving shapes the quadtree reports the flat pass events with a tenth of its pair tests', {
  timeout: 30000,
}, () => {
  Collider2DRoot.has = (a, b) => {
    pairTests.count++;
    return originalHas(a, b);
  };
  const { flatTests, treeTests, contacts, kinds } = runFlatAndTree({
    make: makeWorld,
    passes: PASSES,
    change,
    counter: pairTests,
  });
  // The scene really collides: every kind of event happens, many times.
  expect(kinds).toEqual(['enter', 'exit', 'update']);
  expect(contacts).toBeGreaterThan(PASSES * 10);
  // Without this, a tree that tested nothing would pass the ratio check below.
  expect(treeTests).toBeGreaterThan(0);
  expect(treeTests * 10).toBeLessThanOrEqual(flatTests);
});
