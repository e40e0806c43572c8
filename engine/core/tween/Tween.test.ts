/*
 * Exercises the public tween API end to end by stepping `TweenSystem.update` by hand with fixed
 * frame times and checking the target after each stretch. `start` already advances a tween by zero
 * time, so instant steps show their effect before any `run`, while timed steps move only from the
 * first frame on. Most cases use 0.25 s frames, which binary floats hold exactly, so intermediate
 * values can be compared with `toBe`. TweenSystem is shared by all tests, so tweens left running
 * must be stopped after each one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { type Tween, tween } from './Tween';
import { TweenSystem } from './TweenSystem';

/**
 * Has a `clone` method, so steps copy it through that method and the written value is still a V3.
 */
class V3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  clone(): V3 {
    return new V3(this.x, this.y, this.z);
  }
}

/** A node-like target whose vector accessors copy on write and record every write, as a node's do. */
class FakeNode {
  /**
   * Tweens treat a target as destroyed only when this is exactly `false`; the tests flip it to
   * simulate destruction.
   */
  isValid = true;
  name = 'Fake';
  angle = 0;
  writes: string[] = [];
  private _position = new V3();
  private _scale = new V3(1, 1, 1);

  get position(): Readonly<V3> {
    return this._position;
  }
  /**
   * Stores a copy and logs the write, so a test can tell assignment through the setter from
   * mutation of the vector in place.
   */
  set position(v: Readonly<V3>) {
    this._position = new V3(v.x, v.y, v.z);
    this.writes.push(`position ${v.x},${v.y},${v.z}`);
  }
  get scale(): Readonly<V3> {
    return this._scale;
  }
  set scale(v: Readonly<V3>) {
    this._scale = new V3(v.x, v.y, v.z);
    this.writes.push(`scale ${v.x},${v.y},${v.z}`);
  }
}

/**
 * Plays whole frames until `seconds` is covered: `run(1)` makes four updates of 0.25 s. The 1e-9
 * slack stops rounding in the summed `t` from adding an extra frame.
 */
function run(seconds: number, dt = 0.25): void {
  for (let t = 0; t < seconds - 1e-9; t += dt) TweenSystem.update(dt);
}

// Endless tweens are left running by their tests; without this, the next test's updates would
// advance them too.
afterEach(() => {
  TweenSystem.stopAll();
  vi.restoreAllMocks();
});

describe('tween values', () => {
  test('a number moves linearly and the tween ends on its value', () => {
    const node = new FakeNode();
    const t = tween(node).to(1, { angle: 100 }).start();
    run(0.25);
    expect(node.angle).toBe(25);
    run(0.75);
    expect(node.angle).toBe(100);
    expect(t.running).toBe(false);
  });

  test('a vector property is written back by assignment, as a fresh object, through its setter', () => {
    const node = new FakeNode();
    const goal = new V3(8, 4, 0);
    tween(node).to(1, { position: goal }).start();
    run(0.5);
    // Two frames give ratios 0.25 and 0.5, hence 2,1 and 4,2. There is no third write, because the
    // zero-time advance inside `start` moves nothing.
    expect(node.writes).toEqual(['position 2,1,0', 'position 4,2,0']);
    run(0.5);
    expect(node.position).toEqual(new V3(8, 4, 0));
    expect(node.position).not.toBe(goal);
    // The end values were read out of `goal` when the step began, so editing it later must not
    // reach the node.
    goal.x = 99;
    expect(node.position.x).toBe(8);
  });

  test('a partial vector changes only the components it names', () => {
    const node = new FakeNode();
    node.scale = new V3(1, 1, 5);
    tween(node)
      .to(1, { scale: { x: 0.9, y: 0.95 } })
      .start();
    run(1);
    // `z` stays 5 because each write starts from a copy of the current scale and overwrites only
    // `x` and `y`. The last frame assigns the end values exactly, so no tolerance is needed.
    expect(node.scale).toEqual(new V3(0.9, 0.95, 5));
    expect(node.scale).toBeInstanceOf(V3);
  });

  test('by adds to the value read when the step begins', () => {
    const node = new FakeNode();
    node.position = new V3(1, 2, 3);
    const t = tween(node).by(0.5, { position: new V3(10, 0, -3), angle: 90 });
    t.start();
    run(0.5);
    expect([node.position, node.angle]).toEqual([new V3(11, 2, 0), 90]);
    // The second play adds to where the first ended: x goes 1, 11, 21 and the angle 0, 90, 180.
    t.start();
    run(0.5);
    expect([node.position, node.angle]).toEqual([new V3(21, 2, -3), 180]);
  });

  test('the easing shapes the ratio and onUpdate sees the linear ratio', () => {
    const node = new FakeNode();
    const ratios: number[] = [];
    tween(node)
      .to(1, { angle: 100 }, { easing: 'quadOut', onUpdate: (_, r) => ratios.push(r) })
      .start();
    run(0.5);
    // quadOut(0.5) is 0.5 × 1.5 = 0.75, so the angle is 75 while the callback still receives 0.5.
    expect(node.angle).toBe(75);
    run(0.5);
    expect(ratios).toEqual([0.25, 0.5, 0.75, 1]);
  });

  test('set lands at start, before any frame, and touches only the named components', () => {
    const node = new FakeNode();
    node.position = new V3(1, 2, 3);
    tween(node)
      .set({ position: { y: 50 }, name: 'moved' })
      .to(1, { angle: 10 })
      .start();
    expect([node.position, node.name]).toEqual([new V3(1, 50, 3), 'moved']);
  });

  test('unknown properties and bad values warn and are skipped', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const node = new FakeNode();
    // One warning comes from the non-numeric `angle`, the other from `missing`, which the node
    // lacks. The first step then has nothing to change but still takes its second, so the second
    // step needs the full `run(2)`.
    tween(node)
      .to(1, { angle: 'far', missing: 3 } as never)
      .to(1, { angle: 10 })
      .start();
    run(2);
    expect(node.angle).toBe(10);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

describe('lazy steps and restarts', () => {
  test('a step reads its props object when it begins, not when it is built', () => {
    const node = new FakeNode();
    const second = { angle: 20 };
    tween(node).to(1, { angle: 10 }).to(1, second).start();
    run(0.5);
    second.angle = 50;
    run(1);
    // Step two runs from 10 (where step one ended) to the edited 50.
    expect(node.angle).toBe(30);
    run(0.5);
    expect(node.angle).toBe(50);
  });

  test('a step duration edited before the step begins is the one used', () => {
    const node = new FakeNode();
    const t = tween(node).delay(1).to(1, { angle: 100 });
    expect(t.steps.map((s) => s.duration)).toEqual([1, 1]);
    t.start();
    // The delay is still playing, so step two has not read its duration yet. The total becomes 1 +
    // 2, and after 2 s step two is halfway through, at 50.
    t.steps[1].duration = 2;
    expect(t.duration).toBe(3);
    run(2);
    expect(node.angle).toBe(50);
    run(1);
    expect(node.angle).toBe(100);
  });

  test('a call step can re-time the steps after it', () => {
    const node = new FakeNode();
    // The type is written out because the callback refers to `t` inside its own initialiser.
    // `start` is a separate statement since it runs the callback at once, when `t` must already be
    // assigned.
    const t: Tween<FakeNode> = tween(node)
      .call(() => {
        t.steps[1].duration = 0.5;
      })
      .to(1, { angle: 100 });
    t.start();
    run(0.25);
    expect(node.angle).toBe(50);
  });

  test('starting again after the end replays from the first step and re-reads the values', () => {
    const node = new FakeNode();
    const goal = { angle: 100 };
    const calls: string[] = [];
    const t = tween(node)
      .to(1, goal)
      .call(() => calls.push('end'));
    t.start();
    run(1);
    expect([node.angle, calls]).toEqual([100, ['end']]);
    // Both ends change between plays: the replay reads 0 as its start and 40 as its goal, so
    // halfway is 20.
    node.angle = 0;
    goal.angle = 40;
    t.start();
    run(0.5);
    expect(node.angle).toBe(20);
    run(0.5);
    expect([node.angle, calls]).toEqual([40, ['end', 'end']]);
  });

  test('starting while running restarts; a stopped tween can be started again', () => {
    const node = new FakeNode();
    const t = tween(node).to(1, { angle: 100 }).start();
    run(0.5);
    // The restart must read this 0 as its new start value; half a second later the angle is 50, as
    // in a first play.
    node.angle = 0;
    t.start();
    run(0.5);
    expect(node.angle).toBe(50);
    t.stop();
    run(0.5);
    expect(node.angle).toBe(50);
    expect(t.running).toBe(false);
    t.start();
    run(1);
    expect(node.angle).toBe(100);
  });
});

describe('ordering and repetition', () => {
  test('sequence, delay and call run in order, time carrying over between steps', () => {
    const node = new FakeNode();
    const log: string[] = [];
    let frame = 0;
    // Reads `frame` when the step fires, not when the chain is built, so each entry records the
    // update in which it ran; 0 means inside `start`.
    const mark = (what: string) => () => log.push(`${what}@${frame}`);
    tween(node)
      .call(mark('a'))
      .delay(0.5)
      .call(mark('b'))
      .sequence(tween().call(mark('c')).delay(0.25), tween<FakeNode>().to(0.3, { angle: 30 }).call(mark('d')))
      .call(mark('e'))
      .to(1, { angle: 130 })
      .start();
    for (frame = 1; frame <= 6; frame++) TweenSystem.update(0.25);
    // The 0.5 s delay ends exactly on frame 2, so `b` and `c` fire together there. The inner 0.25
    // s delay ends on frame 3, and the 0.3 s step ends during frame 5, which also reaches `d` and
    // `e`.
    expect(log).toEqual(['a@0', 'b@2', 'c@2', 'd@5', 'e@5']);
    // The 0.3 s step ran from 0.75 s to 1.05 s; by frame 6 (1.5 s) the 1 s step has had 0.45 s.
    expect(node.angle).toBeCloseTo(75, 10);
  });

  test('nested tweens without a target work on the outer one', () => {
    const node = new FakeNode();
    tween(node)
      .parallel(tween().to(1, { angle: 90 }), tween().to(0.5, { position: new V3(5, 0, 0) }))
      .start();
    run(0.5);
    expect([node.angle, node.position.x]).toEqual([45, 5]);
    run(0.5);
    expect(node.angle).toBe(90);
    expect(TweenSystem.getRunningCount(node)).toBe(0);
  });

  test('repeat(n) plays the whole tween n times in all', () => {
    const node = new FakeNode();
    let ends = 0;
    const t = tween(node)
      .by(0.25, { angle: 1 })
      .call(() => ends++)
      .repeat(3)
      .start();
    // Runs well past the 0.75 s that three plays need, to show that no fourth one begins.
    run(2);
    expect([node.angle, ends, t.running]).toEqual([3, 3, false]);
  });

  test('repeat(n, inner) adds a step playing inner n times', () => {
    const node = new FakeNode();
    const log: number[] = [];
    const t = tween(node)
      .repeat(2, tween().by(0.25, { angle: 1 }))
      .call((n) => log.push(n.angle))
      .start();
    expect(t.steps[0].duration).toBe(0.5);
    run(1);
    // The `call` follows the repeat step rather than belonging to it, so it fires once, after both
    // inner plays.
    expect(log).toEqual([2]);
  });

  test('repeatForever repeats the whole sequence without end', () => {
    const node = new FakeNode();
    let loops = 0;
    const t = tween(node)
      .to(0.25, { angle: 10 })
      .to(0.25, { angle: 0 })
      .call(() => loops++)
      .repeatForever()
      .start();
    run(5);
    // One round takes 0.5 s, so 5 s hold ten. `duration` still reports a single pass, not the
    // endless total.
    expect([loops, t.running, TweenSystem.getRunningCount(node)]).toEqual([10, true, 1]);
    expect(t.duration).toBe(0.5);
  });

  test('an endless tween of instant steps runs one round per frame instead of hanging', () => {
    let rounds = 0;
    tween({})
      .call(() => rounds++)
      .repeatForever()
      .start();
    expect(rounds).toBe(1);
    run(0.75);
    // One round inside `start` plus one for each of the three frames.
    expect(rounds).toBe(4);
  });

  test('a tween started during an update waits for the next frame', () => {
    const node = new FakeNode();
    const other = new FakeNode();
    tween(node)
      .delay(0.25)
      .call(() => tween(other).to(0.5, { angle: 10 }).start())
      .start();
    run(0.25);
    expect(other.angle).toBe(0);
    run(0.25);
    // Only the second frame counts for the inner tween: 0.25 s of 0.5 s gives half of 10.
    expect(other.angle).toBe(5);
  });

  test('a call step that stops its own tween ends it there', () => {
    const node = new FakeNode();
    const t: Tween<FakeNode> = tween(node)
      .call(() => t.stop())
      .to(1, { angle: 100 });
    t.start();
    run(1);
    expect([node.angle, t.running]).toEqual([0, false]);
  });

  test('a throwing call step is logged and the tween goes on', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const node = new FakeNode();
    tween(node)
      .call(() => {
        throw new Error('boom');
      })
      .to(0.5, { angle: 1 })
      .start();
    run(0.5);
    expect(node.angle).toBe(1);
    expect(error).toHaveBeenCalledTimes(1);
  });
});

describe('TweenSystem', () => {
  test('stop by tag, by tag on one target, and by target', () => {
    const a = new FakeNode();
    const b = new FakeNode();
    const aMove = tween(a).to(10, { angle: 1 }).tag('move').start();
    const aOther = tween(a).to(10, { angle: 1 }).tag(7).start();
    const bMove = tween(b).to(10, { angle: 1 }).tag('move').start();
    // With a target given, only that target's tweens with the tag stop; `bMove` shares the tag and
    // keeps running until the call without a target.
    TweenSystem.stopAllByTag('move', a);
    expect([aMove.running, aOther.running, bMove.running]).toEqual([false, true, true]);
    TweenSystem.stopAllByTag('move');
    expect(bMove.running).toBe(false);
    TweenSystem.stopAllByTarget(a);
    expect([aOther.running, TweenSystem.getRunningCount(a)]).toEqual([false, 0]);
  });

  test('a paused target keeps its place and resumes from it', () => {
    const node = new FakeNode();
    tween(node).to(1, { angle: 100 }).start();
    run(0.25);
    TweenSystem.pauseTarget(node);
    expect(TweenSystem.isTargetPaused(node)).toBe(true);
    // Longer than the time the tween has left, so any progress during the pause would show. After
    // resuming, one frame adds 25: paused time is not made up.
    run(2);
    expect(node.angle).toBe(25);
    expect(TweenSystem.getRunningCount(node)).toBe(1);
    TweenSystem.resumeTarget(node);
    run(0.25);
    expect(node.angle).toBe(50);
    expect(TweenSystem.isTargetPaused(node)).toBe(false);
  });

  test('a destroyed target stops its tweens; starting one on it does nothing', () => {
    const node = new FakeNode();
    const t = tween(node).to(1, { angle: 100 }).start();
    run(0.25);
    node.isValid = false;
    run(1);
    expect([node.angle, t.running, TweenSystem.getRunningCount(node)]).toEqual([25, false, 0]);
    // `start` returns before creating a play, so even an instant `set` does not land.
    tween(node).set({ angle: 5 }).start();
    expect(node.angle).toBe(25);
  });

  test('a target destroyed by a call step stops before the next step', () => {
    const node = new FakeNode();
    tween(node)
      .call((n) => {
        n.isValid = false;
      })
      .set({ angle: 9 })
      .start();
    // The target is checked before each step begins, so the `set` after the call is not reached
    // even though no time passes between them.
    expect(node.angle).toBe(0);
    expect(TweenSystem.getRunningCount(node)).toBe(0);
  });
});
