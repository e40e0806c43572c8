/*
 * Drives a mover along lists of points in the test engine and checks where its node stands at
 * given times, how passes are counted and when the callbacks run. `mover` builds the node under an
 * offset holder and lets each test configure it before it loads; `item` makes the points. Tests
 * then call `startMove`, or rely on `autoPlay`, and advance the engine's clock. At 100 units a
 * second, distances translate directly into the times used: a 50-unit segment takes half a second.
 */
import { describe, expect, test, vi } from 'vitest';
import { EEaseType } from '../../core/motion/EEaseType';
import type { Node } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { MoveCC } from './MoveCC';
import type { MoveCCItem } from './MoveCCItem';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

type TPoint = { x: number; y: number; z: number };
/**
 * `targetV3` is retyped so that tests can write plain coordinates; `item` turns them into an
 * engine vector.
 */
type TItemFields = Omit<Partial<MoveCCItem>, 'targetV3'> & { targetV3?: TPoint };

function item(fields: TItemFields): MoveCCItem {
  // Taken out before the assign, which would otherwise replace the point's vector with the plain
  // object.
  const { targetV3, ...rest } = fields;
  const made = Object.assign(new torvex.MoveCCItem(), rest);
  if (targetV3) made.targetV3 = new torvex.Vec3(targetV3.x, targetV3.y, targetV3.z);
  return made;
}

const v3 = (x: number, y: number, z = 0): TPoint => ({ x, y, z });

/** A mover on a node at local (0, 0) of a holder at (200, 300), set up before it loads; 100 units a second. */
function mover(setup: (move: MoveCC) => void, active = true): { node: Node; move: MoveCC; holder: Node } {
  // The holder is away from the origin so that local and world coordinates differ, and a mix-up of
  // the two changes the result.
  const holder = run.uiNode('Holder');
  holder.setPosition(200, 300, 0);
  const node = run.uiNode('Mover', holder);
  node.active = false;
  const move = node.addComponent(torvex.MoveCC)!;
  move.isWorldMove = false;
  setup(move);
  node.active = active;
  return { node, move, holder };
}

/**
 * Local position rounded to hundredths, so small floating-point errors from stepping do not fail
 * an exact comparison.
 */
const at = (node: Node) => [node.position.x, node.position.y].map((v) => Math.round(v * 100) / 100);

describe('MoveCC', () => {
  test('with loopCount 2 a start gives two passes from the same place; done runs at the end of the first only', async () => {
    const { node, move } = mover((m) => {
      m.loopCount = 2;
      // Both points are measured from the start and not from one another: the pass ends at (100,
      // 50), not (200, 50). It lasts 1 second plus 0.5.
      m.items = [item({ targetV3: v3(100, 0) }), item({ targetV3: v3(100, 50) })];
    });
    let seenAtDone: number[] = [];
    const done = vi.fn(() => {
      // Captured inside the callback, because the second pass may already have moved the node by
      // the time `runUntil` returns.
      seenAtDone = at(node);
    });
    move.startMove(done);
    await run.eng.advance(0.5);
    expect(at(node)).toEqual([50, 0]);
    await run.eng.runUntil(() => done.mock.calls.length > 0, { maxSeconds: 3 });
    expect([seenAtDone, move.curLoopCount]).toEqual([[100, 50], 1]);
    // The second pass starts over from the first start's place.
    await run.eng.advance(0.5);
    expect(at(node)[1]).toBe(0);
    // A bound instead of an exact 50, since the moment at which `runUntil` stopped may lie
    // slightly into the second pass.
    expect(at(node)[0]).toBeLessThan(60);
    await run.eng.runUntil(() => move.curLoopCount === 2, { maxSeconds: 3 });
    await run.eng.advance(1);
    expect([at(node), done.mock.calls.length, move.curLoopCount]).toEqual([[100, 50], 1, 2]);
  });

  test('with loopCount 0 the path repeats until the component is disabled', async () => {
    const ends = vi.fn();
    const { move } = mover((m) => {
      m.loopCount = 0;
      const point = item({ targetV3: v3(50, 0), isEmitCall: true });
      point.onEnd.addEvent({ callBack: ends });
      m.items = [point];
    });
    move.startMove();
    await run.eng.advance(2.6);
    // A pass takes 0.5 seconds, so 2.6 seconds hold five at most; asking for four leaves room for
    // time lost between passes.
    expect(ends.mock.calls.length).toBeGreaterThanOrEqual(4);
    move.enabled = false;
    const passes = ends.mock.calls.length;
    await run.eng.advance(2);
    expect(ends).toHaveBeenCalledTimes(passes);
  });

  test('a start on an inactive node runs done at once and moves nothing', () => {
    const { node, move } = mover((m) => {
      m.items = [item({ targetV3: v3(100, 0) })];
    }, false);
    const done = vi.fn();
    move.startMove(done);
    // Checked without advancing the clock, so `done` must have run inside `startMove` itself.
    expect([done.mock.calls.length, at(node)]).toEqual([1, [0, 0]]);
  });

  test.each([
    ['no items', [] as TItemFields[]],
    ['one point where the node stands', [{ targetV3: v3(0, 0) }]],
  ])('a pass with %s ends at once: done runs and no further pass starts', async (_, points) => {
    const { move } = mover((m) => {
      // Three passes are allowed, so a count still at 0 after half a second shows that an empty
      // pass is neither counted nor repeated.
      m.loopCount = 3;
      m.items = points.map(item);
    });
    const done = vi.fn();
    move.startMove(done);
    await run.eng.advance(0.5);
    expect([done.mock.calls.length, move.curLoopCount]).toEqual([1, 0]);
  });

  test('an item’s target node beats its offset, and moving that node moves the point for the next pass', async () => {
    const goal = run.uiNode('Goal', run.uiNode('Holder2'));
    const { node, move, holder } = mover((m) => {
      m.items = [item({ targetV3: v3(999, 999) })];
    });
    // Both holders stand at the same place, so the goal's local position can be compared directly
    // with the mover's.
    goal.parent!.setPosition(holder.position);
    goal.setPosition(0, 100, 0);
    // Set after the mover has loaded, and moved again before the second start: the target is read
    // for a pass, unlike the Bezier control point in the next test.
    move.items[0]!.target = goal;
    move.startMove();
    await run.eng.advance(1.1);
    expect(at(node)).toEqual([0, 100]);
    goal.setPosition(100, 0, 0);
    move.startMove();
    // Enough for the 141 units straight from (0, 100) to (100, 0) at 100 units a second.
    await run.eng.advance(1.5);
    expect(at(node)).toEqual([100, 0]);
  });

  test('the Bezier control point is read once at load: the curve keeps it when its node moves later', async () => {
    const holder = run.uiNode('ControlHolder');
    holder.setPosition(200, 300, 0);
    const control = run.uiNode('Control', holder);
    control.setPosition(100, 80, 0);
    const { node, move } = mover((m) => {
      // The curve goes through the control point itself. Used as the handle of an ordinary
      // quadratic curve, (100, 80) would give a height of just 40 half way.
      m.items = [item({ targetV3: v3(200, 0), isBezier: true, bezierTarget: control })];
    });
    control.setPosition(100, -400, 0);
    move.startMove();
    await run.eng.advance(1);
    // Half way along the 2 s segment the path passes through the control point as it was at load.
    expect(at(node)).toEqual([100, 80]);
    await run.eng.advance(1.1);
    expect(at(node)).toEqual([200, 0]);
  });

  test.each([
    ['an easing', { ease: EEaseType.quadOut }],
    ['an end ratio', { endRatio: 0.5 }],
    ['a start ratio', { startRatio: 0.5 }],
  ])('with %s the pass ends exactly on the last point', async (_, fields) => {
    const { node, move } = mover((m) => {
      m.items = [item({ targetV3: v3(30, 0) }), item({ targetV3: v3(100, 37.5), ...fields })];
    });
    const done = vi.fn();
    move.startMove(done);
    // Waits for `done` instead of a fixed time, so the test does not assume how an easing or a
    // ratio changes the duration.
    await run.eng.runUntil(() => done.mock.calls.length > 0, { maxSeconds: 3 });
    expect(at(node)).toEqual([100, 37.5]);
  });

  test('segment handlers get the mover’s node first (the step also its progress), in order', async () => {
    const calls: string[] = [];
    const { node, move } = mover((m) => {
      const first = item({ targetV3: v3(50, 0), isEmitCall: true });
      const second = item({ targetV3: v3(50, 50), isEmitCall: true });
      for (const [k, point] of [first, second].entries()) {
        point.onStart.addEvent({ callBack: (n: Node) => calls.push(`start${k}:${n.name}`) });
        point.onEnd.addEvent({ callBack: (n: Node) => calls.push(`end${k}:${n.name}`) });
      }
      second.onUpdate.addEvent({
        callBack: (n: Node, ratio: number) => {
          // Updates come many times per segment; recording just the one at full progress keeps the
          // expected order independent of the number of frames.
          if (ratio >= 1) calls.push(`update1:${n.name}:end`);
        },
      });
      m.items = [first, second];
    });
    move.startMove();
    await run.eng.advance(1.2);
    expect(calls).toEqual(['start0:Mover', 'end0:Mover', 'start1:Mover', 'update1:Mover:end', 'end1:Mover']);
    expect(at(node)).toEqual([50, 50]);
  });

  test('in world space the points are world positions, and autoPlay starts a pass on every enable', async () => {
    const { node, move } = mover((m) => {
      m.isWorldMove = true;
      m.autoPlay = true;
      m.speed = 200;
      m.items = [item({ targetV3: v3(0, 100) })];
    });
    await run.eng.advance(0.6);
    // The point acts as an offset of 100 upwards from the holder's world position, where the node
    // started. At speed 200 this takes 0.5 of the 0.6 seconds.
    expect([node.worldPosition.x, node.worldPosition.y]).toEqual([
      node.parent!.worldPosition.x,
      node.parent!.worldPosition.y + 100,
    ]);
    node.active = false;
    node.active = true;
    // No frame has passed since the node was enabled again, so the new pass has already put it
    // back at its start.
    expect(at(node)).toEqual([0, 0]);
    expect(move.curLoopCount).toBe(0);
  });

  test('a disable pauses the pass: enabled again it goes on from where it stood and done runs once at its end', async () => {
    const { node, move } = mover((m) => {
      m.items = [item({ targetV3: v3(100, 0) })];
    });
    const done = vi.fn();
    move.startMove(done);
    await run.eng.advance(0.5);
    node.active = false;
    // This second must not count towards the pass: the node resumes at 50 and reaches 75 after
    // another quarter second.
    await run.eng.advance(1);
    expect([done.mock.calls.length, at(node)]).toEqual([0, [50, 0]]);
    node.active = true;
    await run.eng.advance(0.25);
    expect(at(node)).toEqual([75, 0]);
    await run.eng.advance(1);
    expect([done.mock.calls.length, at(node)]).toEqual([1, [100, 0]]);
    // Returns the node to where the pass began, not to where it was resumed.
    move.resetPos();
    expect(at(node)).toEqual([0, 0]);
  });
});
