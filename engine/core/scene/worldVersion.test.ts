/*
 * Builds a small tree before each test, with a root holding a child and its sibling and a
 * grandchild under the child, then checks how transform edits spread through it. The first group
 * compares version numbers taken before and after an edit. The second records watcher calls, where
 * reading the world matrix re-arms the notice that the next edit triggers. A new headless engine
 * is created ahead of the nodes and disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { createHeadlessEngine, type HeadlessEngine } from '../../headless/HeadlessEngine';
import { Node } from './Node';
import type { WorldWatcher } from './WorldWatcher';

let engine: HeadlessEngine;
let root: Node;
let child: Node;
let grandchild: Node;
let sibling: Node;

beforeEach(() => {
  engine = createHeadlessEngine();
  root = new Node('root');
  child = new Node('child');
  grandchild = new Node('grandchild');
  sibling = new Node('sibling');
  root.addChild(child);
  child.addChild(grandchild);
  root.addChild(sibling);
});

afterEach(() => engine.dispose());

/** Counts the calls it gets, by node name. */
function watcher(): WorldWatcher & { heard: string[] } {
  const heard: string[] = [];
  // The callback and the caller share one array, so a test sees each call in order, repeats
  // included.
  return { heard, worldChanged: (n) => heard.push(n.name) };
}

describe('world matrix version', () => {
  // The two booleans are the expected version changes of child and sibling. Moving root changes
  // both, while moving grandchild changes neither, since edits spread only downwards.
  test.each<[string, () => void, boolean, boolean]>([
    ['the node moves', () => child.setPosition(1, 2, 3), true, false],
    ['the node turns', () => child.setRotationFromEuler(0, 90, 0), true, false],
    ['the node is scaled', () => child.setScale(2, 2, 2), true, false],
    ['its parent moves', () => root.setPosition(5, 0, 0), true, true],
    ['it moves to another parent', () => child.setParent(sibling), true, false],
    ['a sibling moves', () => sibling.setPosition(1, 0, 0), false, true],
    ['its own child moves', () => grandchild.setPosition(1, 0, 0), false, false],
  ])('when %s: its version moves %s, its sibling’s %s', (_, change, moves, siblingMoves) => {
    const before = child.worldVersion;
    const siblingBefore = sibling.worldVersion;
    change();
    expect(child.worldVersion !== before).toBe(moves);
    expect(sibling.worldVersion !== siblingBefore).toBe(siblingMoves);
  });

  test('reading without a change keeps the version; the matrix read after a change is the new one', () => {
    const v = child.worldVersion;
    void child.worldMatrix;
    void child.worldPosition;
    expect(child.worldVersion).toBe(v);
    root.setPosition(10, 0, 0);
    child.setPosition(1, 0, 0);
    const moved = child.worldVersion;
    expect(moved).toBeGreaterThan(v);
    // Both offsets add up along x: 10 from root plus 1 from child.
    expect(child.worldMatrix.m12).toBe(11);
    expect(child.worldVersion).toBe(moved);
  });
});

describe('world watchers', () => {
  test('told once per change until the matrix is read again, for the node and through its ancestors', () => {
    const w = watcher();
    grandchild._watchWorld(w);
    void grandchild.worldMatrix;
    grandchild.setPosition(1, 0, 0);
    grandchild.setPosition(2, 0, 0);
    // The matrix is still unread since the first edit, so this ancestor's move adds no second
    // call.
    root.setPosition(3, 0, 0);
    expect(w.heard).toEqual(['grandchild']);
    // Root's 3, child's 0 and grandchild's 2 give 5, and this read lets the next move be reported.
    expect(grandchild.worldMatrix.m12).toBe(5);
    root.setPosition(4, 0, 0);
    expect(w.heard).toEqual(['grandchild', 'grandchild']);
    void grandchild.worldMatrix;
    child.setParent(sibling);
    expect(w.heard).toEqual(['grandchild', 'grandchild', 'grandchild']);
  });

  test('a change elsewhere tells nothing; after unwatching nothing is told', () => {
    const w = watcher();
    child._watchWorld(w);
    // Registering the same watcher twice still yields one call per change, and a single unwatch
    // later removes it.
    child._watchWorld(w);
    void child.worldMatrix;
    sibling.setPosition(1, 0, 0);
    grandchild.setPosition(1, 0, 0);
    expect(w.heard).toEqual([]);
    child.setPosition(1, 0, 0);
    expect(w.heard).toEqual(['child']);
    void child.worldMatrix;
    child._unwatchWorld(w);
    child.setPosition(2, 0, 0);
    expect(w.heard).toEqual(['child']);
  });

  test('several watchers of one node each hear the change', () => {
    const a = watcher();
    const b = watcher();
    child._watchWorld(a);
    child._watchWorld(b);
    void child.worldMatrix;
    root.setScale(2, 2, 2);
    expect([a.heard, b.heard]).toEqual([['child'], ['child']]);
  });
});
