/*
 * Loads two prefabs, a box above a plane and a pendulum, and lets a runner component on the canvas
 * drive a `P2World` while the tests advance the engine's clock. Editors are found by node path,
 * turned into bodies by `createEditor` and put in the world by `addEditor`, in that order, since
 * adding does nothing for a component without a body. Results are then read from node positions,
 * so the physics and the sync back to the nodes are tested together. The last test watches the
 * root world's `step` to see on which frames it runs.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Node } from '../../core/table';
import { useQuietRun } from '../../kit/testing/useKitRun';
import type { P2ConstraintEditorCC } from './P2ConstraintEditorCC';
import type { P2ShapeEditorCC } from './P2ShapeEditorCC';
import type { P2World } from './P2World';
import type { P2WorldRunnerCC } from './testing/P2WorldRunnerCC';
import {
  P2_DROP_HEIGHT,
  P2_DROP_URL,
  P2_PENDULUM_LENGTH,
  P2_PENDULUM_URL,
  P2_PIVOT,
  p2Bundle,
} from './testing/p2Bundle';
import { EP2TestGroup as G, startP2Run, type TP2Run } from './testing/p2Run';

// Physics prefabs on p2-es, stepped by an owner component on the one virtual clock.

let run: TP2Run;

// The helpers and tests read `run` when called, so none of them may run before this callback has
// stored it.
useQuietRun(
  () => startP2Run([p2Bundle]),
  (started) => {
    run = started;
  },
);

/** A world of the given rate run by an owner on the canvas. */
async function ownedWorld(fps = 60): Promise<{ world: P2World; runner: P2WorldRunnerCC }> {
  // The import at the top is type-only and leaves nothing at run time, so the class itself is
  // loaded here.
  const { P2WorldRunnerCC: Runner } = await import('./testing/P2WorldRunnerCC');
  const world = run.world({ fps });
  const runner = run.canvas.addComponent(Runner)!;
  runner.world = world;
  return { world, runner };
}

const shapeOf = (root: Node, path: string) =>
  root.getChildByPath(path)!.getComponent(torvex.P2ShapeEditorCC) as P2ShapeEditorCC;

describe('a dropped box', () => {
  async function dropped() {
    const root = await run.instantiate(P2_DROP_URL);
    const { world, runner } = await ownedWorld();
    const ground = shapeOf(root, 'Ground');
    const box = shapeOf(root, 'Box');
    world.createEditor(ground.node, G.Ground);
    world.createEditor(box.node, G.Body);
    world.addEditor(ground.node);
    world.addEditor(box.node);
    const seen = { enter: 0, end: 0 };
    // Set before the first frame: contacts are reported from inside a step, so none can be missed.
    box.body!.enterCollider = (other) => {
      expect(other).toBe(ground.body);
      seen.enter++;
    };
    box.body!.endCollider = (other) => {
      expect(other).toBe(ground.body);
      seen.end++;
    };
    return { world, runner, box, seen };
  }

  test('falls onto the plane, rests there within 0.5 after 3 s, and enters its contact once', async () => {
    const { box, seen } = await dropped();
    expect(box.node.position.y).toBe(P2_DROP_HEIGHT);
    await run.eng.advance(1);
    expect(box.node.position.y).toBeLessThan(P2_DROP_HEIGHT - 1);
    await run.eng.advance(2);
    // Its centre rests half its height above the plane at y 0.
    expect(Math.abs(box.node.position.y - 0.5)).toBeLessThanOrEqual(0.5);
    expect(Math.abs(box.body!.velocity[1])).toBeLessThan(0.05);
    expect(box.node.position.x).toBeCloseTo(0, 3);
    // An `end` of 0 shows that settling never broke the contact, as a bounce would.
    expect(seen).toEqual({ enter: 1, end: 0 });
  });

  test('launched upwards it leaves the plane, and its end callback runs once', async () => {
    const { box, seen } = await dropped();
    await run.eng.advance(3);
    // Speed 12 would lift the box 12 in the next second without gravity; the bound of 3 leaves
    // room for the pull.
    box.setBodyVelocity(0, 12);
    await run.eng.advance(1);
    expect(box.node.position.y).toBeGreaterThan(3);
    expect(seen).toEqual({ enter: 1, end: 1 });
  });
});

test('a revolute pendulum keeps its length within 1 % over 5 s, swinging about the pivot node', async () => {
  const root = await run.instantiate(P2_PENDULUM_URL);
  // The joint node away from the origin: the pivot is taken in the bodies' space all the same.
  root.setPosition(100, 50, 0);
  const { world } = await ownedWorld();
  const joint = root.getComponent(torvex.P2ConstraintEditorCC) as P2ConstraintEditorCC;
  // The root carries the constraint editor, so this one call makes both bodies in the same group
  // and then the joint.
  world.createEditor(root, G.Body);
  world.addEditor(root);
  const bob = shapeOf(root, 'Bob');
  let worst = 0;
  let lowest = Number.POSITIVE_INFINITY;
  let leftmost = Number.POSITIVE_INFINITY;
  // 300 frames of 1/60 s make the 5 s, sampled on each frame so that a short stretch of the joint
  // is caught too.
  for (let i = 0; i < 300; i++) {
    await run.eng.frame();
    const dx = bob.node.position.x - P2_PIVOT[0];
    const dy = bob.node.position.y - P2_PIVOT[1];
    // The error is relative: for a length of 2, a distance of 2.01 gives 0.005, within the 1 %
    // allowed.
    worst = Math.max(worst, Math.abs(Math.hypot(dx, dy) - P2_PENDULUM_LENGTH) / P2_PENDULUM_LENGTH);
    lowest = Math.min(lowest, bob.node.position.y);
    leftmost = Math.min(leftmost, bob.node.position.x);
  }
  expect(joint.body).not.toBeNull();
  expect(worst).toBeLessThan(0.01);
  // It really swung: down through the bottom of its arc and out to the other side.
  expect(lowest).toBeLessThan(P2_PIVOT[1] - P2_PENDULUM_LENGTH * 0.99);
  expect(leftmost).toBeLessThan(-P2_PENDULUM_LENGTH * 0.6);
});

test('at fps 30 on 60 Hz frames the world steps on frames 1, 3, 5, … and its time keeps pace with the clock', async () => {
  const root = await run.instantiate(P2_DROP_URL);
  const { world, runner } = await ownedWorld(30);
  world.createEditor(shapeOf(root, 'Box').node, G.Body);
  world.addEditor(shapeOf(root, 'Box').node);
  const stepped: number[] = [];
  // Bound before the spy replaces it; calling `world._root.step` from the mock would recurse
  // without end.
  const step = world._root.step.bind(world._root);
  vi.spyOn(world._root, 'step').mockImplementation((dt: number) => {
    stepped.push(runner.frames);
    step(dt);
  });
  const start = run.eng.time;
  await run.eng.advance(2);
  expect(runner.frames).toBe(120);
  // Frame 1 steps at once, frame 2 gathers 1/60 s, short of 1/30, and frame 3 reaches 2/60 and
  // steps. Index 59 gives frame 119.
  expect(stepped).toEqual(Array.from({ length: 60 }, (_, i) => 2 * i + 1));
  // The last step came on frame 119: the world's time is the clock's at that frame.
  expect(world._root.time).toBeCloseTo(run.eng.time - start - 1 / 60, 9);
});
