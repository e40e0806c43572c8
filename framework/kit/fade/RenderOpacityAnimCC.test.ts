/*
 * Checks the timing, easing and callback rules of the fade component and its fade-on-enable
 * subclass by stepping a simulated engine run and reading the sprite's alpha. A fresh run is
 * started before each test and disposed after it, so node and clock state never carry over. The
 * helpers build the node inactive and activate it last, because the component takes its load
 * opacity from the sprite when it loads. Tests then call play, or rely on the enable, and advance
 * simulated time to points worked out from a duration of 1 / (2 × speed) seconds.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node, Sprite } from '../../core/table';
import { startHelperRun, type THelperRun } from '../../services/testing/testHelperRun';
import type { RenderOpacityAnimCC } from './RenderOpacityAnimCC';

let run: THelperRun;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startHelperRun();
});

afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

/** A sprite node under the launch scene with the given opacity (0..1), inactive until shown. */
function spriteNode(opacity: number): { node: Node; sprite: Sprite } {
  const node = new torvex.Node('faded');
  node.active = false;
  node.addComponent(torvex.UITransform);
  const sprite = node.addComponent(torvex.Sprite)!;
  sprite.color = new torvex.Color(255, 255, 255, 255 * opacity);
  run.eng.director.getScene()!.addChild(node);
  return { node, sprite };
}

/**
 * Adds the component while the node is still inactive, so the alpha and everything `setup` changes
 * are in place before onLoad records the opacity and before an onEnable that plays at once.
 */
function withFade<T extends RenderOpacityAnimCC>(
  kind: new () => T,
  opacity: number,
  setup: (fade: T) => void = () => {},
): { node: Node; sprite: Sprite; fade: T } {
  const { node, sprite } = spriteNode(opacity);
  const fade = node.addComponent(kind)!;
  setup(fade);
  node.active = true;
  return { node, sprite, fade };
}

const opacity = (sprite: Sprite) => sprite.color.a / 255;

describe('RenderOpacityAnimCC', () => {
  test('records the load opacity; a fade-in follows quadOut to it over 0.5 s and calls done once', async () => {
    const { sprite, fade } = withFade(torvex.RenderOpacityAnimCC, 0.8);
    expect(fade.orginOpacity).toBeCloseTo(0.8, 2);
    const done = vi.fn();
    fade.play(true, done);
    expect([opacity(sprite), fade.isPlayComplete()]).toEqual([0, false]);
    // 0.25 s adds 2 × 0.25 × 1 = 0.5 to the progress, half of the fade.
    await run.eng.advance(0.25);
    // quadOut(0.5) = 0.75
    expect(opacity(sprite)).toBeCloseTo(0.8 * 0.75, 1);
    await run.eng.advance(0.25);
    expect(fade.isPlayComplete()).toBe(true);
    expect(opacity(sprite)).toBeCloseTo(0.8, 2);
    // Runs past the end on purpose: at progress 1 onUpdate returns early, so the callback must not
    // fire again.
    await run.eng.advance(0.2);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('a fade-out follows 1 − quadIn from the load opacity to 0', async () => {
    const { sprite, fade } = withFade(torvex.RenderOpacityAnimCC, 1);
    fade.play(false);
    expect(opacity(sprite)).toBe(1);
    await run.eng.advance(0.25);
    // 1 − quadIn(0.5) = 0.75
    expect(opacity(sprite)).toBeCloseTo(0.75, 1);
    // Goes 0.05 s beyond the remaining 0.25 s, so the check does not hang on the exact last frame.
    await run.eng.advance(0.3);
    expect(opacity(sprite)).toBe(0);
  });

  test('without animation the end value shows and done runs before play returns', () => {
    const { sprite, fade } = withFade(torvex.RenderOpacityAnimCC, 0.6);
    const done = vi.fn();
    // Brings the node to 0 first, so that the 0.6 read later can only come from the second play.
    fade.play(false, null, false);
    expect(opacity(sprite)).toBe(0);
    fade.play(true, done, false);
    expect(done).toHaveBeenCalledTimes(1);
    expect(opacity(sprite)).toBeCloseTo(0.6, 2);
  });

  test('a node loaded at opacity 0 never fades and never calls done', async () => {
    const { sprite, fade } = withFade(torvex.RenderOpacityAnimCC, 0);
    const done = vi.fn();
    // With a load opacity of 0, play returns before it stores the callback or resets the progress.
    // The fade therefore still counts as complete although it never ran.
    fade.play(true, done);
    fade.play(true, done, false);
    await run.eng.advance(1);
    expect([opacity(sprite), done.mock.calls.length, fade.isPlayComplete()]).toEqual([0, 0, true]);
  });

  test.each([
    [2, 0.25],
    [0.5, 1],
  ])('at speed %d a fade takes %d s', async (speed, seconds) => {
    const { fade } = withFade(torvex.RenderOpacityAnimCC, 1, (f) => {
      f.speed = speed;
    });
    // Only `speed` is varied, which governs fade-ins; a fade-out would take its pace from
    // `hideSpeed`. The end is bracketed by 0.05 s on either side, for example 0.20 s and 0.30 s at
    // speed 2.
    fade.play(true);
    await run.eng.advance(seconds - 0.05);
    expect(fade.isPlayComplete()).toBe(false);
    await run.eng.advance(0.1);
    expect(fade.isPlayComplete()).toBe(true);
  });

  test('at speed 0 a fade never ends and done never runs', async () => {
    const { fade } = withFade(torvex.RenderOpacityAnimCC, 1, (f) => {
      f.speed = 0;
    });
    const done = vi.fn();
    // Each frame adds 2 × dt × 0, so the progress stays at 0 and the callback stays pending.
    fade.play(true, done);
    await run.eng.advance(2);
    expect([fade.isPlayComplete(), done.mock.calls.length]).toEqual([false, 0]);
  });

  test('a new play replaces the pending callback', async () => {
    const { fade } = withFade(torvex.RenderOpacityAnimCC, 1);
    const first = vi.fn();
    const second = vi.fn();
    fade.play(true, first);
    // Starts in the same frame as the first play and resets the progress, so only this fade's 0.5
    // s has to fit in the 0.6 s below.
    fade.play(false, second);
    await run.eng.advance(0.6);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('SpriteEnableFadeInCC', () => {
  test('fades in at every enable; a disable mid-fade keeps the opacity reached and drops done', async () => {
    const { node, sprite, fade } = withFade(torvex.SpriteEnableFadeInCC, 1);
    expect(opacity(sprite)).toBe(0);
    await run.eng.advance(0.5);
    expect(opacity(sprite)).toBe(1);
    node.active = false;
    node.active = true;
    expect(opacity(sprite)).toBe(0);
    // Progress reaches 0.4 here, which quadOut turns into 1 − 0.6² = 0.64, clearly between the two
    // ends.
    await run.eng.advance(0.2);
    const done = vi.fn();
    // onEnable plays with a null callback, so the test puts its own into the pending slot to see
    // whether the disable clears it.
    fade.playComplete.set(done);
    node.active = false;
    const reached = opacity(sprite);
    expect(reached).toBeGreaterThan(0);
    expect(reached).toBeLessThan(1);
    await run.eng.advance(0.5);
    // onDisable sets the progress to 1 and the direction to fade-in but leaves the alpha alone,
    // which is why the fade reads as complete at a partial opacity.
    expect([opacity(sprite), done.mock.calls.length, fade.isPlayComplete(), fade.isFadeIn]).toEqual([
      reached,
      0,
      true,
      true,
    ]);
    node.active = true;
    expect(opacity(sprite)).toBe(0);
  });
});
