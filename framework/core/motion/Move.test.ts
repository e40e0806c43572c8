/*
 * Checks `Move` on plain objects without an engine: timing, ratios, curved paths, callback order
 * and pooling. The static hooks are replaced before each test, so positions live in `pos` and a
 * frame lasts `dt`, 0.1 s unless a test changes it. The usual path is `mover`, which calls `init`
 * and `setRunData`, then `run`, then `onUpdate` once per frame by hand. At the helper's speed of
 * 10 such a frame covers one unit, and many of the expected numbers rest on that.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type IVec3Like, Vector3 } from '../math/Vector3';
import type { TTorvexCore } from '../startup/torvexCore';
import { Move } from './Move';

/** A stand-in node: the hooks below read and write its `pos`. */
type TFakeNode = { name: string; pos: Vector3 };

/**
 * The static hooks as they were at load. The tests overwrite them on the shared class, so
 * `afterEach` needs these to undo that.
 */
const hooks = {
  getPosition: Move.getPosition,
  setPosition: Move.setPosition,
  lookAt: Move.lookAt,
  getDeltaTime: Move.getDeltaTime,
};

let dt = 0.1;
/**
 * Calls that went through the static `setPosition` hook, with their space flag. A mover with its
 * own hook leaves no entry here.
 */
let writes: { node: unknown; isWorld: boolean | undefined }[] = [];

beforeEach(() => {
  dt = 0.1;
  writes = [];
  // Hands out the live vector, not a copy, so a mover that kept it as its start would see the
  // start move along with the node.
  Move.getPosition = (node: TFakeNode) => node.pos;
  Move.setPosition = (node: TFakeNode, p: IVec3Like, isWorld?: boolean) => {
    writes.push({ node, isWorld });
    node.pos.set(p.x, p.y, p.z);
  };
  Move.lookAt = () => {};
  // Reads `dt` at each call, so a test can still change the frame time after the hooks are in
  // place.
  Move.getDeltaTime = () => dt;
});

afterEach(() => {
  Object.assign(Move, hooks);
  vi.restoreAllMocks();
});

function fakeNode(x = 0, y = 0, z = 0): TFakeNode {
  return { name: 'piece', pos: new Vector3(x, y, z) };
}

/** A mover on a fake node with one record per entry of `segments`. */
function mover(node: TFakeNode, segments: ((r: Move.IMove) => void)[], speed = 10): Move {
  const move = new Move();
  // The cast lets a plain object pass for an engine node; its position is reached through the
  // hooks above.
  move.init(node as never, true, speed);
  move.setRunData(segments.length, (record, i) => segments[i](record));
  return move;
}

/**
 * Returns x after each of the `n` updates, so a test can check the way there as well as the end.
 */
function frames(move: Move, n: number, node: TFakeNode): number[] {
  const xs: number[] = [];
  for (let i = 0; i < n; i++) {
    move.onUpdate();
    xs.push(node.pos.x);
  }
  return xs;
}

describe('timing', () => {
  test('speed 10 over 5 units in frames of 0.1 s: 0.5 s, on the target at the fifth frame with the end callback', () => {
    const node = fakeNode();
    const move = mover(node, [(r) => r.target.set(5, 0, 0)]);
    const end = vi.fn();
    move.run(end);
    expect(move.states[0].duration).toBe(0.5);
    expect(move.allDuration).toBe(0.5);
    const xs: number[] = [];
    for (let i = 0; i < 4; i++) {
      move.onUpdate();
      xs.push(node.pos.x);
      expect(end).not.toHaveBeenCalled();
    }
    move.onUpdate();
    xs.push(node.pos.x);
    // Rounded because the elapsed time is a sum of 0.1 steps, which floating point does not hold
    // exactly.
    expect(xs.map((x) => Number(x.toFixed(6)))).toEqual([1, 2, 3, 4, 5]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(move.isPause).toBe(true);
    expect(move.laseIndex).toBe(-1);
  });

  // The columns are length, `delay`, frame time and the frame that ends the run. A `delay` is the
  // duration itself, so 2 s takes four frames of 0.5 s for 3 units and for 300. With 0 the
  // duration is 3 / 10 = 0.3 s, three frames of 0.1 s.
  test.each([
    ['delay 2 over 3 units', 3, 2, 0.5, 4],
    ['delay 2 over 300 units', 300, 2, 0.5, 4],
    ['delay 0 falls back to the speed', 3, 0, 0.1, 3],
  ])('%s', (_, length, delay, step, lastFrame) => {
    dt = step;
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(length, 0, 0);
        r.delay = delay;
      },
    ]);
    const end = vi.fn();
    move.run(end);
    // Stops one frame short, so a run that ends too early fails as well.
    frames(move, lastFrame - 1, node);
    expect(end).not.toHaveBeenCalled();
    move.onUpdate();
    expect(end).toHaveBeenCalledTimes(1);
    expect(node.pos.x).toBe(length);
  });

  // The way is 4 units and the mover speed 10: 4 / 5 = 0.8, 4 / (10 × 2) = 0.2, 4 / (5 × 4) = 0.2,
  // and with both fields at 0 the plain 4 / 10 = 0.4.
  test.each([
    ['the segment speed replaces the mover speed', { speed: 5 }, 0.8],
    ['speedMul multiplies the mover speed', { speedMul: 2 }, 0.2],
    ['speedMul multiplies the segment speed', { speed: 5, speedMul: 4 }, 0.2],
    ['speed 0 and speedMul 0 mean unset', { speed: 0, speedMul: 0 }, 0.4],
  ])('%s', (_, fields, duration) => {
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(0, 4, 0);
        Object.assign(r, fields);
      },
    ]);
    move.run();
    expect(move.states[0].duration).toBeCloseTo(duration, 10);
  });

  test('one segment per frame: leftover time is not carried, so 3 segments of 0.25 s take 9 frames of 0.1 s', () => {
    const node = fakeNode();
    const move = mover(node, [
      (r) => r.target.set(2.5, 0, 0),
      (r) => r.target.set(5, 0, 0),
      (r) => r.target.set(7.5, 0, 0),
    ]);
    const end = vi.fn();
    move.run(end);
    expect(move.allDuration).toBeCloseTo(0.75, 10);
    const indices: number[] = [];
    for (let i = 0; i < 8; i++) {
      move.onUpdate();
      indices.push(move._index);
    }
    // Two frames reach 0.2 s, short of 0.25, so each segment needs a third, and the 0.05 s left
    // over is lost. Carried on, the whole 0.75 s would fit into eight frames.
    expect(indices).toEqual([0, 0, 0, 1, 1, 1, 2, 2]);
    expect(end).not.toHaveBeenCalled();
    move.onUpdate();
    expect(end).toHaveBeenCalledTimes(1);
    expect(node.pos.x).toBe(7.5);
  });

  test('the delta-time hook gets the slow-motion flag', () => {
    const seen: boolean[] = [];
    Move.getDeltaTime = (slow) => {
      seen.push(slow);
      return 0.1;
    };
    const node = fakeNode();
    const move = new Move();
    move.init(node as never, false, 10, false);
    move.setRunData(1, (r) => r.target.set(5, 0, 0));
    move.run();
    move.onUpdate();
    // The flag is read on each frame, so changing it during a run takes effect on the next update.
    move.isSlowMotion = true;
    move.onUpdate();
    expect(seen).toEqual([false, true]);
    expect(writes.map((w) => w.isWorld)).toEqual([false, false]);
  });
});

describe('run', () => {
  test('with no segments nothing happens and onEnd is not called', () => {
    const node = fakeNode();
    const move = mover(node, []);
    const end = vi.fn();
    move.run(end);
    move.onUpdate();
    expect(end).not.toHaveBeenCalled();
    expect(move.isPause).toBe(true);
  });

  test('one segment 0.005 away from the node: onEnd at once and the node does not move', () => {
    const node = fakeNode(1, 1, 1);
    const move = mover(node, [(r) => r.target.set(1.005, 1, 1)]);
    const end = vi.fn();
    move.run(end);
    // The node counts as already there, so `run` itself calls the callback, before any frame.
    // Callers must expect the callback before `run` returns.
    expect(end).toHaveBeenCalledTimes(1);
    expect(move.isPause).toBe(true);
    move.onUpdate();
    expect(writes).toHaveLength(0);
    expect(node.pos.x).toBe(1);
  });

  test('fromTarget is a copy of the position when the run starts', () => {
    const shared = new Vector3(2, 0, 0);
    Move.getPosition = () => shared;
    const node = fakeNode();
    const move = mover(node, [(r) => r.target.set(5, 0, 0)]);
    move.run();
    // Changes the vector that the hook handed out; the start of the run must not follow it.
    shared.set(100, 100, 100);
    expect(move.fromTarget).toEqual(new Vector3(2, 0, 0));
  });

  test('a position hook that hands out nothing counts as the origin', () => {
    Move.getPosition = () => undefined;
    const node = fakeNode(9, 9, 9);
    const move = mover(node, [(r) => r.target.set(1, 0, 0)]);
    move.run();
    move.onUpdate();
    expect(node.pos.x).toBeCloseTo(1, 10);
    // The y of 0 shows that the start was the origin and not the node's own 9.
    expect(node.pos.y).toBe(0);
  });

  test('a zero-length segment finishes on its first frame at its end, and the next starts on the next frame', () => {
    const node = fakeNode(3, 0, 0);
    // The second segment matters: a single one this short would end inside `run` and never reach a
    // frame.
    const move = mover(node, [(r) => r.target.set(3, 0, 0), (r) => r.target.set(8, 0, 0)]);
    const ratios: number[] = [];
    move.datas[0].onUpdate = (ratio) => ratios.push(ratio);
    move.run();
    expect(move.states[0].duration).toBe(0);
    move.onUpdate();
    // The ratio is 1 although the duration is 0, where dividing 0 by 0 would give NaN and spoil
    // the position.
    expect(ratios).toEqual([1]);
    expect(node.pos.x).toBe(3);
    expect(move.states[0].isPause).toBe(true);
    move.onUpdate();
    expect(move._index).toBe(1);
    expect(node.pos.x).toBeCloseTo(4, 10);
  });

  test('a speed of 0 warns, keeps the node at its start and never ends', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = fakeNode();
    const move = mover(node, [(r) => r.target.set(5, 0, 0)], 0);
    const end = vi.fn();
    move.run(end);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toContain('speed 0');
    const xs = frames(move, 50, node);
    // No time is long enough to cover 5 units at speed 0, so the run stays active and the end
    // callback keeps waiting. Code that relies on that callback needs a speed above 0.
    expect(xs.every((x) => x === 0)).toBe(true);
    expect(end).not.toHaveBeenCalled();
    expect(move.isPause).toBe(false);
  });

  test('a whole run shorter than one frame ends in that frame: last target, every callback once, then the end', () => {
    const node = fakeNode();
    const calls: string[] = [];
    const move = mover(
      node,
      [0, 1].map((i) => (r: Move.IMove) => {
        r.target.set(0.2 * (i + 1), 0, 0);
        r.onStart = () => calls.push(`start${i}`);
        r.onUpdate = (ratio) => calls.push(`update${i}:${ratio}`);
        r.onEnd = () => calls.push(`end${i}`);
      }),
    );
    move.run(() => calls.push(`done@${node.pos.x}`));
    expect(move.allDuration).toBeCloseTo(0.04, 10);
    move.onUpdate();
    // The whole run of 0.04 s fits into one frame, so both segments play in it instead of one per
    // frame. The end callback comes after `end1` here, whereas in a run over several frames it
    // comes before the last `onEnd`.
    expect(calls).toEqual(['start0', 'update0:1', 'end0', 'start1', 'update1:1', 'end1', 'done@0.4']);
    expect(move.isPause).toBe(true);
    move.onUpdate();
    expect(calls).toHaveLength(7);
  });

  test('onUpdate while idle does nothing', () => {
    const node = fakeNode();
    const move = mover(node, [(r) => r.target.set(5, 0, 0)]);
    move.onUpdate();
    expect(writes).toHaveLength(0);
  });
});

describe('ratios', () => {
  test('startRatio 0.5 on a 1 s segment: the first frame stands halfway', () => {
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(10, 0, 0);
        r.delay = 1;
        r.startRatio = 0.5;
      },
    ]);
    move.run();
    expect(move.states[0].isStartRatio).toBe(true);
    const xs = frames(move, 2, node);
    // The first frame stands exactly on the start ratio and adds no frame time, or x would be 6.
    // It also uses up `isStartRatio`, and from then on each frame adds 0.1.
    expect(xs[0]).toBeCloseTo(5, 10);
    expect(xs[1]).toBeCloseTo(6, 10);
    expect(move.states[0].isStartRatio).toBe(false);
  });

  test('endRatio 0.5 on the last segment: ends on the first frame past it, back where the node stood before', () => {
    dt = 0.3;
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(10, 0, 0);
        r.delay = 1;
        r.endRatio = 0.5;
      },
    ]);
    const end = vi.fn(() => node.pos.x);
    move.run(end);
    move.onUpdate();
    expect(node.pos.x).toBeCloseTo(3, 10);
    expect(end).not.toHaveBeenCalled();
    // The second frame would reach ratio 0.6, past 0.5, so the segment ends there and the node
    // stays at 3, the point of the first frame. That point is kept in `endRatioPoint`.
    move.onUpdate();
    expect(end).toHaveBeenCalledTimes(1);
    expect(end.mock.results[0].value).toBeCloseTo(3, 10);
    expect(node.pos.x).toBeCloseTo(3, 10);
    expect(move.states[0].endRatioPoint.x).toBeCloseTo(3, 10);
  });

  test('an end ratio on a middle segment hands over to the next one from its target', () => {
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(10, 0, 0);
        r.delay = 1;
        r.endRatio = 0.15;
      },
      (r) => {
        r.target.set(10, 10, 0);
        r.delay = 1;
      },
    ]);
    move.run();
    move.onUpdate();
    move.onUpdate();
    expect(move.states[0].isPause).toBe(true);
    move.onUpdate();
    expect(move._index).toBe(1);
    // The first segment was cut off when its ratio passed 0.15, with the node still near its
    // start. The second one begins at the first one's target all the same, so x jumps to 10 while
    // y has made its first step.
    expect(node.pos.x).toBe(10);
    expect(node.pos.y).toBeCloseTo(1, 10);
  });
});

describe('paths', () => {
  // Plays one frame of 0.5 s on a 1 s segment from the origin to (10, 0, 0) and returns the point
  // reached. `fill` runs last, so a case can add its own path points.
  function halfway(fill: (r: Move.IMove) => void): Vector3 {
    dt = 0.5;
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(10, 0, 0);
        r.delay = 1;
        fill(r);
      },
    ]);
    move.run();
    move.onUpdate();
    return new Vector3(node.pos);
  }

  // The Bezier point lies on the curve at ratio 0.5. Taken as a plain quadratic control point, (5,
  // 5, 2) would pull the curve only to (5, 2.5, 1). A point close to the origin means no Bezier,
  // so a curve cannot be led through the origin this way.
  test.each([
    ['straight', () => {}, [5, 0, 0]],
    ['a Bezier passes through its point at 0.5', (r: Move.IMove) => r.bezierTarget.set(5, 5, 2), [5, 5, 2]],
    [
      'a Bezier point within 0.01 of the origin counts as none',
      (r: Move.IMove) => r.bezierTarget.set(0.005, -0.005, 0.009),
      [5, 0, 0],
    ],
    [
      'a Bezier from another start still passes through its point',
      (r: Move.IMove) => {
        r.bezierTarget.set(4, 6, 0);
        r.bezierTargetFrom.set(-10, 0, 0);
      },
      [4, 6, 0],
    ],
  ])('%s', (_, fill, want) => {
    const p = halfway(fill as (r: Move.IMove) => void);
    expect(p.x).toBeCloseTo(want[0], 10);
    expect(p.y).toBeCloseTo(want[1], 10);
    expect(p.z).toBeCloseTo(want[2], 10);
  });

  test('a Bezier from another start begins there', () => {
    dt = 0.001;
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(10, 0, 0);
        r.delay = 1;
        r.bezierTarget.set(4, 6, 0);
        r.bezierTargetFrom.set(-10, 0, 0);
      },
    ]);
    move.run();
    move.onUpdate();
    // One decimal is enough: at ratio 0.001 the node has already moved a little way on from -10.
    expect(node.pos.x).toBeCloseTo(-10, 1);
  });

  test('a spline runs through the start, both points and the target at ratios 0, 1/3, 2/3, 1', () => {
    dt = 1;
    const node = fakeNode();
    const move = mover(node, [
      (r) => {
        r.target.set(9, 0, 0);
        r.delay = 3;
        r.bezierTarget.set(3, 6, 1);
        r.splineTraget.set(6, -3, 2);
      },
    ]);
    const points: number[][] = [];
    // The third point is logged here, at the end of the run, and the loop below skips it so that
    // it is not logged twice.
    move.run(() => points.push([node.pos.x, node.pos.y, node.pos.z]));
    for (let i = 0; i < 3; i++) {
      move.onUpdate();
      if (i < 2) points.push([node.pos.x, node.pos.y, node.pos.z]);
    }
    const want = [
      [3, 6, 1],
      [6, -3, 2],
      [9, 0, 0],
    ];
    points.forEach((p, i) => {
      for (let a = 0; a < 3; a++) expect(p[a]).toBeCloseTo(want[i][a], 10);
    });
  });

  test('the look-at node turns toward the segment target with its angle every frame', () => {
    const turns: [unknown, number[], number | undefined][] = [];
    // Logs the numbers and not the vector, which could change after the call and alter earlier
    // entries.
    Move.lookAt = (node, target, angle) => turns.push([node, [target.x, target.y, target.z], angle]);
    const node = fakeNode();
    const eye = fakeNode();
    const move = mover(node, [(r) => r.target.set(1, 0, 0), (r) => r.target.set(1, 2, 0)]);
    move.setLookAt(eye as never, 90);
    move.run();
    frames(move, 2, node);
    // The first segment is one unit long and over after one frame, so the second frame already
    // turns toward the next target.
    expect(turns).toEqual([
      [eye, [1, 0, 0], 90],
      [eye, [1, 2, 0], 90],
    ]);
  });

  test('per-mover position hooks replace the static ones', () => {
    const node = fakeNode();
    const own = new Vector3(1, 0, 0);
    const set = vi.fn((_n: unknown, p: IVec3Like) => own.set(p.x, p.y, p.z));
    const move = mover(node, [(r) => r.target.set(3, 0, 0)]);
    move.getPosition = () => own;
    move.setPosition = set;
    move.run();
    move.onUpdate();
    expect(set).toHaveBeenCalledTimes(1);
    // The start of 1 came from the mover's own hook, and one frame added a unit. The node and the
    // static log stay untouched.
    expect(own.x).toBeCloseTo(2, 10);
    expect(writes).toHaveLength(0);
    expect(node.pos.x).toBe(0);
  });
});

describe('callbacks', () => {
  // Builds a mover whose segments last 0.15 s, two frames of 0.1 s each, which is why each logs
  // two updates.
  function logged(node: TFakeNode, calls: string[], count = 3): Move {
    return mover(
      node,
      Array.from({ length: count }, (_, i) => (r: Move.IMove) => {
        r.target.set(i + 1, 0, 0);
        r.delay = 0.15;
        r.onStart = () => calls.push(`start${i}`);
        r.onUpdate = () => calls.push(`update${i}`);
        r.onEnd = () => calls.push(`end${i}`);
      }),
    );
  }

  test('onEnd of a segment runs before the next onStart; the last onEnd runs after the end callback', () => {
    const node = fakeNode();
    const calls: string[] = [];
    const move = logged(node, calls);
    move.run(() => calls.push('done'));
    frames(move, 6, node);
    // The end callback comes between the last update and `end2`, so the last `onEnd` already sees
    // whatever the end callback changed.
    expect(calls).toEqual([
      'start0',
      'update0',
      'update0',
      'end0',
      'start1',
      'update1',
      'update1',
      'end1',
      'start2',
      'update2',
      'update2',
      'done',
      'end2',
    ]);
  });

  test('an end callback that starts a new run sets a fresh one and skips the last onEnd', () => {
    const node = fakeNode();
    const calls: string[] = [];
    const move = logged(node, calls, 1);
    let loops = 0;
    const again = (): void => {
      calls.push('done');
      loops++;
      // Without this the new run would find the node on its target and end at once, with no
      // frames.
      node.pos.set(0, 0, 0);
      if (loops < 2) move.run(again);
    };
    move.run(again);
    frames(move, 4, node);
    // `end0` appears once, for the second run. The first run's was dropped because a new run had
    // begun inside the end callback.
    expect(calls).toEqual([
      'start0',
      'update0',
      'update0',
      'done',
      'start0',
      'update0',
      'update0',
      'done',
      'end0',
    ]);
  });

  test('an end callback that clears the mover skips the last onEnd', () => {
    const node = fakeNode();
    const calls: string[] = [];
    const move = logged(node, calls, 1);
    move.run(() => {
      calls.push('done');
      // Returns the records to the pool in the middle of the callback, so the mover must not touch
      // the last one afterwards.
      move.dispose();
    });
    frames(move, 2, node);
    expect(calls).toEqual(['start0', 'update0', 'update0', 'done']);
    expect(move.datas).toHaveLength(0);
  });

  test('a segment callback that clears the mover ends the frame: no later callbacks run', () => {
    const node = fakeNode();
    const calls: string[] = [];
    const move = logged(node, calls, 2);
    move.datas[1].onStart = () => {
      calls.push('start1 clears');
      move.clear();
    };
    move.run(() => calls.push('done'));
    frames(move, 5, node);
    // After the clearing `onStart` the frame breaks off: neither an update of the second segment
    // nor the end callback follows, though five frames were run.
    expect(calls).toEqual(['start0', 'update0', 'update0', 'end0', 'start1 clears']);
    expect(move.isPause).toBe(true);
    expect(move.laseIndex).toBe(-1);
  });

  test('the end callback is one-shot', () => {
    const node = fakeNode();
    const end = vi.fn();
    const move = mover(node, [(r) => r.target.set(0.5, 0, 0)]);
    move.run(end);
    frames(move, 1, node);
    node.pos.set(0, 0, 0);
    // Runs again without a callback; the earlier one was used up when the first run ended.
    move.run();
    frames(move, 2, node);
    expect(end).toHaveBeenCalledTimes(1);
  });
});

describe('records, states and pools', () => {
  test('setRunData grows and shrinks from the end, resets every record and fills them in order', () => {
    const node = fakeNode();
    const move = new Move();
    move.init(node as never, true, 10);
    const order: number[] = [];
    move.setRunData(3, (r, i) => {
      order.push(i);
      r.target.set(i, i, i);
      r.speed = 7;
      r.bezierTarget.set(1, 1, 1);
      r.onEnd = () => {};
    });
    const [a, b, c] = move.datas;
    const spare = Move.IMove.size();
    move.setRunData(2, (_r, i) => order.push(10 + i));
    expect(order).toEqual([0, 1, 2, 10, 11]);
    expect(move.datas[0]).toBe(a);
    expect(move.datas[1]).toBe(b);
    expect(move.datas).toHaveLength(2);
    // The record cut from the end went back to the pool and was reset on the way, as `c` shows
    // below.
    expect(Move.IMove.size()).toBe(spare + 1);
    expect(c.target).toEqual(new Vector3(0, 0, 0));
    // Kept records are reset too, and this fill callback sets nothing, so a caller has to fill in
    // each field it wants on every `setRunData`.
    for (const r of move.datas) {
      expect(r.target).toEqual(new Vector3(0, 0, 0));
      expect(r.bezierTarget).toEqual(new Vector3(0, 0, 0));
      expect(r.speed).toBeUndefined();
      expect(r.onEnd).toBeUndefined();
    }
    move.setRunData(4);
    expect(move.datas).toHaveLength(4);
    // The record given back above is the first one handed out again.
    expect(move.datas[2]).toBe(c);
  });

  test('setRunData with a bad count warns and empties the list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const move = new Move();
    move.setRunData(2);
    move.setRunData(Number.NaN);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(move.datas).toHaveLength(0);
  });

  test('resizing the records during a run without a new run stops it with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = fakeNode();
    const move = mover(node, [(r) => r.target.set(5, 0, 0), (r) => r.target.set(9, 0, 0)]);
    move.run();
    move.onUpdate();
    // `run` made two states, and now there is one record. The next frame notices the mismatch,
    // warns and pauses, so new records need a new `run`.
    move.setRunData(1, (r) => r.target.set(1, 0, 0));
    move.onUpdate();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(move.isPause).toBe(true);
  });

  test('states follow the number of segments at each run', () => {
    const node = fakeNode();
    const move = mover(node, [(r) => r.target.set(5, 0, 0), (r) => r.target.set(9, 0, 0)]);
    move.run();
    expect(move.states).toHaveLength(2);
    move.setRunData(1, (r) => r.target.set(3, 0, 0));
    move.run();
    expect(move.states).toHaveLength(1);
    expect(move.states[0]).toMatchObject({ dtTotal: 0, isPause: false, isStartRatio: false });
    expect(move.states[0].duration).toBeCloseTo(0.3, 10);
  });

  test('clear stops but keeps the segments and the end callback', () => {
    const node = fakeNode();
    const end = vi.fn();
    const move = mover(node, [(r) => r.target.set(5, 0, 0)]);
    move.run(end);
    move.onUpdate();
    move.clear();
    expect(move).toMatchObject({ isPause: true, laseIndex: -1, _index: -1, allDuration: 0 });
    expect(move.fromTarget).toEqual(new Vector3(0, 0, 0));
    expect(move.datas).toHaveLength(1);
    // Here `clear` differs from `dispose`, which drops both the segments and the callback.
    expect(move.endCallBack.cb).toBe(end);
  });

  test('dispose restores the defaults and returns records and states to their pools', () => {
    const node = fakeNode();
    const move = mover(node, [(r) => r.target.set(5, 0, 0), (r) => r.target.set(9, 0, 0)], 33);
    move.isWorld = false;
    move.isSlowMotion = false;
    move.setLookAt(fakeNode() as never, 45);
    move.getPosition = () => null;
    move.run(() => {});
    // Counted after `run`, because `run` is what takes the states from their pool.
    const records = Move.IMove.size();
    const states = Move.IMoveState.size();
    move.dispose();
    expect(Move.IMove.size()).toBe(records + 2);
    expect(Move.IMoveState.size()).toBe(states + 2);
    expect(move).toMatchObject({
      node: null,
      lookAtNode: null,
      lookAtNodeRotate: -1,
      isWorld: true,
      speed: 100,
      isSlowMotion: true,
      isPause: true,
      laseIndex: -1,
      getPosition: null,
      setPosition: null,
    });
    expect(move.datas).toHaveLength(0);
    expect(move.states).toHaveLength(0);
    expect(move.endCallBack.cb).toBeNull();
  });

  test('a mover from Move.pool is fresh, and going back disposes it', () => {
    const move = Move.pool.get();
    expect(move).toBeInstanceOf(Move);
    move.init(fakeNode() as never, false, 5);
    move.setRunData(2);
    Move.pool.put(move);
    expect(move.node).toBeNull();
    expect(move.datas).toHaveLength(0);
    // The pool hands out the same object again, so a mover must not be used after it was put back.
    expect(Move.pool.get()).toBe(move);
  });

  test('the default hooks do nothing, and a frame lasts 1/60 s', () => {
    // `beforeEach` has already replaced the hooks, so the original ones are put back for this
    // test.
    Object.assign(Move, hooks);
    expect(Move.getDeltaTime(true)).toBe(1 / 60);
    expect(Move.getPosition(null)).toBeUndefined();
    const move = new Move();
    move.setRunData(1, (r) => r.target.set(100, 0, 0));
    move.run();
    move.onUpdate();
    expect(move.states[0].dtTotal).toBe(1 / 60);
    // 100 units at the default speed of 100 take 1 s, so a frame of 1/60 s leaves the run going.
    expect(move.isPause).toBe(false);
  });
});

test('the static hooks have the shape that start-up binds', () => {
  // The type annotation is the check on the shape; it holds during type checking, while the lines
  // below test the behaviour.
  const bound: NonNullable<TTorvexCore['Move']> = Move;
  const node = fakeNode();
  bound.setPosition(node, new Vector3(1, 2, 3), true);
  expect(bound.getPosition(node, true)).toEqual(new Vector3(1, 2, 3));
  expect(writes).toEqual([{ node, isWorld: true }]);
});
