/*
 * Checks the alignment arithmetic by building a detached parent and child, setting edge flags and
 * distances, then calling `updateAlignment` and reading the child's position and size. The flags
 * and distances are plain stored values, so nothing is realigned until that call.
 */
import { describe, expect, test } from 'vitest';
import { Node } from '../core/scene/Node';
import { UITransform } from './UITransform';
import { Widget } from './Widget';

/**
 * The parent's 400×800 box with a centred anchor spans −200..200 in x and −400..400 in y; the
 * expected positions are measured from those edges.
 */
function setup(anchorY = 0.5): [Node, Widget, UITransform] {
  const parent = new Node('parent');
  parent.addComponent(UITransform)!.setContentSize(400, 800);
  const node = new Node('child');
  const ui = node.addComponent(UITransform)!;
  ui.setContentSize(100, 50);
  ui.setAnchorPoint(0.5, anchorY);
  const widget = node.addComponent(Widget)!;
  parent.addChild(node);
  return [node, widget, ui];
}

describe('Widget', () => {
  test('top-left at fixed distances', () => {
    const [node, w] = setup();
    w.alignTop = true;
    w.top = 10;
    w.alignLeft = true;
    w.left = 20;
    w.updateAlignment();
    // x = −200 + 20 + 0.5·100 = −130 and y = 400 − 10 − 0.5·50 = 365.
    expect([node.position.x, node.position.y]).toEqual([-130, 365]);
  });

  test('left and right together stretch the width', () => {
    const [node, w, ui] = setup();
    w.alignLeft = true;
    w.left = 10;
    w.alignRight = true;
    w.right = 30;
    w.updateAlignment();
    // The width is (200 − 30) − (−200 + 10) = 360, and x = −190 + 0.5·360 = −10.
    expect(ui.width).toBe(360);
    expect(node.position.x).toBe(-10);
  });

  test('bottom at distance 0 with the anchor on the bottom edge', () => {
    const [node, w] = setup(0);
    w.alignBottom = true;
    w.updateAlignment();
    expect(node.position.y).toBe(-400);
  });

  test('centred with an offset, scale respected', () => {
    const [node, w] = setup();
    node.setScale(2, 2, 1);
    w.isAlignHorizontalCenter = true;
    w.horizontalCenter = 15;
    w.alignRight = false;
    w.isAlignTop = true;
    w.top = 0;
    w.updateAlignment();
    // Scale 2 doubles the 25 units between anchor and top edge, so y = 400 − 50 = 350.
    expect([node.position.x, node.position.y]).toEqual([15, 350]);
  });

  test('without a parent nothing moves', () => {
    const node = new Node('alone');
    node.addComponent(UITransform);
    const w = node.addComponent(Widget)!;
    w.alignTop = true;
    w.updateAlignment();
    expect(node.position.y).toBe(0);
  });
});
