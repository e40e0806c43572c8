/*
 * Builds small UI trees on a headless engine, steps one frame and checks what a recording renderer
 * saw: the kinds or nodes of the items, their order and the number of batches. The helpers put
 * components under a shared canvas that is rebuilt for each test, so the order in which they are
 * called is the order of the siblings and therefore of the draws. Nothing is recorded until the
 * engine steps, so each test builds first and reads the recorder afterwards.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ImageAsset } from '../assets/ImageAsset';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Layers } from '../core/scene/Layers';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { UIDrawRecorder } from '../headless/UIDrawRecorder';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { Mask } from './Mask';
import { Sprite } from './Sprite';

let engine: HeadlessEngine;
let canvas: Node;
let recorder: UIDrawRecorder;

function frameOf(name: string): SpriteFrame {
  const f = new SpriteFrame(name);
  f.texture = Texture2D.createWithImage(new ImageAsset(name));
  f.rect.set(0, 0, 8, 8);
  f.originalSize.set(8, 8);
  return f;
}
/**
 * Batches compare images by identity, so sprites batch here because they reuse the same frame
 * object; a second frameOf('a') would bring its own ImageAsset.
 */
const A = frameOf('a');
const B = frameOf('b');

/**
 * The layer is set on every node because the recorder is created for UI_2D. The cast only
 * satisfies the signature of addComponent; at run time the class passed in is the one added.
 */
function add<T extends Sprite | Label | Graphics>(kind: new () => T, parent = canvas): T {
  const n = new Node(kind.name);
  n.layer = Layers.UI_2D;
  const c = n.addComponent(kind as unknown as typeof Sprite) as unknown as T;
  parent.addChild(n);
  return c;
}
const sprite = (frame: SpriteFrame, parent = canvas) => {
  const s = add(Sprite, parent);
  s.spriteFrame = frame;
  return s;
};
const label = (font = 'Arial', parent = canvas) => {
  const l = add(Label, parent);
  l.string = 'x';
  l.fontFamily = font;
  return l;
};

// A new recorder for each test starts its counts afresh, which is why one step can be expected to
// give exactly one frame.
beforeEach(() => {
  engine = createHeadlessEngine();
  const scene = new Scene('S');
  canvas = new Node('Canvas');
  canvas.layer = Layers.UI_2D;
  scene.addChild(canvas);
  engine.director.runScene(scene);
  recorder = new UIDrawRecorder(Layers.UI_2D);
  engine.director.renderer = recorder;
});

afterEach(() => {
  engine.director.renderer = null;
  engine.dispose();
});

describe('draw batches', () => {
  // Each row holds a title, a builder, the expected items and the expected batches. The builders
  // are closures because canvas is only assigned in beforeEach, after this table has been
  // evaluated.
  test.each<[string, () => void, number, number]>([
    [
      'sprites of one texture',
      () => {
        for (const f of [A, A, A]) sprite(f);
      },
      3,
      1,
    ],
    [
      'alternating textures',
      () => {
        // Only neighbours are compared and nothing is reordered, so A, B, A, B changes image at
        // each step and costs four batches, not two.
        for (const f of [A, B, A, B]) sprite(f);
      },
      4,
      4,
    ],
    [
      'labels of one font after a sprite',
      () => {
        sprite(A);
        label();
        label();
      },
      3,
      2,
    ],
    [
      'labels of two fonts',
      () => {
        label('Arial');
        label('Serif');
        label('Arial');
      },
      3,
      3,
    ],
    [
      'graphics never batch',
      () => {
        add(Graphics).rect(0, 0, 4, 4);
        add(Graphics).rect(0, 0, 4, 4);
      },
      2,
      2,
    ],
  ])('%s: %i items in %i batches', (_, build, items, batches) => {
    build();
    engine.step();
    expect(recorder.stats).toEqual({ items, batches, frames: 1 });
  });

  // Six items make five batches: the two clipped sprites share one, while the outer sprites and
  // both mask items take one each.
  test('a mask starts and ends its own batches, and its content batches apart from what is outside', () => {
    sprite(A);
    const masked = new Node('Masked');
    masked.layer = Layers.UI_2D;
    masked.addComponent(Mask);
    canvas.addChild(masked);
    sprite(A, masked);
    sprite(A, masked);
    sprite(A);
    engine.step();
    // A, mask-begin, A A (clipped), mask-end, A.
    expect(recorder.items.map((i) => i.kind)).toEqual([
      'sprite',
      'mask-begin',
      'sprite',
      'sprite',
      'mask-end',
      'sprite',
    ]);
    expect(recorder.stats.batches).toBe(5);
  });

  test('the recorder draws between the director draw events, from the render lists as they stand', () => {
    const a = sprite(A).node;
    const b = sprite(B).node;
    const c = sprite(A).node;
    // In child order the images run A, B, A, which is three batches. Swapped to a, c, b they run
    // A, A, B, which is two, so the expected count shows that the swapped list was the one drawn.
    const swap = () => canvas.setRenderChildren([a, c, b]);
    const restore = () => canvas.restoreRenderChildren();
    engine.director.on('director-before-draw', swap);
    engine.director.on('director-after-draw', restore);
    engine.step();
    engine.director.off('director-before-draw', swap);
    engine.director.off('director-after-draw', restore);
    expect(recorder.items.map((i) => i.node)).toEqual([a, c, b]);
    expect(recorder.stats.batches).toBe(2);
    expect(canvas.renderChildren).toBe(canvas.children);
  });
});
