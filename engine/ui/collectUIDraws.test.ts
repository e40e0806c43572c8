/*
 * Builds small node trees, runs `collectUIDraws` over them and checks the returned list: the order
 * of its items, the mask brackets and clips, the opacity each item ends up with, and the geometry
 * copied into it. Most trees are walked directly from a detached root; the tests that call
 * `director.runScene` share the global director, which is reset after each test. Two opacity tests
 * skip the walk and read a node's local opacity straight away.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../core/director/Director';
import { Layers } from '../core/scene/Layers';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { collectUIDraws } from './collectUIDraws';
import type { DrawItem } from './DrawItem';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { getLocalOpacity } from './localOpacity';
import { Mask } from './Mask';
import { Sprite } from './Sprite';
import { UIOpacity } from './UIOpacity';
import { UITransform } from './UITransform';

/**
 * Without a renderer class the node gets a bare UITransform. The walk needs a transform to place
 * anything, so such a node draws nothing itself but can still carry a mask or pass opacity down.
 */
function node(
  name: string,
  parent: Node | null,
  comp?: typeof Sprite | typeof Label | typeof Graphics,
): Node {
  const n = new Node(name);
  // The cast only settles the union for the type checker; the class passed in is the one added.
  if (comp) n.addComponent(comp as typeof Sprite);
  else n.addComponent(UITransform);
  parent?.addChild(n);
  return n;
}

/**
 * Kind and node name together show both the order and which sort of item a node produced, so a
 * mask's begin and end stay distinguishable.
 */
const names = (items: DrawItem[]): string[] => items.map((i) => `${i.kind}:${i.node.name}`);

afterEach(() => director.reset());

describe('draw order', () => {
  test('depth-first in child order; inactive subtrees, disabled renderers and other layers are left out', () => {
    const root = node('root', null);
    const a = node('A', root, Sprite);
    node('A1', a, Label);
    const b = node('B', root, Sprite);
    b.active = false;
    node('B1', b, Sprite);
    const c = node('C', root, Graphics);
    c.getComponent(Graphics)!.enabled = false;
    node('C1', c, Sprite);
    const d = node('D', root, Sprite);
    node('D1', d, Sprite);
    // D alone is put on another layer. Its subtree is still entered because D1 below it is on the
    // requested one, so D is missing from the result while D1 is present.
    root.walk((n) => {
      n.layer = n === d ? Layers.UI_3D : Layers.UI_2D;
    });
    // B's inactive state cuts off B1 as well, whereas C's disabled renderer removes only C's own
    // item and C1 is still drawn.
    expect(names(collectUIDraws(root, Layers.UI_2D))).toEqual([
      'sprite:A',
      'label:A1',
      'sprite:C1',
      'sprite:D1',
    ]);
  });

  test('the walk follows the render child list the regrouping puts in place', () => {
    const content = node('content', null);
    const items = [0, 1].map((i) => {
      const bg = node(`bg${i}`, content, Sprite);
      node(`text${i}`, bg, Label);
      return bg;
    });
    const texts = items.map((bg) => bg.children[0]!);
    // An empty render list stops each background from visiting its label, which would otherwise be
    // drawn a second time through the flattened list on `content`.
    for (const bg of items) bg.setRenderChildren([]);
    content.setRenderChildren([...items, ...texts]);
    expect(names(collectUIDraws(content))).toEqual([
      'sprite:bg0',
      'sprite:bg1',
      'label:text0',
      'label:text1',
    ]);
    // Both levels have to be restored: `content` drops the labels from its list and each
    // background takes its own label back, so the order is nested again.
    content.restoreRenderChildren();
    for (const bg of items) bg.restoreRenderChildren();
    expect(names(collectUIDraws(content))).toEqual([
      'sprite:bg0',
      'label:text0',
      'sprite:bg1',
      'label:text1',
    ]);
  });

  test('a mask brackets its own drawing and its subtree, and its items carry the clip', () => {
    const root = node('root', null);
    const m = node('M', root, Sprite);
    m.addComponent(Mask);
    node('M1', m, Sprite);
    node('after', root, Sprite);
    const items = collectUIDraws(root);
    expect(names(items)).toEqual(['mask-begin:M', 'sprite:M', 'sprite:M1', 'mask-end:M', 'sprite:after']);
    // Index 2 is M1, inside the bracket; index 4 is the sibling after it, which must not inherit
    // the clip.
    expect(items[2]!.clips.map((c) => c.node.name)).toEqual(['M']);
    expect(items[4]!.clips).toEqual([]);
  });

  test('a stencil mask does not draw its own graphics', () => {
    const root = node('root', null);
    const m = node('Mask_hollow', root);
    const mask = m.addComponent(Mask)!;
    mask.type = Mask.Type.GRAPHICS_STENCIL;
    mask.graphics!.rect(0, 0, 10, 10);
    mask.graphics!.fill();
    node('BlackBg', m, Sprite);
    const items = collectUIDraws(root);
    // The node's Graphics supplies the mask's shape, so the walk skips it as a renderer and its
    // commands travel in the clip instead.
    expect(names(items)).toEqual(['mask-begin:Mask_hollow', 'sprite:BlackBg', 'mask-end:Mask_hollow']);
    const begin = items[0]!;
    // The kind check narrows the union for the type checker, and a wrong kind yields false, which
    // fails the comparison.
    expect(begin.kind === 'mask-begin' && begin.mask.type).toBe('stencil');
    expect(begin.kind === 'mask-begin' && begin.mask.commands.map((c) => c.op)).toEqual(['rect', 'fill']);
  });
});

describe('opacity cascade', () => {
  test('UIOpacity and colour alpha multiply down nested nodes', () => {
    const scene = new Scene('s');
    const a = node('A', scene, Sprite);
    a.addComponent(UIOpacity)!.opacity = 128;
    const b = node('B', a, Sprite);
    b.getComponent(Sprite)!.color.a = 51;
    const c = node('C', b, Label);
    const d = node('D', c);
    node('E', d, Sprite);
    director.runScene(scene);

    // Keying by name works because each drawn node yields one item here; D has no renderer and so
    // no entry.
    const byName = Object.fromEntries(collectUIDraws(scene).map((i) => [i.node.name, i.opacity]));
    expect(byName.A).toBeCloseTo(128 / 255, 12);
    // 128/255 · 51/255 is about 0.1004. B's colour alpha counts for B itself and is handed on to
    // its descendants.
    expect(byName.B).toBeCloseTo((128 / 255) * (51 / 255), 12);
    expect(byName.C).toBeCloseTo((128 / 255) * (51 / 255), 12);
    // A node without a renderer passes opacity through unchanged.
    expect(byName.E).toBeCloseTo((128 / 255) * (51 / 255), 12);
  });

  test('a node moved out of its parent for the draw keeps the opacity folded into localOpacity', () => {
    const content = node('content', null);
    const item = node('item', content, Sprite);
    item.getComponent(Sprite)!.color.a = 128;
    item.localOpacity = 0.5;
    const text = node('text', item, Label);
    const nested = collectUIDraws(content).find((i) => i.node === text)!.opacity;

    // The regrouping flattens: the label is drawn alone with the opacity it had when nested.
    item.setRenderChildren([]);
    // The label is now visited directly under `content`, which passes down 1, so neither the
    // item's local opacity nor its colour alpha reaches it any more.
    content.setRenderChildren([item, text]);
    // Folds in what the item used to contribute: 0.5 · 128/255, about 0.251. Without this the
    // flattened label would come out at full opacity.
    text.localOpacity = 0.5 * (128 / 255);
    const flat = collectUIDraws(content).find((i) => i.node === text)!.opacity;
    expect(flat).toBeCloseTo(nested, 12);
    expect(nested).toBeCloseTo(0.5 * (128 / 255), 12);
  });

  test('disabling UIOpacity restores full opacity', () => {
    const scene = new Scene('s');
    const a = node('A', scene, Sprite);
    const op = a.addComponent(UIOpacity)!;
    director.runScene(scene);
    op.opacity = 0;
    expect(getLocalOpacity(a)).toBe(0);
    op.enabled = false;
    expect(getLocalOpacity(a)).toBe(1);
  });

  test('UIOpacity writes at once on a node outside the scene', () => {
    const a = node('pooled', null, Sprite);
    // 255 · 0.5 is 127.5, and the exact 0.5 expected below shows that the fraction is not rounded
    // to a whole step.
    a.addComponent(UIOpacity)!.opacity = 255 * 0.5;
    expect(getLocalOpacity(a)).toBe(0.5);
  });
});

describe('item contents', () => {
  test('geometry, colour and label lines are plain data', () => {
    const root = node('root', null);
    root.setPosition(100, 200);
    const n = node('L', root, Label);
    const label = n.getComponent(Label)!;
    label.fontSize = 20;
    label.lineHeight = 20;
    label.string = 'ab';
    label.color = { r: 10, g: 20, b: 30, a: 255 };
    const [item] = collectUIDraws(root);
    expect(item!.kind).toBe('label');
    expect(item!.transform).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 100, f: 200 });
    // The rect follows the label's laid-out text, not the transform's default 100×100. With a
    // centred anchor, x = −0.5·24 = −12 and y = −0.5·20 = −10.
    expect(item!.rect).toEqual({ x: -12, y: -10, width: 24, height: 20 });
    // The root's position (100, 200) shifts the local corner to 100 − 12 = 88 and 200 − 10 = 190.
    expect(item!.worldRect).toEqual({ x: 88, y: 190, width: 24, height: 20 });
    expect(item!.color).toEqual({ r: 10, g: 20, b: 30, a: 255 });
    if (item!.kind === 'label') {
      expect(item!.label.lines).toEqual([{ text: 'ab', width: 24, x: -12, y: 0 }]);
      expect(item!.label.outline).toBeNull();
    }
  });

  test('an untrimmed sprite places the trimmed pixels inside the node rect', () => {
    const root = node('root', null);
    const n = node('S', root, Sprite);
    const s = n.getComponent(Sprite)!;
    s.sizeMode = Sprite.SizeMode.RAW;
    s.trim = false;
    const sf = new SpriteFrame('f');
    sf.rect.set(0, 0, 20, 10);
    sf.originalSize.set(40, 40);
    sf.offset.set(5, 0);
    s.spriteFrame = sf;
    const [item] = collectUIDraws(root);
    // The node is 40×40, so the frame's scale is 1. The trimmed centre sits at the offset (5, 0),
    // which gives x = 5 − 20/2 = −5 and y = 0 − 10/2 = −5.
    expect(item!.kind === 'sprite' && item!.sprite.contentRect).toEqual({
      x: -5,
      y: -5,
      width: 20,
      height: 10,
    });
  });
});
