import { beforeEach, expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { GameTypeModule } from '../modes/GameTypeModule';
import type { LevelGameType } from '../modes/LevelGameType';
import { playSceneForFile } from '../testing/playScene';
import type { Scene } from './Scene';

// Two fingers on the run screen of level 5: the screen passes their moves to the scene, the scene to its
// orbit camera. Fingers stay low on the screen, off the block and the buttons.
const LEVEL = 2;
const Y = 300;
/** Distance factor of one pinch step in. */
const PINCH_IN = 0.95 ** 0.2;

type TFrame = readonly [number, number];

let eng: HeadlessEngine;
let ctrl: GameTypeModule;
let mode: LevelGameType;
let scene: Scene;

playSceneForFile<LevelGameType>(LEVEL, async (play) => {
  ({ eng, ctrl, mode, scene } = play);
  ctrl.run(LEVEL, 5);
  await eng.runUntil(() => ctrl.type === LEVEL && scene.isLoadComplete, { maxSeconds: 10 });
  await eng.advance(2);
});

// The block's camera again, wheeled in a little so pinches have room both ways within the limits.
beforeEach(async () => {
  scene.initCamera();
  await eng.frame();
  for (let i = 0; i < 5; i++) eng.touch.wheel(360, 640, 1);
});

const orbit = () => scene.orbitControls!;
const distance = () => {
  const { node, target } = orbit();
  return Math.hypot(node.position.x - target.x, node.position.y - target.y, node.position.z - target.z);
};

/**
 * One two-finger gesture: both fingers down at the first frame's x positions, each later frame one host
 * event moving both, released at the last. Answers each zoom step the control took (true: in) and the
 * distance factor.
 */
function gesture(frames: readonly TFrame[]): { zooms: boolean[]; factor: number } {
  const zoom = vi.spyOn(orbit(), 'handleMouseWheel');
  const from = distance();
  const at = ([a, b]: TFrame) => [
    { id: 0, x: a, y: Y },
    { id: 1, x: b, y: Y },
  ];
  const source = eng.touch.source;
  source.touchStart(at(frames[0]));
  for (const frame of frames.slice(1)) source.touchMove(at(frame));
  source.touchEnd(at(frames[frames.length - 1]));
  const zooms = zoom.mock.calls.map(([zoomIn, speed]) => {
    expect(speed).toBe(0.2);
    return zoomIn;
  });
  zoom.mockRestore();
  return { zooms, factor: distance() / from };
}

/** Fingers 200 apart, then `steps` moves to `gap` apart, about x = 200. */
const spread = (gap: number, steps: number, start = 200): TFrame[] =>
  Array.from({ length: steps + 1 }, (_, i) => {
    const g = start + ((gap - start) * i) / steps;
    return [200 - g / 2, 200 + g / 2] as const;
  });

const HALVE = spread(100, 1);
const QUARTER = spread(50, 1);
const APART = spread(300, 4);
const TOGETHER = spread(120, 4);

test.each([
  ['halves the gap', 'apart', HALVE, APART, true],
  ['halves the gap', 'together', HALVE, TOGETHER, false],
  ['takes the gap to a quarter', 'apart', QUARTER, APART, true],
  ['takes the gap to a quarter', 'together', QUARTER, TOGETHER, false],
  ['brings the fingers within 2 of each other', 'apart', spread(2, 1), APART, true],
])('after a move that %s, a later pinch %s zooms the way its fingers go', (_, _way, first, later, zoomIn) => {
  const steps = mode.step.cur;
  const moves = vi.spyOn(scene, 'touchMove');
  const control = vi.spyOn(orbit(), 'onMouseMove');
  // The sharp move zooms one pinch step, the way its fingers went, like any other.
  const sharp = gesture(first);
  expect(sharp.zooms).toEqual([first[1][1] - first[1][0] > first[0][1] - first[0][0]]);
  const { zooms, factor } = gesture(later);
  expect(zooms).toEqual([zoomIn, zoomIn, zoomIn, zoomIn]);
  expect(factor).toBeCloseTo(PINCH_IN ** (zoomIn ? 4 : -4), 9);
  // The running ratio is this pinch's own: above 1 after fingers went apart, below after together.
  expect(Math.sign(orbit().scaleRatio - 1)).toBe(zoomIn ? 1 : -1);
  // Every move came by the scene's own touch path, and none played a piece.
  expect(moves.mock.calls.length).toBe(5);
  expect(control.mock.calls.length).toBe(5);
  expect(mode.step.cur).toBe(steps);
  moves.mockRestore();
  control.mockRestore();
});

test('within one pinch, moving apart after a move to a quarter of the gap zooms in, each event one step', () => {
  const frames = [...QUARTER, ...spread(150, 4, 50).slice(1)];
  const { zooms, factor } = gesture(frames);
  expect(zooms).toEqual([false, true, true, true, true]);
  expect(factor).toBeCloseTo(PINCH_IN ** 3, 9);
  expect(orbit().scaleRatio).toBeGreaterThan(0);
  expect(Number.isFinite(orbit().scaleRatio)).toBe(true);
});
