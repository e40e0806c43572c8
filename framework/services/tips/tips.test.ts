/*
 * Checks the UI module's short-lived popups (tips, floating text, titled tips, particles,
 * dialogues and icon bursts) on an engine whose clock the test moves by hand. useKitRun hands the
 * started run to the shared variable `run`, and the helpers read it at call time. A test opens a
 * popup, awaits `settle` so that its node is on the stage, then advances time or taps the screen.
 * The popup is found by node name under a layer, and judged by the children left there, the
 * callbacks that ran and the size of the instance pool.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Label, Node } from '../../core/table';
import type { TKitRun } from '../../kit/testing/kitRun';
import { useKitRun } from '../../kit/testing/useKitRun';
import { EUILayer } from '../ui/EUILayer';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

/**
 * The Item layer has a parent on both stages. Tips and dialogues sit on `stageUp`, hence the
 * default; the icon burst is looked up with false, on `stage`.
 */
const itemLayer = (up = true) => run.ui.getLayerParent(EUILayer.Item, up ? run.ui.stageUp : run.ui.stage)!;
/**
 * Looks at direct children and keeps their order, which the overlapping tips test needs to match
 * texts to tips.
 */
const shown = (name: string, up = true) => itemLayer(up).children.filter((c) => c.name === name);
/**
 * Searches depth first. A node with the right name ends its own branch even without a Label: that
 * branch gives null and the search goes on with the siblings.
 */
const findLabel = (root: Node, name: string): Label | null => {
  if (root.name === name) return root.getComponent(torvex.Label);
  for (const c of root.children) {
    const f = findLabel(c, name);
    if (f) return f;
  }
  return null;
};
/** Taps the centre of a node in screen space. */
function tapNode(node: Node): void {
  const p = node.worldPosition;
  run.eng.touch.tap(p.x, p.y);
}
/** Lets a popup's load and placement settle. */
async function settle(): Promise<void> {
  // These 0.1 s of engine time count towards the lifetimes measured in the tests below.
  await run.eng.advance(0.1);
}

describe('tips', () => {
  test('two overlapping tips each return to the pool at their own animation end, callbacks once', async () => {
    const ends: string[] = [];
    run.ui.tip('第一', false, () => ends.push('a'));
    await settle();
    run.ui.tip('第二', false, () => ends.push('b'));
    await settle();
    const tips = shown('Tip');
    expect(tips.map((t) => findLabel(t, 'Label')?.string)).toEqual(['第一', '第二']);
    // Now 2.05 s have passed since the first call and 1.95 s since the second, so one tip has
    // ended and the other has not. The next 0.2 s bring the second to 2.15 s, past its end.
    await run.eng.advance(1.85);
    expect(ends).toEqual(['a']);
    expect(shown('Tip').length).toBe(1);
    await run.eng.advance(0.2);
    expect(ends).toEqual(['a', 'b']);
    expect(shown('Tip').length).toBe(0);
    expect(run.ui.pool.pool(run.ui.DefaultUrl.tip).size()).toBe(2);
    await run.eng.advance(3);
    expect(ends).toEqual(['a', 'b']);
    // The pooled tip is used again for the next one.
    run.ui.tip('第三');
    await settle();
    // toContain compares by identity, so the third tip must be one of the two earlier nodes, not a
    // fresh copy.
    expect(tips).toContain(shown('Tip')[0]);
  });

  test('clearTip returns every plain tip to the pool and leaves a click tip; their callbacks do not run', async () => {
    const ends = vi.fn();
    run.ui.tip('a', false, ends);
    run.ui.tip('b', false, ends);
    run.ui.tip('c', true);
    await settle();
    // No time passes between this call and the two checks after it, so the clearing must be
    // synchronous.
    run.ui.clearTip();
    expect(shown('Tip').length).toBe(0);
    expect(shown('TipClick').length).toBe(1);
    // Plain tips end after about 2 s, so 3 s would expose an end callback that outlived the
    // clearing.
    await run.eng.advance(3);
    expect(ends).not.toHaveBeenCalled();
  });

  test('moveUp floats a scaled text from a world point, returns to the pool at its end and calls back once', async () => {
    const done = vi.fn();
    run.ui.moveUp({ x: 200, y: 700 }, '+5', '', done, 1.5);
    await settle();
    const [item] = shown('MoveUpItem');
    expect(item).toBeDefined();
    expect([Math.round(item!.worldPosition.x), Math.round(item!.worldPosition.y), item!.scale.x]).toEqual([
      200, 700, 1.5,
    ]);
    expect(findLabel(item!, 'Label')!.string).toBe('+5');
    expect(item!.getChildByPath('Body/Icon')!.active).toBe(false);
    await run.eng.advance(0.5);
    // The rise is read from the child Body, not from the item that was placed at the world point.
    expect(item!.getChildByName('Body')!.position.y).toBeGreaterThan(0);
    expect(done).not.toHaveBeenCalled();
    await run.eng.advance(0.6);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown('MoveUpItem').length).toBe(0);
  });

  test('a click tip with the system font waits for a click, then runs its callback once', async () => {
    const done = vi.fn();
    run.ui.tip('点击继续', true, done, true);
    await settle();
    const [tip] = shown('TipClick');
    expect(tip).toBeDefined();
    // Well past the 2 s life of a plain tip, to show that a click tip has no such timeout.
    await run.eng.advance(5);
    expect(done).not.toHaveBeenCalled();
    run.eng.touch.tap(100, 100);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown('TipClick').length).toBe(0);
  });
});

describe('tipTitle', () => {
  async function open(lines: unknown[], autoClose: boolean, done: () => void, downTip = '') {
    run.ui.tipTitle(lines as never, '奖励', done, true, autoClose, downTip);
    await settle();
    // Takes the first match, so a caller must close an earlier titled tip before it opens the next
    // one.
    const [t] = shown('TipTitleClick');
    return t!;
  }
  const items = (t: Node) => t.getChildByName('List')!.children;

  test('one line is centred without an icon; three are left-aligned with icons', async () => {
    const one = await open(['只有一行'], false, () => {});
    expect(items(one).length).toBe(1);
    expect(findLabel(items(one)[0]!, 'Label')!.horizontalAlign).toBe(torvex.Label.HorizontalAlign.CENTER);
    expect(items(one)[0]!.getChildByName('Icon')!.active).toBe(false);
    expect(one.getChildByName('Label_downTip')!.active).toBe(false);
    run.eng.touch.tap(50, 50);
    const three = await open(
      ['a', { curStr: 'b', rightStr: 'x2', rightColor: { r: 255, g: 0, b: 0 } }, 'c'],
      false,
      () => {},
      '点击关闭',
    );
    expect(items(three).map((i) => findLabel(i, 'Label')!.string)).toEqual(['a', 'b', 'c']);
    expect(
      items(three).every((i) => findLabel(i, 'Label')!.horizontalAlign === torvex.Label.HorizontalAlign.LEFT),
    ).toBe(true);
    expect(items(three).map((i) => i.getChildByName('Icon')!.active)).toEqual([true, true, true]);
    // Of the three lines just the second, given as an object, has a `rightStr`, so just its right
    // label is active.
    expect(items(three).map((i) => i.getChildByName('Label_right')!.active)).toEqual([false, true, false]);
    expect(findLabel(items(three)[1]!, 'Label_right')!.color.r).toBe(255);
    expect(findLabel(three, 'Label_downTip')!.string).toBe('点击关闭');
    expect(three.getChildByName('Sheet')!.active).toBe(true);
  });

  test('auto close: it leaves after 2.5 s and calls back once', async () => {
    const done = vi.fn();
    const t = await open(['a'], true, done);
    expect(t.getChildByName('Sheet')!.active).toBe(false);
    // With the 0.1 s of `settle` this makes 2.4 s, just short of the 2.5 s limit; the next 0.2 s
    // reach 2.6 s.
    await run.eng.advance(2.3);
    expect(done).not.toHaveBeenCalled();
    await run.eng.advance(0.2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(shown('TipTitleClick').length).toBe(0);
  });

  test('a click before the auto close closes it; the callback runs only once', async () => {
    const done = vi.fn();
    await open(['a', 'b'], true, done);
    run.eng.touch.tap(50, 50);
    expect(done).toHaveBeenCalledTimes(1);
    // Runs past the moment of the auto close, where a timer left over from before the tap would
    // call back again.
    await run.eng.advance(3);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('playParticle', () => {
  test('plays the effect once at the position on the Top layer and returns it to the pool when done', async () => {
    const url = 'main/particle/1/prefab';
    run.ui.playParticle(url, { x: 30, y: -40 });
    await settle();
    const top = run.ui.getLayerParent(EUILayer.Top, run.ui.stage)!;
    const [effect] = top.children;
    // The optional chaining turns a missing effect into a failed comparison instead of a thrown
    // error.
    expect([effect?.position.x, effect?.position.y]).toEqual([30, -40]);
    await run.eng.advance(7);
    expect(top.children.length).toBe(0);
    expect(run.ui.pool.pool(url).size()).toBe(1);
  });
});

describe('dialogue', () => {
  async function open(right: boolean) {
    const calls: string[] = [];
    run.ui.dialogue(
      '确定吗？',
      { text: '取消', color: 'red', onClick: () => calls.push('left') },
      right ? { text: '确定', color: 'darkBlue', onClick: () => calls.push('right') } : null,
    );
    await settle();
    const [d] = shown('Dialogue');
    return { d: d!, calls };
  }

  test('without a right button only the centred button shows and runs the action', async () => {
    const { d, calls } = await open(false);
    const child = (n: string) => d.getChildByName(n)!;
    expect([child('Left').active, child('Right').active, child('Center').active]).toEqual([
      false,
      false,
      true,
    ]);
    // A lone button is passed as the left one but appears in the centre node: text, colour and
    // action all come from the left definition.
    expect(findLabel(d, 'LabelCenter')?.string).toBe('取消');
    expect(findLabel(d, 'LabelContent')?.string).toBe('确定吗？');
    const c = findLabel(d, 'LabelCenter')!.color;
    expect([c.r, c.g, c.b]).toEqual([243, 52, 52]);
    tapNode(child('Center'));
    expect(calls).toEqual(['left']);
    expect(shown('Dialogue').length).toBe(0);
  });

  test.each([
    ['Left', ['left']],
    ['Right', ['right']],
  ])('with two buttons, %s runs its own action', async (button, want) => {
    const { d, calls } = await open(true);
    expect(d.getChildByName('Center')!.active).toBe(false);
    expect(findLabel(d, 'LabelRight')?.string).toBe('确定');
    tapNode(d.getChildByName(button)!);
    expect(calls).toEqual(want);
    expect(shown('Dialogue').length).toBe(0);
  });

  test('a tap outside the buttons closes it with no action', async () => {
    const { calls } = await open(true);
    run.eng.touch.tap(20, 20);
    expect(calls).toEqual([]);
    expect(shown('Dialogue').length).toBe(0);
  });
});

describe('flyTip', () => {
  // The last two columns bound the peak number of icons: [3, 3] must show exactly 3, while 0 must
  // give between 10 and 15.
  test.each([
    ['[3, 3]', [3, 3] as const, 3, 3],
    ['0', 0, 10, 15],
  ])('count %s flies that many icons and calls back once after the last', async (_, count, min, max) => {
    const done = vi.fn();
    let most = 0;
    run.ui.flyTip({ x: 360, y: 300 }, { x: 600, y: 1200 }, 'main2/texture/ui/prop/power', count, done);
    await settle();
    const [burst] = shown('FlyEffect', false);
    expect(burst).toBeDefined();
    const items = burst!.getChildByName('AItems')!;
    // Steps 1/60 s at a time so that the peak is sampled at each frame. It stops at the callback,
    // or after 1.3 s, about 78 frames.
    for (let t = 0; t < 1.3 && !done.mock.calls.length; t += 1 / 60) {
      most = Math.max(most, items.children.length);
      if (items.children.length > 0) expect(done).not.toHaveBeenCalled();
      await run.eng.frame();
    }
    await run.eng.advance(0.5);
    expect(most).toBeGreaterThanOrEqual(min);
    expect(most).toBeLessThanOrEqual(max);
    expect(done).toHaveBeenCalledTimes(1);
    expect(items.children.length).toBe(0);
    expect(shown('FlyEffect', false).length).toBe(0);
    // The pool holds as many icons as the peak, so they were returned after landing and not
    // destroyed.
    expect(run.ui.pool.pool(run.ui.DefaultUrl.flyItem).size()).toBe(most);
  });
});
