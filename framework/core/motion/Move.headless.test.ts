/*
 * Checks `Move` in a running scene, where parents shift coordinates and the engine supplies the
 * time. The static hooks of `Move` are bound to node positions and to the game's delta time for
 * each test. A test sets up and starts a mover, gives it to the `MoveDriver` on the moving node,
 * and then advances the engine in frames of 0.1 s.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Component, Node, Scene } from '../../../engine';
import { createHeadlessEngine, type HeadlessEngine } from '../../../engine/headless';
import type { IVec3Like } from '../math/Vector3';
import { EEaseType } from './EEaseType';
import { Move } from './Move';

// A mover on real engine nodes, advanced by a component's frame update with the engine's frame time.

const hooks = {
  getPosition: Move.getPosition,
  setPosition: Move.setPosition,
  lookAt: Move.lookAt,
  getDeltaTime: Move.getDeltaTime,
};

/**
 * Calls the mover once per component update; while `move` is null the frames change nothing.
 */
class MoveDriver extends Component {
  move: Move | null = null;
  update(): void {
    this.move?.onUpdate();
  }
}

let eng: HeadlessEngine | null = null;

beforeEach(() => {
  eng = createHeadlessEngine({ dt: 0.1 });
  Move.getPosition = (node: Node, isWorld?: boolean) => (isWorld ? node.worldPosition : node.position);
  Move.setPosition = (node: Node, p: IVec3Like, isWorld?: boolean) =>
    isWorld ? node.setWorldPosition(p.x, p.y, p.z) : node.setPosition(p.x, p.y, p.z);
  Move.getDeltaTime = () => eng?.game.deltaTime ?? 0;
});

afterEach(() => {
  // The hooks are static and shared by all movers, so the saved ones go back after each test.
  Object.assign(Move, hooks);
  eng?.dispose();
  eng = null;
});

function stage(): { parent: Node; piece: Node; driver: MoveDriver } {
  const scene = new Scene('Demo');
  const parent = new Node('Block');
  // With the parent at x 100, local and world x differ, so mixing up the two spaces would show.
  parent.setPosition(100, 0, 0);
  const piece = new Node('Piece');
  parent.addChild(piece);
  scene.addChild(parent);
  const driver = piece.addComponent(MoveDriver) as MoveDriver;
  eng?.director.runScene(scene);
  return { parent, piece, driver };
}

test('local moves of a child node: two segments end on the last target with the callbacks in order', async () => {
  const { piece, driver } = stage();
  const calls: string[] = [];
  const move = new Move();
  move.init(piece, false, 10);
  move.setRunData(2, (r, i) => {
    r.target.set(2, i === 0 ? 0 : 3, 0);
    r.onStart = () => calls.push(`start${i}`);
    r.onEnd = () => calls.push(`end${i}`);
  });
  move.run(() => calls.push(`done ${piece.position.x},${piece.position.y}`));
  driver.move = move;
  await eng?.advance(0.2);
  expect(piece.position.x).toBeCloseTo(2, 6);
  expect(piece.position.y).toBeCloseTo(0, 6);
  await eng?.advance(0.5);
  // The segments take 0.2 s and 0.3 s at speed 10. The run's end callback comes before the last
  // segment's `onEnd`, with the node already on its target.
  expect(calls).toEqual(['start0', 'end0', 'start1', 'done 2,3', 'end1']);
  expect(piece.worldPosition.x).toBeCloseTo(102, 6);
  expect(piece.worldPosition.y).toBeCloseTo(3, 6);
  expect(move.isPause).toBe(true);
});

test('world moves: the target is reached in world space whatever the parent', async () => {
  const { piece, driver } = stage();
  const move = new Move();
  move.init(piece, true, 20);
  // World (100, 10) is local (0, 10) under this parent, 10 units away, which takes 0.5 s at speed
  // 20.
  move.setRunData(1, (r) => r.target.set(100, 10, 0));
  let ended = false;
  move.run(() => {
    ended = true;
  });
  driver.move = move;
  await eng?.advance(0.2);
  expect(piece.worldPosition.y).toBeCloseTo(4, 6);
  expect(ended).toBe(false);
  await eng?.advance(0.3);
  expect(ended).toBe(true);
  expect(piece.position.x).toBeCloseTo(0, 6);
  expect(piece.position.y).toBeCloseTo(10, 6);
});

test.each([
  ['quadIn', EEaseType.quadIn, 2.5],
  ['quadOut', EEaseType.quadOut, 7.5],
  ['none', EEaseType.none, 5],
])('an eased segment follows the %s curve', async (_, ease, halfway) => {
  const { piece, driver } = stage();
  const ratios: number[] = [];
  const move = new Move();
  move.init(piece, false, 10);
  move.setRunData(1, (r) => {
    r.target.set(10, 0, 0);
    r.delay = 1;
    r.ease = ease;
    r.onUpdate = (ratio) => ratios.push(ratio);
  });
  move.run();
  driver.move = move;
  await eng?.advance(0.5);
  expect(piece.position.x).toBeCloseTo(halfway, 6);
  // Index 4 is the fifth frame, at 0.5 s. The callback gets the eased ratio, not the share of
  // time: `quadIn` turns 0.5 into 0.25.
  expect(ratios[4]).toBeCloseTo(halfway / 10, 6);
});
