/*
 * Checks how Sprite's setters clamp or refuse fill values, and how frames and size modes drive the
 * node's size. Each test builds its own node through `sprite()`, which adds a Sprite and reads
 * back the UITransform that comes with it. Size results are then read from that UITransform, not
 * from the sprite.
 */
import { describe, expect, test, vi } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Rect } from '../core/math/Rect';
import { Size } from '../core/math/Size';
import { Node } from '../core/scene/Node';
import { NodeEventType } from '../core/scene/NodeEventType';
import { Sprite } from './Sprite';
import { UITransform } from './UITransform';

/**
 * `w` × `h` is the trimmed rect and `ow` × `oh` the untrimmed size, so unequal pairs reveal which
 * one a size mode used.
 */
function frame(w: number, h: number, ow: number, oh: number): SpriteFrame {
  const f = new SpriteFrame('f');
  f.rect = new Rect(0, 0, w, h);
  f.originalSize = new Size(ow, oh);
  return f;
}

function sprite(): [Sprite, UITransform] {
  const node = new Node('Sprite');
  const s = node.addComponent(Sprite)!;
  return [s, node.getComponent(UITransform)!];
}

describe('fill', () => {
  test.each([
    [0.25, 0.25],
    [1.5, 1],
    [-0.2, 0],
    [1, 1],
  ])('fillRange %s is kept as %s', (given, want) => {
    const [s] = sprite();
    s.type = Sprite.Type.FILLED;
    s.fillRange = given;
    expect(s.fillRange).toBe(want);
  });

  test('a fill range that is not a number is refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [s] = sprite();
    s.fillRange = 0.5;
    // The refusal has to come before the clamp: NaN <= 0 is false and Math.min(NaN, 1) is NaN, so
    // clamping alone would store NaN.
    s.fillRange = Number.NaN;
    expect(s.fillRange).toBe(0.5);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  test('fillStart is clamped too', () => {
    const [s] = sprite();
    s.fillStart = 2;
    expect(s.fillStart).toBe(1);
  });
});

describe('size mode', () => {
  test.each([
    ['TRIMMED takes the trimmed rect', Sprite.SizeMode.TRIMMED, [30, 20]],
    ['RAW takes the untrimmed size', Sprite.SizeMode.RAW, [40, 32]],
    ['CUSTOM keeps the node size', Sprite.SizeMode.CUSTOM, [100, 100]],
  ])('%s', (_, mode, [w, h]) => {
    const [s, ui] = sprite();
    // With no frame yet, setting the mode resizes nothing; the size comes from the frame
    // assignment that follows.
    s.sizeMode = mode;
    s.spriteFrame = frame(30, 20, 40, 32);
    expect([ui.width, ui.height]).toEqual([w, h]);
  });

  test('switching to RAW applies the current frame at once, with one size event', () => {
    const [s, ui] = sprite();
    // CUSTOM first, so the 30 × 20 frame leaves the node's size alone and the later switch to RAW
    // is a real change.
    s.sizeMode = Sprite.SizeMode.CUSTOM;
    s.spriteFrame = frame(30, 20, 40, 32);
    const events = vi.fn();
    s.node.on(NodeEventType.SIZE_CHANGED, events);
    s.sizeMode = Sprite.SizeMode.RAW;
    expect([ui.width, ui.height]).toEqual([40, 32]);
    expect(events).toHaveBeenCalledOnce();
  });

  test('a size set by code makes the sprite CUSTOM, so the next frame keeps it', () => {
    const [s, ui] = sprite();
    s.spriteFrame = frame(30, 20, 30, 20);
    // The first frame made the node 30 × 20 under the default TRIMMED mode; this outside resize
    // must end that, or the 10 × 10 frame would shrink the node again.
    ui.setContentSize(64, 64);
    expect(s.sizeMode).toBe(Sprite.SizeMode.CUSTOM);
    s.spriteFrame = frame(10, 10, 10, 10);
    expect([ui.width, ui.height]).toEqual([64, 64]);
  });

  test('something that is not a frame is refused', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [s] = sprite();
    s.spriteFrame = {} as SpriteFrame;
    expect(s.spriteFrame).toBeNull();
    warn.mockRestore();
  });
});
