/*
 * Checks `ProgressCC` on nodes built in a running engine: how an assigned ratio is stored,
 * reported, drawn and written as text, how the simulated progress ends, and how markers switch.
 * `useKitRun` hands over the engine run and registers a bundle with a marker prefab; `bar` then
 * builds a fresh bar for each test.
 */
import { describe, expect, test } from 'vitest';
import type { Label, Sprite } from '../../core/table';
import { type TKitRun, uiData } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';

let run: TKitRun;
type TBar = InstanceType<typeof torvex.ProgressCC>;

useKitRun(
  (started) => {
    run = started;
  },
  [
    {
      manifest: {
        name: 'bartest',
        assets: {
          'prefab/Marker': {
            uuid: 'bartest-marker',
            type: 'Prefab',
            data: uiData('Marker', [{ type: 'SwitchChildrenCC' }], [uiData('Reached'), uiData('Ahead')]),
          },
        },
      },
    },
  ],
);

/**
 * The node stays inactive until `setup` has run, because `onLoad` hooks the plus button and draws
 * the first view from the fields it finds. `changes` records only assignments made after
 * activation.
 */
function bar(setup: (b: TBar) => void = () => {}) {
  const node = run.uiNode('Bar', run.canvas, [400, 40]);
  node.active = false;
  const sp = node.addComponent(torvex.Sprite)! as Sprite;
  const text = run.uiNode('Text', node, [200, 40]);
  const lb = text.addComponent(torvex.Label)! as Label;
  const plus = run.uiNode('Plus', node, [40, 40]);
  plus.setPosition(300, 0, 0);
  const b = node.addComponent(torvex.ProgressCC)!;
  b.sp = sp;
  b.lb = lb;
  b.clickAddNode = plus;
  setup(b);
  node.active = true;
  const changes: number[] = [];
  node.on(torvex.ProgressCCEventType.CHANGE, (r: number) => changes.push(r));
  return { b, sp, lb, plus, changes };
}

describe('ProgressCC', () => {
  test('with maxShow 10 a ratio of 0.34 stores 0.3 and shows the count; the plus button adds 0.1', () => {
    const { b, lb, plus } = bar((x) => {
      x.strLastPix = '/';
      x.maxShow = 10;
    });
    // 0.34 × 10 = 3.4 rounds to 3, stored as 3/10. One tap then adds the default `clickAddRatio`
    // of 0.1.
    b.ratio = 0.34;
    expect(b.ratio).toBeCloseTo(0.3, 10);
    expect(lb.string).toBe('3/10');
    run.eng.touch.tapNode(plus);
    expect(b.ratio).toBeCloseTo(0.4, 10);
    expect(lb.string).toBe('4/10');
  });

  test('a ratio past 1 on a full bar is stored as 1 and still reported', () => {
    const { b, changes } = bar();
    b.ratio = 1;
    // 1.5 differs from the stored 1, so it passes the equality check, is clamped and reported; a
    // second plain 1 would be dropped silently.
    b.ratio = 1.5;
    expect(changes).toEqual([1, 1]);
  });

  test('the fill is cut to its decimals and the text floored', () => {
    const { b, sp, lb } = bar();
    b.ratio = 0.99999;
    expect(sp.fillRange).toBe(0.999);
    expect(lb.string).toBe('99%');
  });

  test.each([
    [0.29, '29%'],
    [0.57, '57%'],
    [0.58, '58%'],
    [0.2899999, '28%'],
    [0.999999999, '99%'],
  ])('a ratio of %s shows %s: floating-point error is not floored away', (ratio, text) => {
    const { b, lb } = bar();
    b.ratio = ratio;
    expect(lb.string).toBe(text);
  });

  test('the simulated progress never moves back and completes once the real progress carries it', async () => {
    const { b } = bar();
    let real = 0;
    let done = 0;
    b.node.on(torvex.ProgressCCEventType.COMPLETE, () => done++);
    // The counters fill at 101 and 38 a second, so after 1.2 s both are full: 0.3 × 139 / 100 =
    // 0.417 is the ceiling while the real progress is 0.
    b.run(() => real, 1);
    await run.eng.advance(1.2);
    expect(b.ratio).toBeCloseTo(0.417, 3);
    expect(b.isRunMax()).toBe(true);
    expect(done).toBe(0);
    // 70 × 0.9 + 41.7 = 104.7, clamped to a ratio of 1.
    real = 0.9;
    await run.eng.advance(0.1);
    expect([b.ratio, b.isRun, done]).toEqual([1, false, 1]);
  });

  test('a marker at 0.5 shows state 1 at 0.49 and state 0 at 0.5, placed at its ratio', async () => {
    const prefab = await run.load<import('../../core/table').Prefab>('bartest/prefab/Marker');
    const { b } = bar((x) => {
      x.ratioPrefab = prefab;
    });
    b.ratioPrefabValues = [0.5];
    const marker = b.node.getChildByName('ratioPrefabValuesParent')!.children[0]!;
    const state = () => marker.getComponent(torvex.SwitchChildrenCC)!.index;
    expect(marker.position.x).toBe(0);
    b.ratio = 0.49;
    expect(state()).toBe(1);
    b.ratio = 0.5;
    expect(state()).toBe(0);
    b.ratioPrefabValues = [];
    expect(b.node.getChildByName('ratioPrefabValuesParent')!.children.length).toBe(0);
  });
});
