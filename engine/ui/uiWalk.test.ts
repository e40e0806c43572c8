/*
 * Checks how the UI draw walk behaves from frame to frame: which nodes it visits, and whether a
 * draw item is the very same object as in the frame before. Each test starts with a fresh headless
 * engine and a scene holding a block of plain 3D nodes followed by a UI canvas. The usual pattern
 * is to draw once so that the caches on the nodes fill, change one thing, then draw again. Object
 * identity tells a kept item from a remade one, so an equal copy would not do.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageAsset } from '../assets/ImageAsset';
import { SpriteFrame } from '../assets/SpriteFrame';
import { Texture2D } from '../assets/Texture2D';
import { Layers } from '../core/scene/Layers';
import { Node } from '../core/scene/Node';
import { Scene } from '../core/scene/Scene';
import { createHeadlessEngine, type HeadlessEngine } from '../headless/HeadlessEngine';
import { collectUIDraws } from './collectUIDraws';
import type { DrawItem } from './DrawItem';
import { Graphics } from './Graphics';
import { Label } from './Label';
import { Mask } from './Mask';
import { Sprite } from './Sprite';
import { UIOpacity } from './UIOpacity';
import { UITransform } from './UITransform';

let engine: HeadlessEngine;
let scene: Scene;
let canvas: Node;
let block: Node;

/**
 * A renderer brings its own UITransform, so one is added by hand only for a node without a
 * renderer.
 */
function uiNode(name: string, parent: Node, comp?: typeof Sprite | typeof Label | typeof Graphics): Node {
  const n = new Node(name);
  n.layer = Layers.UI_2D;
  if (comp) n.addComponent(comp as typeof Sprite);
  else n.addComponent(UITransform);
  parent.addChild(n);
  return n;
}

/** A 3D block of plain nodes: 50 pieces of 6 faces. */
function buildBlock(parent: Node): Node {
  // 1 + 50 + 300 = 351 nodes with no components, so a walk that entered the block would stand out
  // in a visit count.
  const b = new Node('Block');
  for (let i = 0; i < 50; i++) {
    const piece = new Node(`piece${i}`);
    for (let f = 0; f < 6; f++) piece.addChild(new Node(`face${f}`));
    b.addChild(piece);
  }
  parent.addChild(b);
  return b;
}

const draws = (root: Node = scene, visibility: number = Layers.UI_2D) => collectUIDraws(root, visibility);
const names = (items: DrawItem[]) => items.map((i) => `${i.kind}:${i.node.name}`);
const itemOf = (items: DrawItem[], name: string) => items.find((i) => i.node.name === name)!;

beforeEach(() => {
  engine = createHeadlessEngine();
  scene = new Scene('S');
  block = buildBlock(scene);
  canvas = uiNode('Canvas', scene);
  engine.director.runScene(scene);
});

afterEach(() => {
  // The spy sits on Node.prototype; left in place it would go on counting in later tests.
  vi.restoreAllMocks();
  engine.dispose();
});

describe('the walk visits UI only', () => {
  test('a subtree without a UI transform costs one look, also after it changed', () => {
    uiNode('title', canvas, Label);
    // Fills the caches and the stored layers first, so that the spy counts a settled frame.
    draws();
    const visits = vi.spyOn(Node.prototype, 'active', 'get');
    draws();
    // Scene, its two children, the title: never a piece or a face.
    expect(visits).toHaveBeenCalledTimes(4);
    // Both changes leave the block without a UI transform. Its layers are worked out again, but
    // uiLayersBelow reads `layer` and `children`, not `active`, so the count stays at 4.
    block.children[3]!.addChild(new Node('extra'));
    block.children[4]!.destroy();
    // Forgets the reads of `active` made by the earlier frame and by the changes themselves.
    visits.mockClear();
    expect(names(draws())).toEqual(['label:title']);
    expect(visits).toHaveBeenCalledTimes(4);
  });

  test('UI under a 3D subtree is found when it is added, given a UI transform, or moved there', () => {
    const face = block.children[7]!.children[2]!;
    // This empty draw matters: it stores 0 as the layers below the block, so each later step has
    // to mark the nodes above it stale or the new UI would stay skipped.
    expect(names(draws())).toEqual([]);
    uiNode('badge', face, Sprite);
    expect(names(draws())).toEqual(['sprite:badge']);
    const other = block.children[9]!;
    other.layer = Layers.UI_2D;
    other.addComponent(Sprite);
    expect(names(draws())).toEqual(['sprite:badge', 'sprite:piece9']);
    const hint = uiNode('hint', canvas, Sprite);
    hint.setParent(block.children[1]!);
    // The order is that of the tree (piece1, piece7, piece9), not the order in which the nodes
    // were added.
    expect(names(draws())).toEqual(['sprite:hint', 'sprite:badge', 'sprite:piece9']);
    other.getComponent(Sprite)!.destroy();
    other.getComponent(UITransform)!.destroy();
    face.removeAllChildren();
    expect(names(draws())).toEqual(['sprite:hint']);
  });

  test('a subtree whose UI is all off the camera’s layers is skipped, and found again when a layer changes', () => {
    const panel = uiNode('panel', canvas, Sprite);
    const inner = uiNode('inner', panel, Label);
    // The canvas stays on UI_2D but has no renderer, so the first draw below gives an empty list.
    for (const n of [panel, inner]) n.layer = Layers.UI_3D;
    expect(names(draws())).toEqual([]);
    expect(names(draws(scene, Layers.UI_3D))).toEqual(['sprite:panel', 'label:inner']);
    // The layers stored on the panel were UI_3D alone. A change on its child must bring them up to
    // date, or the walk would stop at the panel.
    inner.layer = Layers.UI_2D;
    // The panel itself stays off the layers but its child is drawn.
    expect(names(draws())).toEqual(['label:inner']);
  });
});

describe('items are kept while nothing they come from changed', () => {
  let title: Node;
  let logo: Node;
  let swatch: Node;

  beforeEach(() => {
    title = uiNode('title', canvas, Label);
    title.getComponent(Label)!.string = 'Brivela';
    logo = uiNode('logo', canvas, Sprite);
    swatch = uiNode('swatch', canvas, Graphics);
    // One filled rectangle leaves commands in the list, so the row that clears the drawing can
    // tell 0 from what was there before.
    const g = swatch.getComponent(Graphics)!;
    g.rect(0, 0, 10, 10);
    g.fill();
  });

  test('an unchanged frame gives the very same items; a moving 3D block changes none', () => {
    const first = draws();
    block.children[0]!.setPosition(5, 5, 5);
    const second = draws();
    expect(second).toHaveLength(3);
    expect(second.every((item, i) => item === first[i])).toBe(true);
  });

  test('an ancestor moving gives each item below it anew, in its new place', () => {
    const before = draws();
    // The canvas draws nothing itself, but its move changes the world matrix of the three nodes
    // below it. They sit at y 0, so each ends at 0 + 40 = 40.
    canvas.setPosition(0, 40);
    const after = draws();
    after.forEach((item, i) => {
      expect(item).not.toBe(before[i]);
      expect(item.transform.f).toBe(40);
    });
  });

  // Made while the tests are being collected, because the table names it directly as a wanted
  // value. The nodes are set only in beforeEach, so the rows reach them through functions.
  const frame = new SpriteFrame('frame');
  frame.rect.set(0, 0, 8, 8);
  frame.originalSize.set(8, 8);

  // Columns: the case, the node's name, the change, a reader for the affected value and the value
  // wanted afterwards. The anchor row also reads the width, which stays at 100 because no size was
  // set. At opacity 0 the item is still listed.
  test.each<[string, string, () => void, (item: DrawItem) => unknown, unknown]>([
    ['the node moves', 'logo', () => logo.setPosition(30, 0), (i) => i.transform.e, 30],
    [
      'the size changes',
      'logo',
      () => logo.getComponent(UITransform)!.setContentSize(20, 10),
      (i) => i.rect.width,
      20,
    ],
    [
      'the anchor moves',
      'logo',
      () => logo.getComponent(UITransform)!.setAnchorPoint(0, 0),
      (i) => [i.anchorX, i.rect.width],
      [0, 100],
    ],
    [
      'the colour is set',
      'logo',
      () => (logo.getComponent(Sprite)!.color = { r: 1, g: 2, b: 3, a: 255 }),
      (i) => i.color.r,
      1,
    ],
    [
      'the colour is changed in place',
      'logo',
      () => (logo.getComponent(Sprite)!.color.g = 7),
      (i) => i.color.g,
      7,
    ],
    ['the opacity changes', 'logo', () => (logo.addComponent(UIOpacity).opacity = 0), (i) => i.opacity, 0],
    [
      'the frame changes',
      'logo',
      () => (logo.getComponent(Sprite)!.spriteFrame = frame),
      (i) => i.kind === 'sprite' && i.sprite.frame,
      frame,
    ],
    [
      'the label text changes',
      'title',
      () => (title.getComponent(Label)!.string = 'Go'),
      (i) => i.kind === 'label' && i.label.lines[0]!.text,
      'Go',
    ],
    [
      'the drawing is redone',
      'swatch',
      () => swatch.getComponent(Graphics)!.clear(),
      (i) => i.kind === 'graphics' && i.commands.length,
      0,
    ],
  ])('a new item when %s, the others kept', (_, name, change, read, want) => {
    const before = draws();
    change();
    const after = draws();
    expect(read(itemOf(after, name))).toEqual(want);
    // An item altered in place would pass the value check above, so identity is checked as well.
    expect(itemOf(after, name)).not.toBe(itemOf(before, name));
    // The item of the frame before is left as it was.
    expect(read(itemOf(before, name))).not.toEqual(want);
    for (const other of ['title', 'logo', 'swatch'].filter((n) => n !== name)) {
      expect(itemOf(after, other)).toBe(itemOf(before, other));
    }
  });

  test('a picture that arrives later for the same frame shows', () => {
    const s = logo.getComponent(Sprite)!;
    const image = new ImageAsset('late');
    const f = new SpriteFrame('late');
    f.texture = Texture2D.createWithImage(image);
    f.rect.set(0, 0, 8, 8);
    s.spriteFrame = f;
    // Drawn while the image has no source yet. Afterwards the sprite still holds the same frame
    // and texture, so comparing those alone would keep the item without its picture.
    const before = itemOf(draws(), 'logo');
    const picture = { width: 8, height: 8 };
    image.source = picture as unknown as ImageAsset['source'];
    const after = itemOf(draws(), 'logo');
    expect(after.kind === 'sprite' && after.sprite.image).toBe(picture);
    expect(after).not.toBe(before);
  });

  test.each<[string, () => void, string[]]>([
    ['a renderer is disabled', () => (logo.getComponent(Sprite)!.enabled = false), ['title', 'swatch']],
    ['a node is deactivated', () => (title.active = false), ['logo', 'swatch']],
    ['a renderer is destroyed', () => swatch.getComponent(Graphics)!.destroy(), ['title', 'logo']],
    ['a node leaves the camera’s layers', () => (logo.layer = Layers.UI_3D), ['title', 'swatch']],
    ['a node is put first', () => swatch.setSiblingIndex(0), ['swatch', 'title', 'logo']],
  ])('the items follow when %s', (_, change, want) => {
    // The first frame leaves kept items behind, so the change has to be noticed against them.
    // Before it, the order is title, logo, swatch.
    draws();
    change();
    expect(draws().map((i) => i.node.name)).toEqual(want);
  });

  test('a mask’s clip follows its shape and place; items inside it keep theirs while it stays', () => {
    const mask = uiNode('mask', canvas, Sprite).addComponent(Mask);
    uiNode('inside', mask.node, Sprite);
    const first = draws();
    const second = draws();
    expect(itemOf(second, 'inside')).toBe(itemOf(first, 'inside'));
    // Nothing moves here: the clip has to be made again from the mask's own setting, and the item
    // inside must take the new one.
    mask.inverted = true;
    const third = draws();
    expect(itemOf(third, 'inside').clips[0]!.inverted).toBe(true);
    mask.node.setPosition(9, 0);
    const fourth = draws();
    expect(itemOf(fourth, 'inside').clips[0]!.transform.e).toBe(9);
    // Names begin with the item's kind, so the filter keeps the mask's own pair: one begin and one
    // end, in that order.
    expect(names(fourth).filter((n) => n.startsWith('mask'))).toEqual(['mask-begin:mask', 'mask-end:mask']);
  });
});
