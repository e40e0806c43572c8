import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { Node, Sprite } from '../../core/table';
import { startHelperRun, type THelperRun } from '../../services/testing/testHelperRun';

let run: THelperRun;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  run = await startHelperRun();
});

afterEach(() => {
  run.dispose();
  vi.restoreAllMocks();
});

/** A sprite node at the given load opacity carrying an `OpacityLoopAnimCC`, enabled after `setup`. */
function looping(
  opacity: number,
  setup: (fade: InstanceType<typeof torvex.OpacityLoopAnimCC>) => void = () => {},
) {
  const node: Node = new torvex.Node('looping');
  node.active = false;
  node.addComponent(torvex.UITransform);
  const sprite: Sprite = node.addComponent(torvex.Sprite)!;
  sprite.color = new torvex.Color(255, 255, 255, 255 * opacity);
  run.eng.director.getScene()!.addChild(node);
  const fade = node.addComponent(torvex.OpacityLoopAnimCC)!;
  setup(fade);
  node.active = true;
  return { node, sprite, fade };
}

const alpha = (sprite: Sprite) => Math.round((sprite.color.a / 255) * 100) / 100;

describe('OpacityLoopAnimCC', () => {
  type TLoop = InstanceType<typeof torvex.OpacityLoopAnimCC>;

  /**
   * The loop's phases over `seconds`, each with the simulated time it began at; a wait ("hidden",
   * "shown") also with the opacity it holds throughout (and "moved" when the opacity moved meanwhile).
   */
  async function phases(fade: TLoop, sprite: Sprite, seconds: number): Promise<string[]> {
    const out: string[] = [];
    let last = '';
    let held = -1;
    const phase = () =>
      fade.isPlayComplete() ? (fade.isFadeIn ? 'shown' : 'hidden') : fade.isFadeIn ? 'in' : 'out';
    for (let t = 0; t < seconds; t += 1 / 60) {
      await run.eng.frame();
      const now = phase();
      const a = alpha(sprite);
      if (now !== last) {
        const waits = now === 'shown' || now === 'hidden';
        held = waits ? a : -1;
        out.push(`${now}@${run.eng.time.toFixed(2)}${waits ? ` ${a}` : ''}`);
      } else if (held >= 0 && a !== held) {
        out[out.length - 1] += ' moved';
        held = -1;
      }
      last = now;
    }
    return out;
  }

  // A fade started by a wait takes its first step in the frame the wait ends, so it ends a frame sooner
  // than the first fade-out, which starts before the first frame.
  test('fades out from its load opacity in 0.5 s, stays hidden 1 s, fades in 0.5 s, stays shown 1 s, and so on', async () => {
    const { sprite, fade } = looping(0.8);
    expect(alpha(sprite)).toBe(0.8);
    expect(await phases(fade, sprite, 4.4)).toEqual([
      'out@0.02',
      'hidden@0.50 0',
      'in@1.50',
      'shown@1.98 0.8',
      'out@2.98',
      'hidden@3.47 0',
    ]);
  });

  test('keeps its own waits: shown 2 s, hidden 0.25 s', async () => {
    const { sprite, fade } = looping(1, (f) => {
      f.showDelay = 2;
      f.hideDelay = 0.25;
    });
    expect(await phases(fade, sprite, 3.7)).toEqual([
      'out@0.02',
      'hidden@0.50 0',
      'in@0.75',
      'shown@1.23 1',
      'out@3.23',
      'hidden@3.72 0',
    ]);
  });

  test('a disable stops the loop where it stands and cancels the pending wait; an enable starts over', async () => {
    const { node, sprite } = looping(1);
    await run.eng.advance(0.75);
    node.active = false;
    await run.eng.advance(3);
    expect(alpha(sprite)).toBe(0);
    // The loop starts over with its fade-out from the load opacity, then waits hidden and fades in.
    node.active = true;
    expect(alpha(sprite)).toBe(1);
    await run.eng.advance(0.25);
    expect(alpha(sprite)).toBe(0.75);
    await run.eng.advance(0.25 + 1 + 0.5);
    expect(alpha(sprite)).toBe(1);
  });

  test('a node loaded transparent never starts', async () => {
    const { sprite, fade } = looping(0);
    await run.eng.advance(3);
    expect([alpha(sprite), fade.isPlayComplete()]).toEqual([0, true]);
  });
});
