/*
 * Exercises the box components in a running kit, through the `torvex` global and real nodes. The
 * first group checks registration, sizing arithmetic and JSON text. The second puts a list under a
 * popup and records what `AnimtorByTweenCC` tells it while time is advanced by hand. Nodes are
 * configured while inactive where the enable step has to see the settings.
 */
import { describe, expect, test, vi } from 'vitest';
import { classRegistry } from '../../../engine';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';

let run: TKitRun;
// The callback hands over the started run, which the tests then reach through `run`.
useKitRun((started) => {
  run = started;
});

describe('box components', () => {
  test.each([
    ['MaxBoxCC', 'torvex/ui扩展/MaxBoxCC'],
    ['AutoTargetSizeCC', 'torvex/ui扩展/AutoTargetSizeCC'],
    ['AnimtorByTweenCC', 'torvex/动画/AnimtorByTweenCC'],
  ])('%s is registered in %s', (name, menu) => {
    const cls = (torvex as unknown as Record<string, new () => object>)[name]!;
    expect(classRegistry.getClassByName(name)).toBe(cls);
    expect(classRegistry.getMenu(cls)).toBe(menu);
  });

  test('uiMaxSize keeps the first window size; MaxBoxCC sizes its node to it', () => {
    const first = torvex.uiMaxSize();
    const win = torvex.view.getVisibleSize();
    expect([first.width, first.height]).toEqual([win.width, Math.min(win.height, 1.98 * win.width)]);
    // `toBe` checks identity: the second call returns the very same kept object.
    expect(torvex.uiMaxSize()).toBe(first);
    const node = run.uiNode('Box');
    const box = node.addComponent(torvex.MaxBoxCC)!;
    box.topOffset = 20;
    const ui = node.getComponent(torvex.UITransform)!;
    // The offset of 20 counts only when the window is taller than the box; without a margin
    // `maxBoxLayout` ignores it.
    expect([ui.width, ui.height]).toEqual([first.width, first.height + (win.height > first.height ? 20 : 0)]);
    expect(torvex.MaxBoxCC.worldYTop() - torvex.MaxBoxCC.worldYBottom()).toBeCloseTo(first.height, 6);
  });

  test('AutoTargetSizeCC: a 100-wide label at scale 1.5 with padding 40 makes its parent 190 wide', async () => {
    const parent = run.uiNode('Bg', run.canvas, [10, 77]);
    const label = run.uiNode('Label', parent, [100, 20]);
    label.setScale(1.5, 1.5, 1);
    // Inactive while it is configured, so the enable at the end runs `updateView` with all
    // settings in place.
    label.active = false;
    const auto = label.addComponent(torvex.AutoTargetSizeCC)!;
    auto.target = parent;
    auto.autoWidth = true;
    auto.paddingWidth = 40;
    label.active = true;
    const ui = parent.getComponent(torvex.UITransform)!;
    // 100 × 1.5 + 40 = 190; the height stays 77 because `autoHeight` is off.
    expect([ui.width, ui.height]).toEqual([190, 77]);
    label.getComponent(torvex.UITransform)!.width = 60;
    // The label's own size change reaches the parent at once: 60 × 1.5 + 40 = 130.
    expect(ui.width).toBe(130);
    auto.isSizeChangeUpdate = false;
    label.getComponent(torvex.UITransform)!.width = 10;
    expect(ui.width).toBe(130);
  });

  test('EditorParseDataCC sets its text and size line and parses it back', () => {
    const d = new torvex.EditorParseDataCC();
    // JSON adds two quotes, so 1534 characters become 1536, which is exactly 1.5 kb.
    d.set('x'.repeat(1534));
    expect(d.info).toBe('长度1536; 大小1.5kb');
    d.set('x'.repeat(998));
    // 1000 / 1024 is 0.976…, and the size is cut off after two decimals, not rounded to 0.98.
    expect(d.info).toBe('长度1000; 大小0.97kb');
    d.set({ a: [1, 2] });
    expect(d.get()).toEqual({ a: [1, 2] });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    d.data = '{broken';
    expect(d.get()).toBeNull();
  });
});

/**
 * A scrolling list seen through what a popup tells it: each `otherAnimComplete` as "hold" or
 * "release[:phase]", and whether it holds its rendering.
 */
function heldList(list: InstanceType<typeof torvex.ListCC>) {
  const calls: string[] = [];
  // Bound before the method is replaced below, so the recorder can still pass each call on to the
  // real list.
  const report = list.otherAnimComplete.bind(list);
  list.otherAnimComplete = (started, phase) => {
    calls.push(started ? 'hold' : phase === undefined ? 'release' : `release:${String(phase)}`);
    report(started, phase);
  };
  return {
    calls,
    // A getter, so each read sees the list's present state rather than that of the moment of
    // wrapping.
    get held() {
      return !list.isRenderItems;
    },
  };
}

describe('AnimtorByTweenCC', () => {
  // Builds an inactive popup with the list one level down, where `findList` has to descend to
  // reach it; `show` then triggers the enable and with it the play.
  function popup(type: number, setup: (a: InstanceType<typeof torvex.AnimtorByTweenCC>) => void = () => {}) {
    const node = run.uiNode('Popup');
    node.active = false;
    const inner = run.uiNode('Inner', node);
    const real = inner.addComponent(torvex.ListCC)!;
    real.isPlayAnim = true;
    const list = heldList(real);
    const anim = node.addComponent(torvex.AnimtorByTweenCC)!;
    anim.type = type;
    setup(anim);
    return { node, list, anim, show: () => void (node.active = true) };
  }

  test('a scale-up popup holds the list below it until 0.1 s, then reports its end at 0.4 s', async () => {
    const { list, show } = popup(torvex.ETweenType.UISHowScale);
    show();
    expect(list.calls).toEqual(['hold']);
    await run.eng.advance(0.12);
    expect(list.calls).toEqual(['hold', 'release:one']);
    await run.eng.advance(0.35);
    expect(list.calls).toEqual(['hold', 'release:one', 'release:two']);
    expect(list.held).toBe(false);
  });

  // Neither type is in `REPORTING`, and with no delay the hold and the release both happen inside
  // the enable, before any frame.
  test.each([
    ['a looping preset', 1],
    ['a preset that reports nothing', 3],
  ])('%s releases the list it held', async (_, type) => {
    const { list, show } = popup(type);
    show();
    expect(list.held).toBe(false);
    expect(list.calls).toEqual(['hold', 'release']);
  });

  test('a popup hidden before its preset reported releases the list', async () => {
    const { node, list, show } = popup(torvex.ETweenType.UISHowScale);
    show();
    // Hiding runs `onDisable`, whose `stop` releases the list still held.
    node.active = false;
    expect(list.held).toBe(false);
  });

  test('a delayed preset keeps the node invisible for the delay, then opaque as it starts', async () => {
    const { node, anim, show } = popup(torvex.ETweenType.UISHowScale, (a) => {
      a.delayPlay = 0.5;
      a.delayPlayByOpacityZeor = true;
    });
    show();
    const opacity = () => anim.getOpacity();
    expect(opacity()).toBe(0);
    await run.eng.advance(0.45);
    expect(opacity()).toBe(0);
    // The preset has not touched the scale yet, since it starts only after the delay of 0.5 s.
    expect(node.scale.x).toBe(1);
    // 0.45 + 0.1 = 0.55 s, just past the delay, so the scale-up is still under way.
    await run.eng.advance(0.1);
    expect(opacity()).toBe(1);
    expect(node.scale.x).toBeLessThan(1);
    expect(anim.getDuration()).toBeCloseTo(0.4, 6);
  });

  test('play calls back with each phase of the preset', async () => {
    const { anim } = popup(torvex.ETweenType.UISHowScale, (a) => {
      // Keeps the enable from playing, so the phases come from the explicit `play` alone.
      a.isEnablePlay = false;
    });
    anim.node.active = true;
    const phases: unknown[] = [];
    anim.play((p) => phases.push(p));
    await run.eng.advance(0.5);
    expect(phases).toEqual(['one', 'two']);
  });
});
