/*
 * Checks UITransform's space conversions, bounding boxes, hit testing and change events, and the
 * way Canvas fits its node to the visible size. Most tests use detached nodes from `uiNode()`, as
 * the geometry needs only the parent chain; the Canvas test alone runs a scene. Expected values
 * are worked out by hand from position, angle, scale and anchor.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { director } from '../core/director/Director';
import { Vec2 } from '../core/math/Vec2';
import { Vec3 } from '../core/math/Vec3';
import { Node } from '../core/scene/Node';
import { NodeEventType } from '../core/scene/NodeEventType';
import { Scene } from '../core/scene/Scene';
import { view } from '../platform/View';
import { Canvas } from './Canvas';
import { UITransform } from './UITransform';

/**
 * A null `parent` leaves the node as its own root, so its local and world transforms agree.
 */
function uiNode(name: string, parent: Node | null, w = 100, h = 100): [Node, UITransform] {
  const node = new Node(name);
  const ui = node.addComponent(UITransform)!;
  ui.setContentSize(w, h);
  parent?.addChild(node);
  return [node, ui];
}

afterEach(() => director.reset());

describe('conversions', () => {
  test('a point round-trips under a rotated, scaled parent', () => {
    const [parent] = uiNode('parent', null);
    parent.setPosition(100, 200);
    parent.angle = 90;
    parent.setScale(2, 2, 1);
    const [child, ui] = uiNode('child', parent);
    child.setPosition(10, 0);

    // The child's offset makes (5, 0) into (15, 0) in the parent; scale 2 gives (30, 0), the
    // quarter turn (0, 30), and the parent's position (100, 230). Comparisons are approximate
    // because the rotation goes through floating-point sines and cosines.
    const world = ui.convertToWorldSpaceAR(new Vec2(5, 0));
    expect(world.x).toBeCloseTo(100, 9);
    expect(world.y).toBeCloseTo(230, 9);

    const back = ui.convertToNodeSpaceAR(world, new Vec2());
    expect(back.x).toBeCloseTo(5, 9);
    expect(back.y).toBeCloseTo(0, 9);
    expect(back).toBeInstanceOf(Vec2);
  });

  test('convertToNodeSpaceAR takes z as 0 and fills a Vec3 out', () => {
    const [node, ui] = uiNode('n', null);
    node.setPosition(50, 60, 0);
    // The out vector starts at (1, 1, 1), so a z of 0 in the result shows that z was written and
    // that the input's 99 was ignored.
    const out = ui.convertToNodeSpaceAR({ x: 60, y: 80, z: 99 }, new Vec3(1, 1, 1));
    expect([out.x, out.y, out.z]).toEqual([10, 20, 0]);
  });

  test('world bounding box of a rotated node is its axis-aligned hull', () => {
    const [node, ui] = uiNode('n', null, 100, 50);
    ui.setAnchorPoint(0, 0);
    node.setPosition(100, 100);
    node.angle = 90;
    // With the anchor at the bottom-left, the quarter turn sends (x, y) to (-y, x): the 100 × 50
    // rectangle spans x -50..0 and y 0..100, then moves by (100, 100) to x 50..100 and y 100..200.
    const box = ui.getBoundingBoxToWorld();
    expect(box.x).toBeCloseTo(50, 9);
    expect(box.y).toBeCloseTo(100, 9);
    expect(box.width).toBeCloseTo(50, 9);
    expect(box.height).toBeCloseTo(100, 9);
  });

  test('local bounding box uses the node transform in its parent space', () => {
    const [parent] = uiNode('p', null);
    parent.setPosition(1000, 1000);
    const [node, ui] = uiNode('n', parent, 40, 20);
    node.setPosition(10, 5);
    node.setScale(2, 3, 1);
    // Around the centred anchor the rectangle spans ±20 by ±10, scaled to ±40 by ±30, then shifted
    // by (10, 5), so its corner is (-30, -25). The parent's 1000 must not appear here.
    expect(ui.getBoundingBox().toString()).toBe('(-30, -25, 80, 60)');
  });
});

describe('hitTest', () => {
  // Node at world (100, 100), 100 × 50, anchor (0, 0): unrotated it covers x 100..200, y 100..150.
  test.each([
    ['inside, unrotated', 0, 1, [150, 125], true],
    ['right of it, unrotated', 0, 1, [201, 125], false],
    ['on the corner edge', 0, 1, [200, 150], true],
    ['rotated 90: the old spot is empty', 90, 1, [150, 125], false],
    ['rotated 90: swung up to the left', 90, 1, [75, 150], true],
    ['rotated 90: beyond its height', 90, 1, [60, 201], false],
    ['rotated 90 and scaled 2', 90, 2, [10, 290], true],
    ['scaled 0 is never hit', 0, 0, [100, 100], false],
  ])('%s', (_, angle, scale, [x, y], want) => {
    const [node, ui] = uiNode('n', null, 100, 50);
    ui.setAnchorPoint(0, 0);
    node.setPosition(100, 100);
    node.angle = angle as number;
    node.setScale(scale as number, scale as number, 1);
    // Edges count as inside. Turned by 90 the node covers x 50..100, y 100..200, and at scale 2 it
    // covers x 0..100, y 100..300. There (10, 290) is offset (-90, 190) from the node, which
    // turned back and halved is local (95, 45), within 100 × 50. At scale 0 even the node's own
    // position misses.
    expect(ui.hitTest(new Vec2(x, y))).toBe(want);
  });

  test('the anchor moves the rectangle around the position', () => {
    const [node, ui] = uiNode('n', null, 100, 100);
    node.setPosition(0, 0);
    ui.setAnchorPoint(1, 1);
    // Anchor (1, 1) puts the rectangle at -100..0 on both axes. A centred anchor would span
    // -50..50 and hit both points on its edge, so the second check tells the two apart.
    expect(ui.hitTest({ x: -50, y: -50 })).toBe(true);
    expect(ui.hitTest({ x: 50, y: 50 })).toBe(false);
  });
});

describe('size and anchor events', () => {
  test('each real change emits once; an equal value emits nothing', () => {
    const [node, ui] = uiNode('n', null, 10, 10);
    const size = vi.fn();
    const anchor = vi.fn();
    // Listeners go on after `uiNode()` has set the initial size, so that change is not counted.
    node.on(NodeEventType.SIZE_CHANGED, size);
    node.on(NodeEventType.ANCHOR_CHANGED, anchor);
    ui.setContentSize(10, 10);
    ui.setContentSize({ width: 20, height: 10 });
    ui.width = 20;
    ui.height = 30;
    ui.setAnchorPoint(0.5, 0.5);
    ui.anchorX = 0;
    ui.setAnchorPoint({ x: 0, y: 1 });
    // The size events come from 20 × 10 and from height 30; the anchor events from `anchorX` 0 and
    // from (0, 1). The other calls repeat the current value, (0.5, 0.5) being the default anchor.
    expect(size).toHaveBeenCalledTimes(2);
    expect(anchor).toHaveBeenCalledTimes(2);
    expect([ui.width, ui.height, ui.anchorX, ui.anchorY]).toEqual([20, 30, 0, 1]);
  });

  test('a value that is not a number keeps that dimension and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const [, ui] = uiNode('n', null, 10, 10);
    // Each dimension is judged on its own: the bad width stays 10 while the valid height still
    // becomes 40.
    ui.setContentSize(Number.NaN, 40);
    expect([ui.width, ui.height]).toEqual([10, 40]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe('Canvas', () => {
  test('its node takes the visible size and sits at its centre', () => {
    // The visible size is set before the scene runs, so Canvas finds it in place; half of 720 ×
    // 1280 gives the expected centre (360, 640).
    view.setVisibleSize(720, 1280);
    const scene = new Scene('s');
    const node = new Node('Canvas');
    node.addComponent(Canvas);
    scene.addChild(node);
    director.runScene(scene);
    const ui = node.getComponent(UITransform)!;
    expect([ui.width, ui.height]).toEqual([720, 1280]);
    expect([node.worldPosition.x, node.worldPosition.y]).toEqual([360, 640]);
  });
});
