/*
 * Checks the positions and container sizes that a column, a row and a grid produce, with numbers
 * small enough to add up by hand. Each test sets the layout's options, runs the scene through the
 * director, then lays out directly or by a tick.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { director } from '../core/director/Director';
import { Node } from '../core/scene/Node';
import { NodeEventType } from '../core/scene/NodeEventType';
import { Scene } from '../core/scene/Scene';
import { Layout } from './Layout';
import { UITransform } from './UITransform';

function child(parent: Node, name: string, w: number, h: number, anchorY = 0.5): Node {
  const n = new Node(name);
  const ui = n.addComponent(UITransform)!;
  ui.setContentSize(w, h);
  ui.setAnchorPoint(0.5, anchorY);
  parent.addChild(n);
  return n;
}

/**
 * The content is 200 wide with its anchor at the top centre, so its left edge is x = -100 and its
 * top edge stays at y = 0 whatever its height.
 */
function list(): [Scene, Node, Layout] {
  const scene = new Scene('s');
  const content = new Node('content');
  const ui = content.addComponent(UITransform)!;
  ui.setContentSize(200, 10);
  ui.setAnchorPoint(0.5, 1);
  const layout = content.addComponent(Layout)!;
  scene.addChild(content);
  return [scene, content, layout];
}

afterEach(() => director.reset());

describe('vertical list', () => {
  test('children stack from the top with padding and spacing; the container fits them', () => {
    const [scene, content, layout] = list();
    layout.type = Layout.Type.VERTICAL;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.paddingTop = 10;
    layout.paddingBottom = 20;
    layout.spacingY = 5;
    const a = child(content, 'a', 100, 50);
    child(content, 'hidden', 100, 40).active = false;
    const b = child(content, 'b', 100, 30);
    const c = child(content, 'c', 100, 60, 0);
    a.setPosition(33, 0);
    director.runScene(scene);
    const sizes = vi.fn();
    content.on(NodeEventType.SIZE_CHANGED, sizes);

    layout.updateLayout();
    // 10 + 50 + 5 + 30 + 5 + 60 + 20 = 180; the inactive child adds neither its height nor a gap.
    expect(content.getComponent(UITransform)!.height).toBe(180);
    expect(sizes).toHaveBeenCalledOnce();
    // Below the top padding, a covers -10 to -60 and b -65 to -95, both placed by their middle; c
    // covers -100 to -160 and is placed by its bottom, as its anchor y is 0.
    expect([a.position.y, b.position.y, c.position.y]).toEqual([-35, -80, -160]);
    // A column leaves x alone.
    expect(a.position.x).toBe(33);
  });

  test('adding a child marks it dirty and the late update lays it out', () => {
    const [scene, content, layout] = list();
    layout.type = Layout.Type.VERTICAL;
    layout.spacingY = 10;
    director.runScene(scene);
    child(content, 'a', 10, 20);
    const b = child(content, 'b', 10, 20);
    expect(layout.isDirty).toBe(true);
    director.tick(1 / 60);
    expect(layout.isDirty).toBe(false);
    expect(b.position.y).toBe(-40);
  });
});

describe('other layouts', () => {
  test('a horizontal row goes left to right and keeps y', () => {
    const [scene, content, layout] = list();
    layout.type = Layout.Type.HORIZONTAL;
    layout.paddingLeft = 10;
    layout.spacingX = 4;
    const a = child(content, 'a', 20, 20);
    const b = child(content, 'b', 30, 20);
    b.setPosition(0, -7);
    director.runScene(scene);
    layout.updateLayout();
    // The left edge plus padding is -90, so a has its middle at -80; b starts at -90 + 20 + 4 =
    // -66 and has its middle at -51.
    expect([a.position.x, b.position.x, b.position.y]).toEqual([-80, -51, -7]);
  });

  test('a grid fills rows of as many cells as fit', () => {
    const [scene, content, layout] = list();
    layout.type = Layout.Type.GRID;
    layout.resizeMode = Layout.ResizeMode.CONTAINER;
    layout.spacingX = 10;
    layout.spacingY = 10;
    const cells = [0, 1, 2, 3, 4].map((i) => child(content, `c${i}`, 60, 40));
    director.runScene(scene);
    layout.updateLayout();
    // 200 wide: (200 + 10) / 70 = 3 cells a row, so 2 rows: 40 + 10 + 40.
    expect(content.getComponent(UITransform)!.height).toBe(90);
    // Cells step by 70 across and 50 down; the short second row starts at the left again and is
    // not centred.
    expect(cells.map((c) => [c.position.x, c.position.y])).toEqual([
      [-70, -20],
      [0, -20],
      [70, -20],
      [-70, -70],
      [0, -70],
    ]);
  });
});
