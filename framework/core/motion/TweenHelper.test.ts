/*
 * Plays the preset tweens on one node of a headless engine and compares its position, scale or
 * angle at chosen moments. `beforeEach` builds the engine, the table and the node; `at` then moves
 * the engine clock forward, and `read` and `expectValue` inspect the node. Later groups check the
 * callbacks, the caching of a built tween on its node, what a stop puts back, and which inputs are
 * read at build time and which at each start. Times count from the engine's start, so a replay's
 * own time is the difference from the moment it began.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import type { EngineTable } from '../../../engine/table';
import { cc } from '../table/cc';
import { ETweenType } from './ETweenType';
import { TweenHelper } from './TweenHelper';

let eng: HeadlessEngine;
let table: EngineTable;
let node: Node;

beforeEach(() => {
  // The view size is fixed because the entry positions expected below depend on it: 1380 is the
  // height 1280 plus 100, and 920 is the width 720 plus 200.
  eng = createHeadlessEngine({ view: { width: 720, height: 1280 } });
  table = cc();
  // The default data is static and outlives a test, so without this reset a value from
  // `setDefaultData` would shift the positions expected in later tests.
  TweenHelper._defaultData = {};
  node = makeNode();
});

afterEach(() => {
  eng.dispose();
  // Restoring here also brings the console methods back when a test fails before its end.
  vi.restoreAllMocks();
});

/** A UI node 200 × 100 at (10, 20, 0), scale (2, 4, 3), angle 30. */
function makeNode(): Node {
  // Scale x and y differ so that a fixed change can be told from a factor: Breathe takes 2 and 4
  // to 1.8 and 3.8, BreatheLinear takes them to 2.2 and 4.4.
  const n = new table.Node('item');
  n.addComponent(table.UITransform).setContentSize(200, 100);
  n.setPosition(10, 20, 0);
  n.setScale(2, 4, 3);
  n.angle = 30;
  return n;
}

/** Runs frames of 0.05 s until `seconds` after the run began. */
async function at(seconds: number): Promise<void> {
  // The argument is a total, not a step: `at(1)` after `at(0.5)` advances by 0.5 s. Calls in one
  // test therefore need rising times.
  await eng.advance(seconds - eng.time, 0.05);
}

type TProp = 'position' | 'scale' | 'angle';
type TCheck = [seconds: number, value: number | [number, number, number]];

function read(prop: TProp): number | [number, number, number] {
  if (prop === 'angle') return node.angle;
  const v = node[prop];
  // A new array is a snapshot, so a value read before a stop can be compared with the node
  // afterwards.
  return [v.x, v.y, v.z];
}

function expectValue(prop: TProp, expected: number | [number, number, number]): void {
  const actual = read(prop);
  // The clock adds up steps of 0.05 s, so values are compared to six decimals rather than for
  // equality.
  if (typeof expected === 'number') expect(actual as number).toBeCloseTo(expected, 6);
  else
    expected.forEach((e, i) => {
      expect((actual as number[])[i]).toBeCloseTo(e, 6);
    });
}

describe('preset sequences', () => {
  // Each check is a total time and the value expected then. Times beyond one play test the repeat:
  // Breathe lasts 1.7 s, so 2.0 s is 0.3 s into its second play and the scale is 1.8 again. Rotate
  // carries on from where it got to, from 30 to -330 after 3 s and -510 after 4.5 s. UIshow drops
  // from 1380 to -60, which is 80 past its resting place, before it settles at 20.
  test.each<[keyof typeof ETweenType, TProp, TCheck[]]>([
    [
      'Breathe',
      'scale',
      [
        [0.15, [1.9, 3.9, 3]],
        [0.3, [1.8, 3.8, 3]],
        [0.6, [2.14, 4, 3]],
        [0.7, [2, 4, 3]],
        [1.7, [2, 4, 3]],
        [2.0, [1.8, 3.8, 3]],
      ],
    ],
    [
      'BreatheLinear',
      'scale',
      [
        [0.8, [2.2, 4.4, 3]],
        [1.3, [2, 4, 3]],
        [2.1, [2.2, 4.4, 3]],
      ],
    ],
    [
      'BreatheLinear2',
      'scale',
      [
        [0.8, [2.6, 5.2, 3]],
        [1.3, [2, 4, 3]],
      ],
    ],
    [
      'UIshow',
      'position',
      [
        [0, [10, 1380, 0]],
        [0.15, [10, 300, 0]],
        [0.3, [10, -60, 0]],
        [0.5, [10, 20, 0]],
      ],
    ],
    [
      'TipShow',
      'position',
      [
        [0, [-920, 20, 0]],
        [0.3, [90, 20, 0]],
        [0.5, [10, 20, 0]],
        [1.5, [10, 20, 0]],
        [1.7, [-70, 20, 0]],
        [2.0, [920, 20, 0]],
      ],
    ],
    [
      'TipShowTop',
      'position',
      [
        [0, [10, 1380, 0]],
        [0.3, [10, -60, 0]],
        [0.5, [10, 20, 0]],
        [1.5, [10, 20, 0]],
        [1.7, [10, -60, 0]],
        [2.0, [10, 1380, 0]],
      ],
    ],
    [
      'Rotate',
      'angle',
      [
        [1.5, -150],
        [3, -330],
        [4.5, -510],
      ],
    ],
    [
      'ScaleZeroToMax',
      'scale',
      [
        [0, [0, 0, 1]],
        [0.5, [0.75, 0.75, 1]],
        [1, [1.5, 1.5, 1]],
      ],
    ],
    [
      'ScaleTo',
      'scale',
      [
        [0.3, [2.4, 4.8, 3.6]],
        [0.5, [2, 4, 3]],
      ],
    ],
    [
      'ScaleTo2',
      'scale',
      [
        [0.15, [2.1, 4.2, 3.15]],
        [0.25, [2, 4, 3]],
      ],
    ],
    [
      'MoveLeftRight',
      'position',
      [
        [1, [-290, 20, 0]],
        [2, [310, 20, 0]],
        [2.5, [310, 20, 0]],
        [3.5, [-290, 20, 0]],
      ],
    ],
    [
      'Shake',
      'angle',
      [
        [0, 0],
        [0.3, -10],
        [0.9, 10],
        [1.2, 0],
        [1.7, 0],
        [2.0, -10],
      ],
    ],
    [
      'UISHowScale',
      'scale',
      [
        [0, [0, 0, 0]],
        [0.25, [2.14, 4.28, 3.21]],
        [0.4, [2, 4, 3]],
      ],
    ],
    [
      'MoveTopDown',
      'position',
      [
        [0.5, [10, 40, 0]],
        [1.0, [10, 0, 0]],
        [1.5, [10, 40, 0]],
      ],
    ],
  ])('%s on %s', async (name, prop, checks) => {
    TweenHelper.default(node, ETweenType[name]);
    for (const [seconds, value] of checks) {
      await at(seconds);
      expectValue(prop, value);
    }
  });

  test.each<[keyof typeof ETweenType, boolean]>([
    ['Breathe', true],
    ['Rotate', true],
    ['Shake', true],
    ['MoveTopDown', true],
    ['ScaleTo', false],
    ['UIshow', false],
    ['TipShow', false],
    ['UISHowScale', false],
  ])('%s repeats without end: %s', async (name, forever) => {
    TweenHelper.default(node, ETweenType[name]);
    // Ten seconds is well past the end of the presets expected to finish, the longest of which
    // here lasts 2 s.
    await at(10);
    expect(TweenHelper.hasRun(node)).toBe(forever);
  });

  test('None stops every tween of the node and plays an empty tween that ends at once', async () => {
    // An unrelated tween on the same node shows that None reaches beyond the presets. The tween
    // returned is not null, so a caller can still use it, but it has no length and nothing is left
    // running.
    const other = table.tween(node).to(1, { angle: 90 }).start();
    const t = TweenHelper.default(node, ETweenType.None);
    expect(t).not.toBeNull();
    expect(TweenHelper.duration(t)).toBe(0);
    expect(other.running).toBe(false);
    expect(TweenHelper.hasRun(node)).toBe(false);
    expectValue('scale', [2, 4, 3]);
  });
});

describe('phase callbacks', () => {
  test('UISHowScale reports "one" after 0.1 s and "two" at its end', async () => {
    const phases: [string, number][] = [];
    // The engine time is stored with each phase, so the order and the moment can be checked
    // separately.
    TweenHelper.default(node, ETweenType.UISHowScale, (phase: string) => phases.push([phase, eng.time]));
    await at(1);
    expect(phases.map(([p]) => p)).toEqual(['one', 'two']);
    expect(phases[0][1]).toBeCloseTo(0.1, 6);
    expect(phases[1][1]).toBeCloseTo(TweenHelper.UISHowScaleDuration, 6);
  });

  test.each(['TipShow', 'TipShowTop'] as const)(
    '%s calls back once, without a phase, at its end',
    async (name) => {
      const cb = vi.fn();
      TweenHelper.default(node, ETweenType[name], cb);
      // TipShow and TipShowTop last 2 s, so 1.95 s is the last frame before the end. Going on to 3
      // s shows that the callback does not come a second time.
      await at(1.95);
      expect(cb).not.toHaveBeenCalled();
      await at(3);
      expect(cb).toHaveBeenCalledTimes(1);
      expect(cb).toHaveBeenCalledWith();
    },
  );

  test('a replayed preset calls the callback of the latest play, not of the first', async () => {
    const first = vi.fn();
    const second = vi.fn();
    TweenHelper.default(node, ETweenType.TipShow, first);
    await at(0.5);
    // This replay begins at 0.5 s, before the first play could end, and reuses the cached tween. A
    // callback captured when the tween was built would still be `first`, so the current one has to
    // be looked up when the end is reached.
    TweenHelper.default(node, ETweenType.TipShow, second);
    await at(3);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  test('presets without phases ignore the callback', async () => {
    const cb = vi.fn();
    TweenHelper.default(node, ETweenType.ScaleTo, cb);
    await at(1);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('build once, restore on stop', () => {
  test('two plays of Breathe build one tween; the second first puts the scale back', async () => {
    const first = TweenHelper.default(node, ETweenType.Breathe);
    await at(0.15);
    expectValue('scale', [1.9, 3.9, 3]);
    const second = TweenHelper.default(node, ETweenType.Breathe);
    // Identity matters here: the second play must return the same object, not an equal tween built
    // from the half-shrunk scale of 1.9 and 3.9.
    expect(second).toBe(first);
    expect(TweenHelper.getTween(node, ETweenType.Breathe)).toBe(first);
    expectValue('scale', [2, 4, 3]);
    expect(TweenHelper.hasRun(node)).toBe(true);
  });

  test('values are captured at the first build and replayed after the node changed', async () => {
    TweenHelper.default(node, ETweenType.ScaleTo);
    await at(1);
    // The replay ignores this scale of 5 and returns to the captured 2, 4, 3. At 1.3 s it is 0.3 s
    // into its play and reaches 1.2 times those values.
    node.setScale(5, 5, 5);
    TweenHelper.default(node, ETweenType.ScaleTo);
    expectValue('scale', [2, 4, 3]);
    await at(1.3);
    expectValue('scale', [2.4, 4.8, 3.6]);
  });

  test('the node keeps its tween and restore function under the preset keys', () => {
    const t = TweenHelper.default(node, ETweenType.UISHowScale);
    const bag = node as unknown as Record<string, unknown>;
    // The property names end in the preset's number, 12 here. One holds the tween, one the
    // function that restores the node, and one a second tween that runs alongside for the phases.
    expect(bag._Tweens_12).toBe(t);
    expect(typeof bag._Tweens_orgin12).toBe('function');
    expect((bag._Tweens2_12 as { running: boolean }).running).toBe(true);
  });

  // What is put back is not always the node's first value. TipShow leaves x at 90, which is 10 +
  // 80, TipShowTop leaves y at 20 - 80 = -60, and Rotate and Shake set the angle to 0 although it
  // began at 30.
  test.each<[keyof typeof ETweenType, TProp, number | [number, number, number]]>([
    ['Breathe', 'scale', [2, 4, 3]],
    ['BreatheLinear', 'scale', [2, 4, 3]],
    ['BreatheLinear2', 'scale', [2, 4, 3]],
    ['UIshow', 'position', [10, 20, 0]],
    ['TipShow', 'position', [90, 20, 0]],
    ['Rotate', 'angle', 0],
    ['ScaleZeroToMax', 'scale', [2, 4, 3]],
    ['ScaleTo', 'scale', [2, 4, 3]],
    ['MoveLeftRight', 'position', [10, 20, 0]],
    ['ScaleTo2', 'scale', [2, 4, 3]],
    ['Shake', 'angle', 0],
    ['UISHowScale', 'scale', [2, 4, 3]],
    ['TipShowTop', 'position', [10, -60, 0]],
    ['MoveTopDown', 'position', [10, 20, 0]],
  ])('stopping %s puts back %s', async (name, prop, expected) => {
    TweenHelper.default(node, ETweenType[name]);
    await at(0.2);
    expect(TweenHelper.stop(node, ETweenType[name])).toBe(TweenHelper);
    expectValue(prop, expected);
    expect(TweenHelper.hasRun(node)).toBe(false);
    // Time goes on after the stop to show that no tween is still writing to the node.
    await at(1);
    expectValue(prop, expected);
  });

  test('stopping UISHowScale also stops its phase tween', async () => {
    const cb = vi.fn();
    TweenHelper.default(node, ETweenType.UISHowScale, cb);
    // The stop comes before the first phase at 0.1 s, so a phase tween left running would call
    // back within the next second.
    await at(0.05);
    TweenHelper.stop(node, ETweenType.UISHowScale);
    await at(1);
    expect(cb).not.toHaveBeenCalled();
  });

  test.each([
    ['None', ETweenType.None],
    ['no type', undefined],
  ])('stop with %s stops every tween of the node and restores nothing', async (_label, type) => {
    TweenHelper.default(node, ETweenType.ScaleTo);
    const other = table.tween(node).to(1, { angle: 90 }).start();
    // At 0.15 s both tweens are part-way, so a restore would visibly change the scale. It has to
    // stay at the value read here.
    await at(0.15);
    const scale = read('scale');
    const angle = node.angle;
    TweenHelper.stop(node, type);
    expect(other.running).toBe(false);
    expect(TweenHelper.hasRun(node)).toBe(false);
    await at(1);
    expectValue('scale', scale);
    expect(node.angle).toBe(angle);
  });

  // A stop with a preset type is limited to that type: the unrelated tween keeps running, unlike
  // with None or no type.
  test('stopping a type that was never played does nothing', () => {
    const other = table.tween(node).to(1, { angle: 90 }).start();
    TweenHelper.stop(node, ETweenType.Breathe);
    expect(other.running).toBe(true);
    expectValue('scale', [2, 4, 3]);
  });
});

describe('values read at each start', () => {
  test('UIshow places the node from the screen size of the moment', async () => {
    TweenHelper.default(node, ETweenType.UIshow);
    expectValue('position', [10, 1380, 0]);
    // The tween is already built at this point, so the new start of 1600 + 100 = 1700 shows that
    // the height is read at each start and not kept from the build.
    table.view.setVisibleSize(720, 1600);
    TweenHelper.default(node, ETweenType.UIshow);
    expectValue('position', [10, 1700, 0]);
  });

  test('TipShowTop rests its default data higher and a stop leaves it 80 below that', async () => {
    // The data of 30 raises the resting y from 20 to 50. The dip before it and the place a stop
    // leaves the node are both 80 lower, at -30.
    TweenHelper.setDefaultData(ETweenType.TipShowTop, 30);
    TweenHelper.default(node, ETweenType.TipShowTop);
    await at(0.3);
    expectValue('position', [10, -30, 0]);
    await at(0.5);
    expectValue('position', [10, 50, 0]);
    TweenHelper.stop(node, ETweenType.TipShowTop);
    expectValue('position', [10, -30, 0]);
  });

  test('TipShowTop reads its default data at every start, and only a number counts', async () => {
    TweenHelper.default(node, ETweenType.TipShowTop);
    TweenHelper.setDefaultData(ETweenType.TipShowTop, 100);
    TweenHelper.default(node, ETweenType.TipShowTop);
    await at(0.5);
    expectValue('position', [10, 120, 0]);
    // A numeric string is ignored and not converted, so the node rests at 20 again instead of 120.
    TweenHelper.setDefaultData(ETweenType.TipShowTop, '100');
    TweenHelper.default(node, ETweenType.TipShowTop);
    await at(1);
    expectValue('position', [10, 20, 0]);
  });

  test('MoveTopDown adds its default data to 20 units and 0.5 s, read when built', async () => {
    // The distance becomes 20 + 10 = 30 and each half takes 0.5 + 0.5 = 1 s, so y goes to 50 and
    // then to -10.
    TweenHelper.setDefaultData(ETweenType.MoveTopDown, { dis: 10, duration: 0.5 });
    TweenHelper.default(node, ETweenType.MoveTopDown);
    await at(1);
    expectValue('position', [10, 50, 0]);
    await at(2);
    expectValue('position', [10, -10, 0]);
    // This change comes too late for the tween already built: the replay peaks at 50 again, where
    // a distance of 120 would give 140.
    TweenHelper.setDefaultData(ETweenType.MoveTopDown, { dis: 100 });
    TweenHelper.default(node, ETweenType.MoveTopDown);
    await at(3);
    expectValue('position', [10, 50, 0]);
  });
});

describe('getTween with a key of its own', () => {
  test('builds once, restores the record on stop and calls its function values', async () => {
    const put = vi.fn();
    // The builder adds its steps to the tween it is handed and returns the record for a later
    // stop. Entries named after node properties are written back, while a function such as `extra`
    // is called.
    const builder = vi.fn((t) => {
      t.to(1, { position: { x: 110 } });
      return { position: new table.Vec3(10, 20, 0), extra: put };
    });
    const t = TweenHelper.getTween(node, 'itemsAnim', builder);
    expect(TweenHelper.getTween(node, 'itemsAnim', builder)).toBe(t);
    expect(builder).toHaveBeenCalledTimes(1);
    expect(builder).toHaveBeenCalledWith(t, node);
    t?.start();
    await at(0.5);
    expectValue('position', [60, 20, 0]);
    TweenHelper.stop(node, 'itemsAnim');
    expectValue('position', [10, 20, 0]);
    expect(put).toHaveBeenCalledTimes(1);
  });

  test('without a cached tween or a builder there is none', () => {
    expect(TweenHelper.getTween(node, 'itemsAnim')).toBeNull();
  });

  test('a builder that returns nothing leaves nothing to restore', async () => {
    // With no record returned, a stop halts the tween and leaves the angle where it is, at 60,
    // halfway from 30 to 90.
    const t = TweenHelper.getTween(node, 'k', (tw) => {
      tw.to(1, { angle: 90 });
    });
    t?.start();
    await at(0.5);
    TweenHelper.stop(node, 'k');
    expect(node.angle).toBeCloseTo(60, 6);
    expect(t?.running).toBe(false);
  });

  test('default replays a tween cached under a key that is no preset', async () => {
    const t = TweenHelper.getTween(node, 'k', (tw) => {
      tw.to(1, { angle: 90 });
    });
    // The cached tween is found before the key is looked up as a preset, so a key that is no
    // preset replays without a warning.
    expect(TweenHelper.default(node, 'k' as unknown as ETweenType)).toBe(t);
    await at(1);
    expect(node.angle).toBe(90);
  });
});

describe('durations', () => {
  // An endless preset reports the length of one pass: Rotate gives 3 although it goes on
  // repeating.
  test.each<[keyof typeof ETweenType, number]>([
    ['None', 0],
    ['Breathe', 1.7],
    ['UIshow', 0.5],
    ['TipShow', 2],
    ['Rotate', 3],
    ['Shake', 1.7],
    ['UISHowScale', 0.4],
    ['MoveTopDown', 1],
  ])('%s lasts %f s a play', (name, seconds) => {
    expect(TweenHelper.duration(TweenHelper.default(node, ETweenType[name]))).toBeCloseTo(seconds, 9);
  });

  test('no tween lasts 0', () => {
    expect(TweenHelper.duration(null)).toBe(0);
    expect(TweenHelper.duration(undefined)).toBe(0);
  });

  test('setDuration re-times a step, and a missing step is left alone', async () => {
    const t = TweenHelper.default(node, ETweenType.ScaleTo);
    TweenHelper.stop(node, ETweenType.ScaleTo);
    // ScaleTo takes 0.3 s up and 0.2 s back. Stretching step 0 to 1 s makes 1.2 s in all, and the
    // peak of 2.4 then comes at 1 s.
    expect(TweenHelper.setDuration(t, 0, 1)).toBe(TweenHelper);
    expect(TweenHelper.setDuration(t, 9, 5)).toBe(TweenHelper);
    expect(TweenHelper.setDuration(null, 0, 5)).toBe(TweenHelper);
    expect(TweenHelper.duration(t)).toBeCloseTo(1.2, 9);
    TweenHelper.default(node, ETweenType.ScaleTo);
    await at(1);
    expectValue('scale', [2.4, 4.8, 3.6]);
  });
});

describe('pause and resume by target', () => {
  test('a paused node keeps its values and still counts as running', async () => {
    TweenHelper.default(node, ETweenType.Rotate);
    await at(1.5);
    expect(TweenHelper.pause(node)).toBe(TweenHelper);
    expect(TweenHelper.hasPause(node)).toBe(true);
    // The 1.5 s spent paused do not count. After the resume at 3 s, another 1.5 s complete the
    // turn from -150 to -330 at 4.5 s.
    await at(3);
    expect(node.angle).toBeCloseTo(-150, 6);
    expect(TweenHelper.hasRun(node)).toBe(true);
    expect(TweenHelper.resume(node)).toBe(TweenHelper);
    expect(TweenHelper.hasPause(node)).toBe(false);
    await at(4.5);
    expect(node.angle).toBeCloseTo(-330, 6);
  });

  test('a node without tweens is neither paused nor running', () => {
    expect(TweenHelper.hasPause(node)).toBe(false);
    expect(TweenHelper.hasRun(node)).toBe(false);
  });
});

describe('bad input', () => {
  test.each([null, undefined])('%s as node: a warning and nothing played or stopped', (bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(TweenHelper.default(bad as unknown as Node, ETweenType.Breathe)).toBeNull();
    expect(TweenHelper.getTween(bad as unknown as Node, ETweenType.Breathe, () => {})).toBeNull();
    expect(TweenHelper.stop(bad as unknown as Node, ETweenType.Breathe)).toBe(TweenHelper);
    // One warning for each of the three calls, and none of them throws.
    expect(warn).toHaveBeenCalledTimes(3);
  });

  test('an unknown preset warns and plays nothing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(TweenHelper.default(node, 99 as ETweenType)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(TweenHelper.hasRun(node)).toBe(false);
  });

  test('a builder that throws is reported and leaves no tween cached', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const t = TweenHelper.getTween(node, 'k', () => {
      throw new Error('boom');
    });
    expect(t).toBeNull();
    expect(error).toHaveBeenCalledTimes(1);
    // Asking again without a builder can return only a cached tween, so null shows that the
    // half-built one was not kept.
    expect(TweenHelper.getTween(node, 'k')).toBeNull();
  });
});
