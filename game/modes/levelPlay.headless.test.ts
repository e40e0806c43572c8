import { expect, test, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { CubeEntity } from '../entity/CubeEntity';
import type { CubeData } from '../logic/CubeData';
import type { LogicModule } from '../logic/LogicModule';
import type { Scene } from '../scene/Scene';
import { playSceneForFile } from '../testing/playScene';
import type { TSceneFingers } from '../testing/sceneFingers';
import type { TScreenPoint } from '../testing/screenPoint';
import type { GameTypeModule } from './GameTypeModule';
import type { LevelGameType } from './LevelGameType';

// Level 5 played the way a player does: taps at the screen points where pieces show, through the real
// scene, pieces, logic module and mode controller.
const LEVEL = 2;
const SUCCESS_UI = 'scene/prefab/ui/SuccessUI';

let eng: HeadlessEngine;
let ctrl: GameTypeModule;
let logic: LogicModule;
let mode: LevelGameType;
let scene: Scene;
let fingers: TSceneFingers;
let screenPoint: typeof import('../testing/screenPoint').pieceScreenPoint;

playSceneForFile<LevelGameType>(LEVEL, (play) => {
  ({ eng, ctrl, logic, mode, scene, fingers, screenPoint } = play);
});

const live = () => logic.data.datas.filter((d): d is CubeData => !!d);
const entity = (d: CubeData) => d.entity as CubeEntity;

/** Level 5 built, flown in and complete; its pieces and step budget. */
async function start(): Promise<number> {
  ctrl.run(LEVEL, 5);
  await eng.runUntil(() => ctrl.type === LEVEL && mode.curLevel === 5 && scene.isLoadComplete, {
    maxSeconds: 10,
  });
  await eng.runUntil(() => live().every((d) => !entity(d).isFlyIn), { maxSeconds: 10 });
  return live().length;
}

/** A live piece that shows on screen and is free (or blocked), with its screen point. */
function findPiece(free: boolean): { slot: number; point: TScreenPoint } | null {
  const datas = logic.data.datas;
  const camera = scene.cCamera_scene!;
  for (let slot = 0; slot < datas.length; slot++) {
    const d = datas[slot];
    if (!d || !!logic.getFront(slot) === free) continue;
    const point = screenPoint(camera, datas, d);
    if (point) return { slot, point };
  }
  return null;
}

/**
 * The player turns the block: a drag over empty screen near the corner orbits the camera, mostly
 * sideways, every fourth turn up or down (a piece freed downwards shows only from below).
 */
function orbit(turn: number): void {
  const dy = turn % 4 === 3 ? (turn % 16 < 8 ? 150 : -150) : 0;
  fingers.drag({ x: 10, y: 200 }, { x: dy ? 10 : 90, y: 200 + dy });
}

test('level 5: a tap on a blocked piece costs a step and keeps it; taps on free pieces clear it with its 8 extra steps left', async () => {
  const pieces = await start();
  expect(pieces).toBeGreaterThan(130);
  const extra = torvex._config_!.obj.level_item[5].step;
  expect(extra).toBe(8);
  expect(mode.step.cur).toBe(pieces + extra);

  const blocked = findPiece(false)!;
  expect(blocked, 'a blocked piece shows on screen').not.toBeNull();
  const record = logic.data.datas[blocked.slot]!;
  fingers.tap(blocked.point.x, blocked.point.y);
  expect(mode.step.cur).toBe(pieces + extra - 1);
  expect(logic.data.datas[blocked.slot]).toBe(record);
  await eng.advance(1);
  expect(entity(record).entityStateMackine.state).toBe(torvex.EEntityState.Run);
  expect(live()).toHaveLength(pieces);

  // The same level again: same seed, same block, a fresh budget.
  ctrl.reset();
  expect(await start()).toBe(pieces);
  expect(mode.step.cur).toBe(pieces + extra);
  const open = vi.spyOn(torvex._ui, 'open');
  let taps = 0;
  let turns = 0;
  while (live().length > 0) {
    const free = findPiece(true);
    if (!free) {
      // Free pieces can all face away from the camera: turn the block, as a player would.
      expect(++turns, 'a free piece comes into sight').toBeLessThan(400);
      orbit(turns);
      await eng.frame();
      continue;
    }
    fingers.tap(free.point.x, free.point.y);
    expect(logic.data.datas[free.slot], `tap ${taps} took the piece it showed`).toBeNull();
    taps++;
    await eng.frame();
  }
  expect(taps).toBe(pieces);
  expect(mode.step.cur).toBe(extra);
  await eng.runUntil(() => !ctrl.isRun && open.mock.calls.some((c) => c[0] === SUCCESS_UI), {
    maxSeconds: 5,
  });
  // Level 5 is beyond the stored level, so it is not counted.
  expect(mode.level.cur).toBe(1);
});
