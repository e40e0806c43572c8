/*
 * Checks nodes on their own: child order and re-parenting, local and world transforms, component
 * look-up and event dispatch. The nodes are built in small trees that are not part of a scene, so
 * they stay inactive and their components are attached without being loaded or enabled. Results
 * are read back straight after each call, with no frame step, since these operations take effect
 * at once.
 */
import { describe, expect, test, vi } from 'vitest';
import { decorators } from '../class/decorators';
import { Event } from '../event/Event';
import { Quat } from '../math/Quat';
import { Vec3 } from '../math/Vec3';
import { Component } from './Component';
import { Layers } from './Layers';
import { Node } from './Node';

/**
 * Compares within half of 1e-6 per axis, because rotations and matrix products leave rounding
 * errors that an exact comparison would reject.
 */
const close = (a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }) => {
  expect(a.x).toBeCloseTo(b.x, 6);
  expect(a.y).toBeCloseTo(b.y, 6);
  expect(a.z).toBeCloseTo(b.z, 6);
};

function tree(...names: string[]): Node {
  const root = new Node('root');
  for (const name of names) root.addChild(new Node(name));
  return root;
}

describe('hierarchy', () => {
  // The node is taken out before the index is applied, so the index counts positions among the
  // remaining siblings. Without c the list is a, b, d: index 2 puts c back between b and d, while
  // 99 is past the length of 3 and means last.
  test.each([
    ['to the front', 0, ['c', 'a', 'b', 'd']],
    ['to the middle', 2, ['a', 'b', 'c', 'd']],
    ['−1 means last', -1, ['a', 'b', 'd', 'c']],
    ['past the end means last', 99, ['a', 'b', 'd', 'c']],
  ])('setSiblingIndex %s', (_, index, order) => {
    const root = tree('a', 'b', 'c', 'd');
    root.getChildByName('c')!.setSiblingIndex(index);
    expect(root.children.map((n) => n.name)).toEqual(order);
    expect(root.getChildByName('c')!.getSiblingIndex()).toBe(order.indexOf('c'));
  });

  test('insertChild, removeChild, removeAllChildren', () => {
    const root = tree('a', 'b');
    const x = new Node('x');
    root.insertChild(x, 1);
    expect(root.children.map((n) => n.name)).toEqual(['a', 'x', 'b']);
    root.removeChild(x);
    expect(x.parent).toBeNull();
    root.removeAllChildren();
    expect(root.childrenCount).toBe(0);
  });

  test('getChildByPath walks names; a missing step gives null', () => {
    const root = new Node('root');
    const bg = new Node('privacyBg');
    const ok = new Node('ok1');
    root.addChild(bg);
    bg.addChild(ok);
    expect(root.getChildByPath('privacyBg/ok1')).toBe(ok);
    expect(root.getChildByPath('privacyBg/nope')).toBeNull();
    // An empty path splits into one empty segment, which is skipped, so the walk never leaves the
    // starting node.
    expect(root.getChildByPath('')).toBe(root);
  });

  test('a node cannot become a child of its own descendant', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const root = tree('a');
    // The request is refused before anything moves. If it went through, root and a would be each
    // other's parent, and loops that climb the parents, such as the scene getter, would not end.
    root.setParent(root.children[0]!);
    expect(root.parent).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('child added/removed events', () => {
    const root = new Node('root');
    const seen: string[] = [];
    root.on(Node.EventType.CHILD_ADDED, (c: Node) => seen.push(`+${c.name}`));
    root.on(Node.EventType.CHILD_REMOVED, (c: Node) => seen.push(`-${c.name}`));
    const a = new Node('a');
    root.addChild(a);
    a.removeFromParent();
    expect(seen).toEqual(['+a', '-a']);
  });

  test('layers are bits', () => {
    const n = new Node();
    expect(n.layer).toBe(Layers.DEFAULT);
    n.layer = Layers.UI_2D;
    // The mask is 2 | 4 = 6, and 4 & 6 is not zero. The layer itself is the bit value 4, while
    // nameToLayer below gives the bit's index, 2.
    expect(Layers.inMask(n.layer, Layers.makeMaskInclude([Layers.UI_2D, Layers.UI_3D]))).toBe(true);
    expect(Layers.nameToLayer('UI_2D')).toBe(2);
  });
});

describe('transform', () => {
  test('world position under a rotated, scaled, moved parent', () => {
    const parent = new Node('P');
    parent.setPosition(10, 0, 0);
    parent.angle = 90;
    parent.setScale(2, 2, 2);
    const child = new Node('C');
    parent.addChild(child);
    child.setPosition(1, 0, 0);
    // The child's (1, 0, 0) is scaled to (2, 0, 0), turned 90 degrees about z to (0, 2, 0), then
    // moved by the parent to (10, 2, 0).
    close(child.worldPosition, { x: 10, y: 2, z: 0 });
    close(child.worldScale, { x: 2, y: 2, z: 2 });
    expect(child.worldRotation.equals(Quat.fromEuler(new Quat(), 0, 0, 90))).toBe(true);

    // The reads above left the child's world values cached and clean, so the parent's move has to
    // mark the child dirty too; otherwise the old x of 10 would come back.
    parent.setPosition(0, 0, 0);
    close(child.worldPosition, { x: 0, y: 2, z: 0 });
  });

  test('setWorldPosition and inverseTransformPoint undo the parent', () => {
    const parent = new Node('P');
    parent.setPosition(5, 5, 0);
    parent.setRotationFromEuler(0, 0, 45);
    const child = new Node('C');
    parent.addChild(child);
    child.worldPosition = { x: 1, y: 2, z: 3 };
    close(child.worldPosition, { x: 1, y: 2, z: 3 });
    // A child's position is expressed in its parent's local space, so taking the world point
    // through the parent's inverse must give exactly what the setter stored.
    close(parent.inverseTransformPoint(new Vec3(), new Vec3(1, 2, 3)), child.position);
    close(parent.transformPoint(new Vec3(), child.position), { x: 1, y: 2, z: 3 });
  });

  test('setParent keeping the world transform', () => {
    const a = new Node('A');
    a.setPosition(3, 0, 0);
    a.setScale(2, 2, 2);
    const b = new Node('B');
    b.setPosition(0, 4, 0);
    const c = new Node('C');
    a.addChild(c);
    c.setPosition(1, 1, 0);
    // The clone is needed because the getter returns the node's own vector, which is overwritten
    // on the next recompute; without it the check would compare the vector with itself. Here it
    // holds (5, 2, 0), and under b the local position becomes (5, -2, 0).
    const before = c.worldPosition.clone();
    c.setParent(b, true);
    close(c.worldPosition, before);
    close(c.worldScale, { x: 2, y: 2, z: 2 });
  });

  test('accessors accept any {x, y, z}-like; eulerAngles keep what was set; angle is Euler z', () => {
    const n = new Node();
    n.position = { x: 1, y: 2, z: 3 };
    n.scale = { x: 2, y: 3, z: 4 };
    // Euler angles are stored as given, so 270 is read back exactly and not as an equal turn such
    // as -90.
    n.eulerAngles = { x: 0, y: 0, z: 270 };
    expect(n.position).toMatchObject({ x: 1, y: 2, z: 3 });
    expect(n.scale).toMatchObject({ x: 2, y: 3, z: 4 });
    expect(n.angle).toBe(270);
    n.angle = 30;
    expect(n.eulerAngles).toMatchObject({ x: 0, y: 0, z: 30 });
    // Setting a quaternion derives the Euler angles anew, replacing the stored ones, hence the
    // comparison with a tolerance.
    n.rotation = Quat.fromEuler(new Quat(), 10, 20, 0);
    close(n.eulerAngles, { x: 10, y: 20, z: 0 });
  });

  test('TRANSFORM_CHANGED fires on every setter call with the changed part', () => {
    const n = new Node();
    const parts: number[] = [];
    n.on(Node.EventType.TRANSFORM_CHANGED, (p: number) => parts.push(p));
    // The setters do not compare with the old value, so the second identical call still emits. A
    // listener that does costly work has to filter repeats itself.
    n.setPosition(0, 0, 0);
    n.setPosition(0, 0, 0);
    n.angle = 10;
    n.setScale(2, 2, 2);
    n.worldPosition = { x: 1, y: 1, z: 1 };
    const { POSITION, ROTATION, SCALE } = Node.TransformPart;
    expect(parts).toEqual([POSITION, POSITION, ROTATION, SCALE, POSITION]);
  });

  test('lookAt turns −z toward the target', () => {
    const cam = new Node('cam');
    cam.setPosition(8.4, 7, 8.4);
    cam.lookAt(Vec3.ZERO);
    // The direction is target minus position, and with the target at the origin that is the
    // negated camera position.
    const want = Vec3.normalize(new Vec3(), new Vec3(-8.4, -7, -8.4));
    close(cam.forward, want);
    expect(cam.up.y).toBeGreaterThan(0);
    // A level right axis means the camera has no roll around its view direction.
    expect(Math.abs(cam.right.y)).toBeLessThan(1e-9);
  });

  test('rotate in local and world space', () => {
    const parent = new Node('P');
    parent.setRotationFromEuler(0, 90, 0);
    const n = new Node('N');
    parent.addChild(n);
    const turn = Quat.fromAxisAngle(new Quat(), Vec3.UNIT_X, Math.PI / 2);
    // The turned parent makes the two spaces give different results. In local space the same turn
    // would go about the parent's x axis, which points along world -z, and would send up to +x
    // instead of +z.
    n.rotate(turn, Node.Space.WORLD);
    // Turning about world x sends the world up axis to +z.
    close(Vec3.transformQuat(new Vec3(), Vec3.UP, n.worldRotation), { x: 0, y: 0, z: 1 });
    // Without a parent or an earlier rotation, local and world axes coincide, so the default local
    // turn gives the same result.
    const m = new Node('M');
    m.rotate(turn);
    close(m.up, { x: 0, y: 0, z: 1 });
  });
});

describe('component look-up', () => {
  class LookBase extends Component {}
  class LookSub extends LookBase {}
  class Other extends Component {}
  // Registering the names lets the second row of the table look the same classes up by string.
  decorators.registerClass('LookBase')(LookBase);
  decorators.registerClass('LookSub')(LookSub);

  test.each([
    ['class', LookBase],
    ['registered name', 'LookBase'],
  ])('by %s, subclass-aware, self first then depth-first pre-order', (_, kind) => {
    const root = new Node('root');
    const a = new Node('a');
    const a1 = new Node('a1');
    const b = new Node('b');
    root.addChild(a);
    a.addChild(a1);
    root.addChild(b);
    // b gets its component before a1 does, so the expected order a1, b can come only from the
    // position in the tree and not from the order of adding.
    b.addComponent(LookBase);
    const deep = a1.addComponent(LookSub)!;
    root.addComponent(Other);
    expect(root.getComponent(kind)).toBeNull();
    // a1 lies deeper than b but is found first, because the whole branch of a is searched before
    // b. Its LookSub matches as a subclass of LookBase.
    expect(root.getComponentInChildren(kind)).toBe(deep);
    expect(root.getComponentsInChildren(kind).map((c) => c.node.name)).toEqual(['a1', 'b']);
    expect(a1.getComponent(kind)).toBe(deep);
    expect(a1.getComponents(kind)).toEqual([deep]);
  });

  test('an unregistered name finds nothing', () => {
    const n = new Node();
    n.addComponent(Other);
    // The name resolves to no class, so the look-up ends before the node's components are
    // compared, although the node has one.
    expect(n.getComponent('NotRegistered')).toBeNull();
  });
});

describe('dispatchEvent through nodes', () => {
  test('capture-phase listeners of ancestors run before the target; stopPropagation ends bubbling', () => {
    const root = new Node('root');
    const btn = new Node('btn');
    root.addChild(btn);
    const log: string[] = [];
    // The last argument puts this listener in the capture phase, which runs from the root down
    // before the target is reached.
    root.on(Node.EventType.TOUCH_END, () => log.push('root capture'), undefined, true);
    root.on(Node.EventType.TOUCH_END, () => log.push('root bubble'));
    btn.on(Node.EventType.TOUCH_END, (e: Event) => {
      log.push('btn');
      // Stopping here, at the target, comes too late for the root's capture listener but keeps its
      // bubble listener from running.
      e.stopPropagation();
    });
    btn.dispatchEvent(new Event(Node.EventType.TOUCH_END, true));
    expect(log).toEqual(['root capture', 'btn']);
    // With no callback and the capture flag true, this removes the capture listeners of the type
    // and leaves the bubble one, so a listener is still reported.
    root.off(Node.EventType.TOUCH_END, undefined, undefined, true);
    expect(root.hasEventListener(Node.EventType.TOUCH_END)).toBe(true);
  });
});
