/*
 * Checks how `SpriteFrameAnimCC` steps through a sequence, counts its passes and stops. `frames`
 * builds a player with one item of four empty sprite frames, which are told apart by identity:
 * `shown` gives the index of the frame on the sprite, or −1 for none. One pass takes 4 × 0.1 = 0.4
 * s, and the tests run the engine well beyond the passes they expect.
 */
import { describe, expect, test, vi } from 'vitest';
import type { Node, SpriteFrame } from '../../core/table';
import type { TKitRun } from '../testing/kitRun';
import { useKitRun } from '../testing/useKitRun';
import type { SpriteFrameAnimCC } from './SpriteFrameAnimCC';

let run: TKitRun;
useKitRun((started) => {
  run = started;
});

/** A sequence of four frames at 10 fps, set up before the player loads; events are logged in order. */
function frames(setup: (anim: SpriteFrameAnimCC) => void = () => {}) {
  const node: Node = run.uiNode('Seq');
  node.active = false;
  const anim = node.addComponent(torvex.SpriteFrameAnimCC)!;
  const sfs: SpriteFrame[] = [0, 1, 2, 3].map(() => new torvex.SpriteFrame());
  const item = new torvex.SpriteFrameAnimCCItem();
  item.sfs = sfs;
  anim.items = [item];
  setup(anim);
  const events: string[] = [];
  const { PLAY_COMPLETE, PLAY_COUNT_COMPLETE } = torvex.SpriteFrameAnimCC.EventType;
  node.on(PLAY_COMPLETE, () => events.push('pass'));
  node.on(PLAY_COUNT_COMPLETE, () => events.push('all'));
  // Activated after the listeners are attached, since auto-play starts here. The helper adds no
  // Sprite itself, so the lookup below relies on one being present once the node is active.
  node.active = true;
  const sprite = node.getComponent(torvex.Sprite)!;
  const shown = () => sfs.indexOf(sprite.spriteFrame as SpriteFrame);
  return { node, anim, events, shown };
}

describe('SpriteFrameAnimCC', () => {
  test('four frames with playCount 2 emit PLAY_COMPLETE twice and PLAY_COUNT_COMPLETE once, then hold the last frame', async () => {
    const { anim, events, shown } = frames((a) => {
      a.playCount = 2;
    });
    expect(shown()).toBe(0);
    const seen: number[] = [];
    for (let i = 0; i < 90; i++) {
      await run.eng.frame();
      // Records changes only, so a frame held over several engine frames counts once; the first
      // comparison is with undefined and stores the starting frame.
      if (seen[seen.length - 1] !== shown()) seen.push(shown());
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1, 2, 3]);
    expect(events).toEqual(['pass', 'pass', 'all']);
    expect([anim.isPause, shown()]).toEqual([true, 3]);
  });

  test('with playCount 0 it loops endlessly and emits nothing', async () => {
    const { events, shown } = frames();
    const seen: number[] = [];
    for (let i = 0; i < 180; i++) {
      await run.eng.frame();
      if (seen[seen.length - 1] !== shown()) seen.push(shown());
    }
    // Nine entries are two full passes and the wrap back to frame 0.
    expect(seen.slice(0, 9)).toEqual([0, 1, 2, 3, 0, 1, 2, 3, 0]);
    expect(events).toEqual([]);
  });

  test('a listener given to registAnimComplete runs once; an enable starts over from frame 0', async () => {
    const { node, anim, shown } = frames((a) => {
      a.playCount = 1;
    });
    const done = vi.fn();
    anim.registAnimComplete(done);
    await run.eng.advance(1);
    expect([done.mock.calls.length, shown()]).toEqual([1, 3]);
    node.active = false;
    node.active = true;
    expect([shown(), anim.isPause]).toEqual([0, false]);
    // The second run also completes within this second, but the listener was used up by the first.
    await run.eng.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  test('without autoPlay it shows frame 0 and waits; setIndex shows a frame, or none where there is none', async () => {
    const { anim, shown } = frames((a) => {
      a.autoPlay = false;
    });
    await run.eng.advance(1);
    expect([shown(), anim.isPause]).toEqual([0, true]);
    anim.setIndex(0, 2);
    expect(shown()).toBe(2);
    // The first argument picks the item and only item 0 exists, so the sprite is left without a
    // frame from the sequence.
    anim.setIndex(3, 0);
    expect(shown()).toBe(-1);
  });
});
