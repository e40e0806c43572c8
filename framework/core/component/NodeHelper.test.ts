/*
 * Runs NodeHelper's static methods against a real node tree on a headless engine and checks the
 * nodes, numbers and console warnings that result. Before each test a fresh scene is built whose
 * canvas maps local (x, y) to world (360 + x, 640 + y), and most expected world numbers follow
 * from that offset. Two small builders make nodes with or without a UITransform, which is what
 * switches several helpers between UI and 3D behaviour. Tests that depend on time drive frames
 * through the engine by hand, so a frame must run before a step is measured. Engine, timer and
 * static camera are shared state that the teardown resets.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Camera,
  Canvas,
  Color,
  Component,
  classRegistry,
  decorators,
  director,
  Graphics,
  Label,
  Layers,
  Node,
  nativeBridge,
  Quat,
  Scene,
  Sprite,
  UIOpacity,
  UITransform,
  Vec3,
} from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import { Vector3 } from '../math/Vector3';
import { Rectangle } from '../shapes/Rectangle';
import { torvexCore } from '../startup/torvexCore';
import { TimerModule } from '../time/TimerModule';
import { NodeHelper } from './NodeHelper';

let eng: HeadlessEngine;
let canvas: Node;
let timer: TimerModule;

class GrayExclude extends Component {}
// The decorator is applied as a plain function because the registered name differs from the class
// name. The guard skips the registration when that name is already taken.
if (!classRegistry.getClassByName('ButtonByChildGrayExcludeCC'))
  decorators.registerClass('ButtonByChildGrayExcludeCC')(GrayExclude);

// With a 720 × 1280 size centred on (360, 640), the canvas covers world x 0 to 720 and y 0 to
// 1280. Moving or resizing it here shifts the expected numbers in the hit, conversion, lookAt and
// camera tests.
beforeEach(() => {
  eng = createHeadlessEngine();
  const scene = new Scene('Test');
  canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  canvas.addComponent(UITransform).setContentSize(720, 1280);
  canvas.setPosition(360, 640, 0);
  canvas.layer = Layers.UI_2D;
  scene.addChild(canvas);
  director.runScene(scene);
  // The timer is put on torvexCore after onInstance has run and before any test drives a frame, so
  // the frame-time tests find it in place.
  timer = new TimerModule();
  timer.onInstance();
  torvexCore._timer = timer;
});

// These fields live on modules and classes, not on the engine, so disposing the engine would leave
// them pointing into a dead scene. The "no UI camera" case of getSaveImageUrl also relies on
// UICamera being null again. Restoring the mocks gives console.warn its real function back.
afterEach(() => {
  torvexCore._timer = null;
  torvexCore._platform = null;
  NodeHelper.UICamera = null;
  eng.dispose();
  vi.restoreAllMocks();
});

/**
 * The default parent is evaluated at each call, so it is the canvas of the running test. The 100 ×
 * 50 default size is what the size, edge, hit and image tests calculate with.
 */
function ui(name: string, parent: Node = canvas, w = 100, h = 50): Node {
  const node = new Node(name);
  node.addComponent(UITransform).setContentSize(w, h);
  parent.addChild(node);
  return node;
}

/**
 * Without a UITransform the helpers take such a node as 3D. It also keeps the DEFAULT layer even
 * below the UI_2D canvas, which the getChildByCreate test counts on.
 */
function plain(name: string, parent: Node): Node {
  const node = new Node(name);
  parent.addChild(node);
  return node;
}

const names = (nodes: readonly Node[]): string[] => nodes.map((n) => n.name);

describe('children, parents and walks', () => {
  test('insertChild keeps numbered children in numeric order', () => {
    const layers = plain('stage', canvas);
    for (const n of ['0', '2', '10']) plain(n, layers);
    // The names are compared as numbers: 5 goes before 10, where a string comparison would have
    // put "10" ahead of "2". Asking for 5 again answers the node already there instead of adding a
    // twin.
    const five = NodeHelper.insertChild(layers, 5);
    expect(names(layers.children)).toEqual(['0', '2', '5', '10']);
    expect(NodeHelper.insertChild(layers, 5)).toBe(five);
    NodeHelper.insertChild(layers, 12);
    NodeHelper.insertChild(layers, 1);
    expect(names(layers.children)).toEqual(['0', '1', '2', '5', '10', '12']);
  });

  test('insertChild passes over children whose names are not numbers', () => {
    const layers = plain('stage', canvas);
    for (const n of ['0', 'camera', '', '9']) plain(n, layers);
    // The new child lands directly before 9, the first larger number, and the children without a
    // numeric name keep their places.
    NodeHelper.insertChild(layers, 3);
    expect(names(layers.children)).toEqual(['0', 'camera', '', '3', '9']);
  });

  test('getChildByCreate makes one child, on the parent layer with a UI transform, once', () => {
    // The two callbacks fix the order of work: onCreate sees a node that has no parent yet,
    // afterInsert sees it already under the canvas. The second call finds "fx" by name and runs
    // neither.
    const onCreate = vi.fn((node: Node) => {
      expect(node.parent).toBeNull();
    });
    const afterInsert = vi.fn((node: Node) => {
      expect(node.parent).toBe(canvas);
    });
    const first = NodeHelper.getChildByCreate(canvas, 'fx', onCreate, -1, false, afterInsert)!;
    const second = NodeHelper.getChildByCreate(canvas, 'fx', onCreate, -1, false, afterInsert);
    expect(second).toBe(first);
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(afterInsert).toHaveBeenCalledTimes(1);
    expect(canvas.children.filter((c) => c.name === 'fx')).toHaveLength(1);
    expect(first.layer).toBe(Layers.UI_2D);
    expect(first.getComponent(UITransform)).not.toBeNull();
  });

  test('getChildByCreate inserts at the index and adds no UI transform under a 3D parent', () => {
    const root = plain('root', canvas);
    plain('a', root);
    plain('b', root);
    // Layer and UI transform are taken from the direct parent. The root is a plain node on the
    // DEFAULT layer, so the UI_2D canvas further up has no influence.
    const made = NodeHelper.getChildByCreate(root, 'first', null, 0)!;
    expect(names(root.children)).toEqual(['first', 'a', 'b']);
    expect(made.getComponent(UITransform)).toBeNull();
    expect(made.layer).toBe(Layers.DEFAULT);
  });

  test('getChildByCreate without a parent warns and answers null', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(NodeHelper.getChildByCreate(null as unknown as Node, 'x')).toBeNull();
    expect(warn).toHaveBeenCalledOnce();
  });

  test('parents: by name, the child below a named ancestor, by component', () => {
    const a = ui('a');
    const b = ui('b', a);
    const c = ui('c', b);
    // The two name searches start at the parent, so a node never matches itself and "a" asked from
    // a gives null. The component search below starts at the node itself, which is why a finds its
    // own Sprite.
    expect(NodeHelper.getParentByName(c, 'a')).toBe(a);
    expect(NodeHelper.getParentByName(a, 'a')).toBeNull();
    // The answer is the node on the path just under the named ancestor. From c the path is c, b,
    // a, so it is b; from b, whose parent is already a, it is b itself.
    expect(NodeHelper.getParentByNameChild(c, 'a')).toBe(b);
    expect(NodeHelper.getParentByNameChild(b, 'a')).toBe(b);
    expect(NodeHelper.getParentByNameChild(c, 'nowhere')).toBeNull();
    const sprite = a.addComponent(Sprite);
    expect(NodeHelper.getParentByComponent(c, Sprite)).toBe(sprite);
    expect(NodeHelper.getParentByComponent(a, 'Sprite')).toBe(sprite);
    expect(NodeHelper.getParentByComponent(c, Label)).toBeNull();
  });

  test('components of children and of the subtree', () => {
    const root = ui('root');
    const a = ui('a', root);
    const b = ui('b', root);
    const deep = ui('deep', a);
    const labelB = b.addComponent(Label);
    const labelDeep = deep.addComponent(Label);
    const seen: [string, number][] = [];
    // Direct children are searched, so the label on "deep" is missed. The index counts matches,
    // not children: b is the second child of root but is reported with 0.
    const list = NodeHelper.getChildrenByComponents(root, Label, (l, i) => seen.push([l.node.name, i]));
    expect(list).toEqual([labelB]);
    expect(seen).toEqual([['b', 0]]);
    // A list passed in is appended to and returned, not cleared, so what it already holds stays in
    // front.
    const given: Label[] = [labelDeep];
    expect(NodeHelper.getChildrenByComponents(root, Label, null, given)).toBe(given);
    expect(given).toEqual([labelDeep, labelB]);
    expect(NodeHelper.getChildrenByComponent(root, Label)).toBe(labelB);
    expect(NodeHelper.getAllByComponent(a, Label)).toBe(labelDeep);
    expect(NodeHelper.getAllByComponent(deep, Sprite)).toBeNull();
    const uis = NodeHelper.getNodeComponents(b, [Label, UITransform]);
    expect(uis).toEqual([labelB, b.getComponent(UITransform)]);
  });

  // Depth first the names come as A, A1, A1x, A2, B, B1, C, and breadth first as A, B, C, A1, A2,
  // B1, A1x. Each call hangs a new root under the canvas, so a walk never meets the nodes of an
  // earlier call.
  function tree(): Node {
    // root: A (A1 (A1x), A2), B (B1), C
    const root = plain('root', canvas);
    const a = plain('A', root);
    const a1 = plain('A1', a);
    plain('A1x', a1);
    plain('A2', a);
    const b = plain('B', root);
    plain('B1', b);
    plain('C', root);
    return root;
  }

  test('walkAllChild breadth first visits level by level and a true answer ends the walk', () => {
    const root = plain('root', canvas);
    const a = plain('A', root);
    plain('A1', a);
    plain('B', root);
    const seen: string[] = [];
    NodeHelper.walkAllChild(root, (n) => {
      seen.push(n.name);
    });
    expect(seen).toEqual(['A', 'B', 'A1']);
    const stopped: string[] = [];
    // C is the last node of the top level, so stopping there shows that the queued deeper nodes
    // A1, A2, B1 and A1x are dropped too.
    NodeHelper.walkAllChild(tree(), (n) => {
      stopped.push(n.name);
      return n.name === 'C';
    });
    expect(stopped).toEqual(['A', 'B', 'C']);
  });

  // In depth-first mode a true answer ends just the sibling list it was given in, together with
  // the subtree of that node. The level above carries on, so a stop at A1 still reaches B; A sits
  // on the top level, where nothing is left to carry on with.
  test.each([
    ['no stop', '', ['A', 'A1', 'A1x', 'A2', 'B', 'B1', 'C']],
    ['stop at A1: skips A1x and A2, goes on with B', 'A1', ['A', 'A1', 'B', 'B1', 'C']],
    ['stop at A: skips the rest of the top level', 'A', ['A']],
  ])('walkAllChild depth first, %s', (_, stopAt, want) => {
    const seen: string[] = [];
    NodeHelper.walkAllChild(
      tree(),
      (n) => {
        seen.push(n.name);
        return n.name === stopAt;
      },
      true,
    );
    expect(seen).toEqual(want);
  });

  // Answer 1 at A1 loses A1x alone, while answer 2 loses A1x and also the later sibling A2. At B,
  // answer 2 drops B1 and C. The 3 stands for a number with no meaning to the walk, which then
  // visits all seven nodes.
  test.each([
    ['1 skips the subtree', 'A1', 1, ['A', 'A1', 'A2', 'B', 'B1', 'C']],
    ['2 ends that level', 'A1', 2, ['A', 'A1', 'B', 'B1', 'C']],
    ['2 at the top ends the walk', 'B', 2, ['A', 'A1', 'A1x', 'A2', 'B']],
    ['other answers go on', 'A1', 3, ['A', 'A1', 'A1x', 'A2', 'B', 'B1', 'C']],
  ])('walkAllDeepChild: %s', (_, at, answer, want) => {
    const seen: string[] = [];
    NodeHelper.walkAllDeepChild(tree(), (n) => {
      seen.push(n.name);
      return n.name === at ? answer : 0;
    });
    expect(seen).toEqual(want);
  });

  test('finds by name and prefix, breadth first', () => {
    const root = tree();
    // A second A1x directly under root competes with the one below A1. Breadth first reaches the
    // shallow one earlier, and the prefix search lists it before A1 and A2 for the same reason.
    plain('A1x', root);
    expect(NodeHelper.findChildrenByNameOnce(root, 'A1x')?.parent).toBe(root);
    expect(NodeHelper.findChildrenByNameOnce(root, 'A1')?.parent?.name).toBe('A');
    expect(NodeHelper.findChildrenByNameOnce(root, 'none')).toBeNull();
    expect(NodeHelper.findChildrenByPrefixNameOnce(root, 'B')?.name).toBe('B');
    expect(NodeHelper.findChildrenByPrefixNameOnce(root, 'A1x')?.name).toBe('A1x');
    const visited: string[] = [];
    const found = NodeHelper.findChildrenByNamePrefixs(root, 'A', (n) => visited.push(n.name));
    expect(names(found)).toEqual(['A', 'A1x', 'A1', 'A2', 'A1x']);
    expect(visited).toEqual(names(found));
  });

  test('zIndexSort orders by key, keeps ties in order and sets sibling indices', () => {
    const root = plain('root', canvas);
    const nodes = ['a', 'b', 'c', 'd'].map((n) => plain(n, root));
    // The keys sort to d (0), b (1), then a and c, which tie at 3 and keep their input order. The
    // recorded indices 0 to 3 show that the key is asked once per node, in input order, and not
    // again during comparisons.
    const keys: Record<string, number> = { a: 3, b: 1, c: 3, d: 0 };
    const indices: number[] = [];
    const sorted = NodeHelper.zIndexSort(nodes, (n, i) => {
      indices.push(i);
      return keys[n.name];
    });
    expect(indices).toEqual([0, 1, 2, 3]);
    expect(names(sorted)).toEqual(['d', 'b', 'a', 'c']);
    expect(names(root.children)).toEqual(['d', 'b', 'a', 'c']);
  });
});

describe('size, edges and hits', () => {
  // The node starts at 100 × 50, so a null leaves that axis at its old value. A size object in the
  // first argument supplies both axes.
  test.each([
    ['two numbers', [30, 40], [30, 40]],
    ['a size', [{ width: 11, height: 12 }, null], [11, 12]],
    ['width only', [70, null], [70, 50]],
    ['height only', [null, 80], [100, 80]],
    ['nothing', [null, null], [100, 50]],
  ] as const)('setSize with %s', (_, args, want) => {
    const node = ui('n');
    NodeHelper.setSize(node, args[0] as never, args[1]);
    const t = node.getComponent(UITransform)!;
    expect([t.width, t.height]).toEqual(want);
  });

  test('setSize on a node without a UI transform warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    NodeHelper.setSize(plain('p', canvas), 1, 2);
    expect(warn).toHaveBeenCalledOnce();
  });

  test('edges follow anchor and scale, local and world', () => {
    const node = ui('n', canvas, 100, 50);
    node.getComponent(UITransform)!.setAnchorPoint(0.2, 0);
    node.setPosition(10, 20, 0);
    node.setScale(2, 3, 1);
    // With size 100 × 50, scale (2, 3) and anchor (0.2, 0), the node reaches 40 to the left and
    // 160 to the right of x = 10, giving −30 and 170. The anchor lies on the bottom edge, so y
    // runs from 20 up to 170.
    expect(NodeHelper.getXMin(node)).toBeCloseTo(10 - 100 * 2 * 0.2);
    expect(NodeHelper.getXMax(node)).toBeCloseTo(10 + 100 * 2 * 0.8);
    expect(NodeHelper.getYMin(node)).toBeCloseTo(20);
    expect(NodeHelper.getYMax(node)).toBeCloseTo(20 + 50 * 3);
    // The third argument true leaves the node's scale out: 10 − 100 × 0.2 = −10 on the left, and
    // 20 + 50 = 70 at the top.
    expect(NodeHelper.getXMin(node, false, true)).toBeCloseTo(10 - 20);
    expect(NodeHelper.getYMax(node, false, true)).toBeCloseTo(70);
    canvas.setScale(0.5, 0.5, 1);
    // World: the canvas sits at (360, 640) and halves everything below it.
    expect(NodeHelper.getXMin(node, true)).toBeCloseTo(360 + 5 - 100 * 1 * 0.2);
    expect(NodeHelper.getYMax(node, true)).toBeCloseTo(640 + 10 + 50 * 1.5);
    // The node stands at world (365, 650) with world scale (1, 1.5). The left edge is 365 − 20 =
    // 345, the bottom stays 650, and the size is 100 × 75. Rounding to six digits removes
    // floating-point noise before the exact comparison.
    const rect = NodeHelper.getRectangle(new Rectangle(), node, true);
    expect([rect.x, rect.y, rect.width, rect.height].map((v) => +v.toFixed(6))).toEqual([345, 650, 100, 75]);
  });

  // The node covers x 310 to 410 and y 615 to 665, borders included, so (410, 665) is still a hit
  // at the corner. Doubling the x scale widens it to 260 to 460, which puts 460 on the border.
  test.each([
    ['centre', { x: 360, y: 640 }, true],
    ['on the edge', { x: 410, y: 665 }, true],
    ['just outside', { x: 410.5, y: 640 }, false],
    ['scaled in by the node scale', { x: 460, y: 640 }, true],
  ])('isHit: %s', (label, point, want) => {
    const node = ui('n', canvas, 100, 50);
    // The row's label switches the scaling on, so renaming that label would leave the node
    // unscaled and the point outside.
    if (label.startsWith('scaled')) node.setScale(2, 1, 1);
    expect(NodeHelper.isHit(node, point)).toBe(want);
  });

  test('conversions between node space and world space', () => {
    const a = ui('a');
    a.setPosition(100, 0, 0);
    a.setScale(2, 2, 1);
    const b = ui('b');
    b.setPosition(-50, 10, 0);
    // Node a stands at world (460, 640) with scale 2, so (5, 5) becomes (470, 650). The way back
    // drops the z of 99 and answers 0.
    const world = NodeHelper.convertToWorldSpaceAR({ x: 5, y: 5 }, a, new Vector3());
    expect([world.x, world.y]).toEqual([360 + 100 + 10, 640 + 10]);
    const back = NodeHelper.convertToNodeSpaceAR({ x: 470, y: 650, z: 99 }, a, new Vector3());
    expect([back.x, back.y, back.z]).toEqual([5, 5, 0]);
    // The point goes through world space: (5, 5) in a is (470, 650), and b stands at (310, 650),
    // which leaves (160, 0). When both nodes are the same the point is copied as it is, z
    // included.
    const inB = NodeHelper.convertSelfToOtherNodeSpaceAR(new Vector3(), a, b, { x: 5, y: 5 });
    expect([inB.x, inB.y]).toEqual([160, 0]);
    const same = NodeHelper.convertSelfToOtherNodeSpaceAR(new Vector3(), a, a, { x: 7, y: 8, z: 9 });
    expect([same.x, same.y, same.z]).toEqual([7, 8, 9]);
  });
});

describe('transform', () => {
  test('setPosition with the current position fires no transform change', () => {
    const node = ui('n');
    node.setPosition(1, 2, 3);
    const changed = vi.fn();
    node.on(Node.EventType.TRANSFORM_CHANGED, changed);
    NodeHelper.setPosition(node, { x: 1, y: 2, z: 3 });
    // The additions are applied before the comparison: (0 + 1, 1 + 1, 3) equals the current
    // position, so nothing fires. In the next call the missing z counts as 0, differs from 3 and
    // causes the one expected event.
    NodeHelper.setPosition(node, { x: 0, y: 1, z: 3 }, false, 1, 1);
    expect(changed).not.toHaveBeenCalled();
    NodeHelper.setPosition(node, { x: 1, y: 2 });
    expect(changed).toHaveBeenCalledOnce();
    expect(node.position.z).toBe(0);
  });

  test('setPosition and getPosition in world space, with additions', () => {
    const node = ui('n');
    NodeHelper.setPosition(node, { x: 400, y: 700, z: 0 }, true);
    expect([node.position.x, node.position.y]).toEqual([40, 60]);
    const p = NodeHelper.getPosition(node, true, 1, 2, 3);
    expect([p.x, p.y, p.z]).toEqual([401, 702, 3]);
    // The same vector object is handed out by both calls, so a caller that keeps a position must
    // copy it. That is why p is checked before this line. Without a node the answer is a zero
    // vector, not an error.
    expect(NodeHelper.getPosition(node)).toBe(p);
    const none = NodeHelper.getPosition(null as unknown as Node);
    expect([none.x, none.y, none.z]).toEqual([0, 0, 0]);
  });

  test('one-axis setters replace one axis', () => {
    const node = plain('n', canvas);
    node.setPosition(1, 2, 3);
    NodeHelper.setPositionX(node, 9);
    NodeHelper.setPositionY(node, 8);
    NodeHelper.setPositionZ(node, 7);
    expect([node.position.x, node.position.y, node.position.z]).toEqual([9, 8, 7]);
    // Unlike setPosition, which takes a missing z as 0, this setter keeps the node's z of 7.
    NodeHelper.setPositionXY(node, { x: 5, y: 6 });
    expect([node.position.x, node.position.y, node.position.z]).toEqual([5, 6, 7]);
    NodeHelper.setPositionX(node, 360, true);
    expect(node.worldPosition.x).toBeCloseTo(360);
  });

  test('move steps by direction × speed × the frame time', async () => {
    const node = plain('n', canvas);
    // A frame has to run first to give the step its length: 60 × 1/30 = 2 units along each
    // direction component. The direction's missing z adds nothing.
    await eng.frame(1 / 30);
    const p = NodeHelper.move(node, { x: 1, y: -1 }, 60);
    expect([p.x, p.y, p.z]).toEqual([2, -2, 0]);
    expect([node.position.x, node.position.y]).toEqual([2, -2]);
  });

  test('rotation: Euler setters keep the other angles, turns about local or world axes', () => {
    const node = plain('n', canvas);
    NodeHelper.setRotate(node, { x: 10, y: 20, z: 30 });
    NodeHelper.setRotateX(node, 15);
    NodeHelper.setRotateY(node, 25);
    const e = NodeHelper.getRotateV3(node);
    expect([e.x, e.y, e.z]).toEqual([15, 25, 30]);
    NodeHelper.setRotateZ(node, 45);
    expect(NodeHelper.getRotateZ(node)).toBe(45);

    const parent = plain('p', canvas);
    parent.setRotationFromEuler(0, 90, 0);
    const child = plain('c', parent);
    NodeHelper.rotateX(child, 90, true);
    // Under a parent turned 90° about y, world x is the parent's local z: the child turns about its z.
    const local = NodeHelper.getRotateV3(child);
    // Adding 0 turns a rounded −0 into 0, because toEqual treats the two as different values.
    expect([local.x, local.y, local.z].map((v) => +v.toFixed(6) + 0)).toEqual([0, 0, 90]);
    const other = plain('o', parent);
    // Without the third argument the turn is about the node's own x axis, so the parent's 90° does
    // not matter.
    NodeHelper.rotateX(other, 90);
    expect(NodeHelper.getRotateV3(other).x).toBeCloseTo(90);
    const world = NodeHelper.getRotateV3(other, true);
    expect(Quat.equals(NodeHelper.getRotate(other, true), other.worldRotation)).toBe(true);
    expect(world.y).toBeCloseTo(90);
  });

  test('scale: UI nodes keep z at 1, setScaleNum differs for UI and 3D, equal scales are not set', () => {
    const u = ui('u');
    const d = plain('d', canvas);
    NodeHelper.setScale(u, { x: 2, y: 3, z: 4 });
    expect([u.scale.x, u.scale.y, u.scale.z]).toEqual([2, 3, 1]);
    NodeHelper.setScale(d, { x: 2, y: 3 });
    expect([d.scale.x, d.scale.y, d.scale.z]).toEqual([2, 3, 1]);
    NodeHelper.setScaleNum(u, 5);
    NodeHelper.setScaleNum(d, 5);
    expect([u.scale.x, u.scale.y, u.scale.z]).toEqual([5, 5, 1]);
    expect([d.scale.x, d.scale.y, d.scale.z]).toEqual([5, 5, 5]);
    // The listener is attached after the first setters, so it would count just the two repeated
    // scales, and neither may fire.
    const changed = vi.fn();
    d.on(Node.EventType.TRANSFORM_CHANGED, changed);
    NodeHelper.setScaleNum(d, 5);
    NodeHelper.setScale(d, { x: 5, y: 5, z: 5 });
    expect(changed).not.toHaveBeenCalled();
    NodeHelper.setScaleY(d, 2);
    NodeHelper.setScaleZ(d, 3);
    NodeHelper.setScaleX(d, 1);
    expect([d.scale.x, d.scale.y, d.scale.z]).toEqual([1, 2, 3]);
    const s = NodeHelper.getScale(d, true);
    expect([s.x, s.y, s.z]).toEqual([1, 2, 3]);
  });

  // The differences are 3, −4 and 12, so all axes give √(9 + 16 + 144) = 13 and xy gives 5. A
  // single axis answers the absolute value, 4 for y.
  test.each([
    ['xyz', 13],
    ['xy', 5],
    ['x', 3],
    ['y', 4],
    ['z', 12],
  ])('distance over %s', (axes, want) => {
    const a = plain('a', canvas);
    const b = plain('b', canvas);
    a.setPosition(1, 1, 1);
    b.setPosition(4, -3, 13);
    expect(NodeHelper.distance(a, b, axes)).toBeCloseTo(want);
  });
});

describe('easing and facing', () => {
  test('lerpTarget halves the gap each call, then snaps to the target', () => {
    const node = plain('n', canvas);
    const target = { x: 1, y: 0, z: 0 };
    const xs: number[] = [];
    let done = false;
    let calls = 0;
    // The cap of 100 calls keeps a broken snap from looping for ever. After ten calls the gap is
    // 1/1024, and the eleventh call sets the target exactly instead of halving again.
    while (!done && calls < 100) {
      done = NodeHelper.lerpTarget(node, target, 0.5, null, false);
      xs.push(node.position.x);
      calls++;
    }
    expect(xs.slice(0, 4)).toEqual([0.5, 0.75, 0.875, 0.9375]);
    expect(xs.at(-1)).toBe(1);
    expect(xs.at(-2)).toBeGreaterThan(0.999);
    expect(calls).toBe(11);
    expect(NodeHelper.lerpTarget(node, target, 0.5, null, false)).toBe(true);
  });

  test('followTarget moves by speed per 1/60 s and stops on the target', async () => {
    const node = plain('n', canvas);
    await eng.frame(1 / 60);
    const target = { x: 10, y: 0, z: 0 };
    // At 1/60 s a speed of 4 moves 4 units a call: x is 4, then 8. The third call has 2 units
    // left, less than a step, so it lands on 10 without overshooting and answers true, as do later
    // calls.
    expect(NodeHelper.followTarget(node, target, 4, null, false)).toBe(false);
    expect(node.position.x).toBeCloseTo(4);
    expect(NodeHelper.followTarget(node, target, 4, null, false)).toBe(false);
    expect(NodeHelper.followTarget(node, target, 4, null, false)).toBe(true);
    expect(node.position.x).toBe(10);
    expect(NodeHelper.followTarget(node, target, 4, null, false)).toBe(true);
  });

  test('followTarget with a vector speed steps per axis and leaves the vector alone', async () => {
    const node = plain('n', canvas);
    await eng.frame(1 / 30);
    // A 1/30 s frame counts as two 1/60 s units, so y moves 2. The scaling must not be written
    // into the caller's vector, or the speed would change with each call.
    const speed = { x: 1, y: 1, z: 1 };
    expect(NodeHelper.followTarget(node, { x: 0, y: 10, z: 0 }, speed, null, false)).toBe(false);
    expect(node.position.y).toBeCloseTo(2);
    expect(speed).toEqual({ x: 1, y: 1, z: 1 });
  });

  test('lerpScaleTarget eases toward a number on every axis, in 2D on UI nodes', () => {
    const d = plain('d', canvas);
    expect(NodeHelper.lerpScaleTarget(d, 2, 0.5)).toBe(false);
    expect([d.scale.x, d.scale.y, d.scale.z]).toEqual([1.5, 1.5, 1.5]);
    let guard = 0;
    // The loop has no body because the call in its condition does the easing; the counter ends it
    // if the target is never reached.
    while (!NodeHelper.lerpScaleTarget(d, 2, 0.5) && guard++ < 50);
    expect([d.scale.x, d.scale.y, d.scale.z]).toEqual([2, 2, 2]);
    const u = ui('u');
    guard = 0;
    while (!NodeHelper.lerpScaleTarget(u, 3, 0.5) && guard++ < 50);
    expect([u.scale.x, u.scale.y, u.scale.z]).toEqual([3, 3, 1]);
  });

  test('lerpRotateTarget on a UI node from z 90 toward 0 eases down', () => {
    const node = ui('n');
    node.angle = 90;
    const zs: number[] = [];
    let guard = 0;
    while (!NodeHelper.lerpRotateTarget(node, { x: 0, y: 0, z: 0 }, 0.5) && guard++ < 100)
      zs.push(node.angle);
    expect(zs.slice(0, 3)).toEqual([45, 22.5, 11.25]);
    expect(node.angle).toBe(0);
    node.angle = 350;
    NodeHelper.lerpRotateTarget(node, 10, 0.5, false);
    // No wrap-around: 350 toward 10 goes the long way.
    expect(node.angle).toBe(180);
    expect([node.eulerAngles.x, node.eulerAngles.y]).toEqual([0, 0]);
  });

  test('lerpQuatTarget interpolates, then snaps exactly', () => {
    const node = plain('n', canvas);
    const target = Quat.fromEuler(new Quat(), 0, 90, 0);
    let guard = 0;
    expect(NodeHelper.lerpQuatTarget(node, target, 0.5)).toBe(false);
    const half = NodeHelper.getRotateV3(node).y;
    // Zero digits of precision accept anything within half a degree of 45.
    expect(half).toBeCloseTo(45, 0);
    while (!NodeHelper.lerpQuatTarget(node, target, 0.5) && guard++ < 100);
    // Strict equality holds because the final step takes over the target itself; repeated
    // interpolation would stop just short of it.
    expect(Quat.strictEquals(node.rotation, target)).toBe(true);
    expect(NodeHelper.lerpQuatTarget(node, target, 0.5)).toBe(true);

    const u = ui('u');
    const turn = Quat.fromEuler(new Quat(), 0, 0, 60);
    guard = 0;
    while (!NodeHelper.lerpQuatTarget(u, turn, 0.5) && guard++ < 100);
    expect(u.angle).toBeCloseTo(60, 6);
  });

  test('lookAt on UI nodes: the angle toward the target, or the still angle when on it', () => {
    const node = ui('n');
    // The node stands at world (360, 640), so the first target is straight above it (90°) and the
    // second to its left (180°). The third is 0.05 units away, which counts as being on it, so the
    // still angle 33 is used.
    NodeHelper.lookAt(node, { x: 360, y: 740 });
    expect(node.angle).toBeCloseTo(90);
    NodeHelper.lookAt(node, { x: 260, y: 640 });
    expect(node.angle).toBeCloseTo(180);
    NodeHelper.lookAt(node, { x: 360.05, y: 640 }, null, 33);
    expect(node.angle).toBe(33);
  });

  test('lookAt on 3D nodes points −z at the target, then turns the offset about world up', () => {
    const node = plain('n', canvas);
    // The canvas is not at the origin, so the node is put there in world space to make the
    // direction to the target plain +x.
    node.setWorldPosition(0, 0, 0);
    NodeHelper.lookAt(node, { x: 10, y: 0, z: 0 });
    const f = node.forward;
    expect([f.x, f.y, f.z].map((v) => +v.toFixed(6) + 0)).toEqual([1, 0, 0]);
    // The facing is worked out anew on each call, so the offset does not build up. A quarter turn
    // about world up takes +x to −z.
    NodeHelper.lookAt(node, { x: 10, y: 0, z: 0 }, 90);
    const g = node.forward;
    expect([g.x, g.y, g.z].map((v) => +v.toFixed(6) + 0)).toEqual([0, 0, -1]);
  });
});

describe('opacity and grey', () => {
  test('setOpacity fades a sprite through its colour, graphics through a UI opacity', () => {
    const s = ui('s');
    const sprite = s.addComponent(Sprite);
    NodeHelper.setOpacity(s, 0.5);
    // A colour channel holds whole numbers, so 127.5 is stored as 128 and reads back as 128/255, a
    // little over 0.5. The UIOpacity used for graphics keeps the fraction and gives exactly 0.5.
    expect(sprite.color.a).toBe(128);
    expect(s.getComponent(UIOpacity)).toBeNull();
    expect(NodeHelper.getOpacity(s)).toBeCloseTo(128 / 255);

    const g = ui('g');
    const graphics = g.addComponent(Graphics);
    NodeHelper.setOpacity(g, 0.5);
    expect(g.getComponent(UIOpacity)?.opacity).toBe(127.5);
    expect(graphics.color.a).toBe(255);
    expect(NodeHelper.getOpacity(g)).toBe(0.5);
  });

  test('setOpacity does not touch a colour that is already right; getOpacity adds a UI opacity when missing', () => {
    const s = ui('s');
    const sprite = s.addComponent(Sprite);
    // An unchanged renderVersion shows that the colour was not written again.
    const version = sprite.renderVersion;
    NodeHelper.setOpacity(s, 1);
    expect(sprite.renderVersion).toBe(version);
    const p = plain('p', canvas);
    // Reading has a side effect here: a node with nothing to read the opacity from is given a
    // UIOpacity, which starts fully opaque.
    expect(NodeHelper.getOpacity(p)).toBe(1);
    expect(p.getComponent(UIOpacity)).not.toBeNull();
  });

  test('gray then ungray restores each label colour and outline; excluded subtrees keep theirs', () => {
    const root = ui('root');
    const title = ui('title', root);
    const label = title.addComponent(Label);
    label.color = new Color(10, 20, 30, 200);
    label.outlineColor = new Color(1, 2, 3, 4);
    const icon = ui('icon', root);
    const sprite = icon.addComponent(Sprite);
    const button = ui('button', root);
    button.addComponent(GrayExclude);
    const kept = ui('kept', button).addComponent(Label);
    kept.color = new Color(5, 6, 7, 255);

    NodeHelper.gray(root, true);
    // The fill keeps its alpha of 200 while the outline gets alpha 0, so both original colours
    // must be remembered for the way back.
    expect(label.color.toString()).toBe(new Color(150, 150, 150, 200).toString());
    expect(label.outlineColor?.toString()).toBe(new Color(150, 150, 150, 0).toString());
    expect(sprite.grayscale).toBe(true);
    expect(kept.color.toString()).toBe(new Color(5, 6, 7, 255).toString());

    // Greying twice must not record the grey as the original colour, or the ungray that follows
    // would restore 150, 150, 150.
    NodeHelper.gray(root, true);
    NodeHelper.gray(root, false);
    expect(label.color.toString()).toBe(new Color(10, 20, 30, 200).toString());
    expect(label.outlineColor?.toString()).toBe(new Color(1, 2, 3, 4).toString());
    expect(sprite.grayscale).toBe(false);
  });

  test('gray leaves inactive nodes and disabled renderers, still visiting children; nothing under an inactive root', () => {
    const root = ui('root');
    const hidden = ui('hidden', root);
    const hiddenSprite = hidden.addComponent(Sprite);
    const below = ui('below', hidden).addComponent(Sprite);
    hidden.active = false;
    const off = ui('off', root).addComponent(Sprite);
    off.enabled = false;
    const plainLabel = ui('nolabel', root).addComponent(Label);
    plainLabel.color = new Color(1, 1, 1, 255);
    NodeHelper.gray(root, true);
    expect(hiddenSprite.grayscale).toBe(false);
    // The walk looks at a node's own active flag, not at its ancestors': "below" is active itself
    // and turns grey although its parent is hidden. An inactive root, tested further down, stops
    // the walk at once.
    expect(below.grayscale).toBe(true);
    expect(off.grayscale).toBe(false);
    expect(plainLabel.outlineColor).toBeNull();

    const other = ui('other');
    const s = other.addComponent(Sprite);
    other.active = false;
    NodeHelper.gray(other, true);
    expect(s.grayscale).toBe(false);
  });
});

describe('conversions through cameras', () => {
  // The 3D camera looks down −z from 10 units in front of the origin. The UI camera hangs over the
  // canvas centre, and its half height of 640 covers the full 1280 units, so its world units match
  // the canvas.
  function cameras(): { scene3d: Camera; uiCamera: Camera } {
    const eye = new Node('Camera_scene');
    eye.parent = director.getScene();
    eye.setPosition(0, 0, 10);
    const scene3d = eye.addComponent(Camera);
    const uiNode = new Node('UICamera');
    uiNode.parent = canvas;
    uiNode.setPosition(0, 0, 1000);
    const uiCamera = uiNode.addComponent(Camera);
    uiCamera.projection = Camera.ProjectionType.ORTHO;
    uiCamera.orthoHeight = 640;
    return { scene3d, uiCamera };
  }

  test('converSceneToUI: world → screen → UI world', () => {
    const { scene3d, uiCamera } = cameras();
    NodeHelper.UICamera = uiCamera;
    // The origin lies on the 3D camera's axis, so it falls on the middle of the screen, which is
    // the canvas centre in UI world space.
    const out = NodeHelper.converSceneToUI(new Vector3(), { x: 0, y: 0, z: 0 }, scene3d);
    expect([out.x, out.y, out.z].map((v) => +v.toFixed(4))).toEqual([360, 640, 0]);
  });

  test('converScreenToWorld through the view without a camera, through the camera with one', () => {
    const { uiCamera } = cameras();
    const viaView = NodeHelper.converScreenToWorld(new Vector3(), { x: 12, y: 34 });
    expect([viaView.x, viaView.y]).toEqual([12, 34]);
    const viaCamera = NodeHelper.converScreenToWorld(new Vec3(), { x: 360, y: 1280 }, uiCamera);
    expect([viaCamera.x, viaCamera.y].map((v) => +v.toFixed(4))).toEqual([360, 1280]);
  });

  test('coordinateTracker places the 3D node in the UI node and scales by depth', () => {
    const { scene3d } = cameras();
    const target = new Node('piece');
    target.parent = director.getScene();
    target.setPosition(0, 0, 0);
    const record = NodeHelper.coordinateTracker(null, canvas, target, scene3d, 2, true);
    expect([record.converPosition.x, record.converPosition.y].map((v) => +v.toFixed(4) + 0)).toEqual([0, 0]);
    // The piece is 10 units from the camera, so a base scale of 2 becomes 2 / 10 = 0.2. With the
    // last argument false the base is used as it is, and the record passed in is refilled instead
    // of replaced.
    expect(record.scale).toBeCloseTo(0.2);
    expect(NodeHelper.coordinateTracker(record, canvas, target, scene3d, 2, false)).toBe(record);
    expect(record.scale).toBe(2);
  });
});

// Each row spoils one condition and leaves the others met. The promise resolves with an empty path
// and does not reject, so callers test the string.
describe('getSaveImageUrl', () => {
  test.each([
    ['an absent node', 'none'],
    ['a node with no UI size', 'size'],
    ['a host that is not native', 'web'],
    ['no UI camera', 'camera'],
  ])('answers "" for %s', async (_, kind) => {
    const node = kind === 'size' ? ui('z', canvas, 0, 0) : ui('n');
    torvexCore._platform = { isNative: kind !== 'web' } as never;
    if (kind !== 'camera') NodeHelper.UICamera = canvas.addComponent(Camera);
    await expect(NodeHelper.getSaveImageUrl(kind === 'none' ? (null as never) : node)).resolves.toBe('');
  });

  test('on a native host: renders through the UI camera, saves the node rectangle a frame later', async () => {
    const writes: [number, number, number, string][] = [];
    const removed: string[] = [];
    // The bridge outlives the test, so the file functions put on it here are deleted in the
    // finally block even when an expectation fails.
    const bridge = nativeBridge as unknown as { fileUtils?: unknown };
    bridge.fileUtils = {
      getWritablePath: () => '/data/files/',
      removeFile: (path: string) => removed.push(path),
      writePng: (pixels: Uint8Array, w: number, h: number, path: string) => {
        writes.push([pixels.length, w, h, path]);
        return Promise.resolve(true);
      },
    };
    try {
      torvexCore._platform = { isNative: true } as never;
      const camera = canvas.addComponent(Camera);
      NodeHelper.UICamera = camera;
      const node = ui('shot', canvas, 100, 50);
      let answer: string | null = null;
      // Awaiting the promise here would hang, because it settles after frames that the lines below
      // have to drive.
      void NodeHelper.getSaveImageUrl(node).then((path) => {
        answer = path;
      });
      // The render target is set and the old image removed within the call itself, before any
      // frame runs.
      expect(camera.targetTexture?.width).toBe(720);
      expect(removed).toEqual(['/data/files/renderTexture.png']);
      await eng.advance(2 / 60);
      await eng.flush();
      expect(answer).toBe('/data/files/renderTexture.png');
      // One write of 100 × 50 pixels at 4 bytes each, 20000 bytes: the node's rectangle, not the
      // 720 wide texture. Afterwards the camera must have no target texture, or it would keep
      // drawing into it instead of to the screen.
      expect(writes).toEqual([[100 * 50 * 4, 100, 50, '/data/files/renderTexture.png']]);
      expect(camera.targetTexture).toBeNull();
    } finally {
      delete bridge.fileUtils;
    }
  });
});
