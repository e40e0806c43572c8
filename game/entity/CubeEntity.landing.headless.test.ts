import { describe, expect, test } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { CubeData } from '../logic/CubeData';
import type { LogicModule } from '../logic/LogicModule';
import type { GameTypeModule } from '../modes/GameTypeModule';
import type { LevelGameType } from '../modes/LevelGameType';
import type { Scene } from '../scene/Scene';
import { playSceneForFile } from '../testing/playScene';
import type { TSceneFingers } from '../testing/sceneFingers';
import type { CubeEntity } from './CubeEntity';

// Levels played through the real boot: a block's pieces fly in and grow to full size, and a tap counts
// as soon as the scene reports the block complete, while the pieces are still landing.
const LEVEL = 2;
/** Longest a landing may take from the block's completion, in seconds of the game's clock. */
const LANDING_BOUND = 2;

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
const landed = (d: CubeData) => !entity(d).isFlyIn && entity(d).node.scale.x === 1;

/** The level built and reported complete, the first frame it is. */
async function complete(level: number): Promise<void> {
  ctrl.run(LEVEL, level);
  await eng.runUntil(() => ctrl.type === LEVEL && mode.curLevel === level && scene.isLoadComplete, {
    maxSeconds: 10,
  });
}

/** A live piece still landing, free (or blocked), that shows on screen, with its screen point. */
function landingPiece(free: boolean): { record: CubeData; x: number; y: number } | null {
  const datas = logic.data.datas;
  const camera = scene.cCamera_scene!;
  for (let slot = 0; slot < datas.length; slot++) {
    const record = datas[slot];
    if (!record || landed(record) || !!logic.getFront(slot) === free) continue;
    const point = screenPoint(camera, datas, record);
    if (point) return { record, ...point };
  }
  return null;
}

describe.each([1, 25, 200])('level %i', (level) => {
  test.each([
    ['free', true],
    ['blocked', false],
  ])(
    'a tap on a %s piece right after the block is complete is counted, and every piece lands within the bound',
    async (_, free) => {
      await complete(level);
      const piece = landingPiece(free)!;
      expect(piece, 'a piece still landing shows on screen').not.toBeNull();
      const { record } = piece;
      const steps = mode.step.cur;
      fingers.tap(piece.x, piece.y);
      expect(mode.step.cur, 'the tap spent a step').toBe(steps - 1);
      const slot = logic.data.datas.indexOf(record);
      if (free) expect(slot, 'a free piece leaves its slot').toBe(-1);
      else {
        expect(entity(record).entityStateMackine.state).toBe(torvex.EEntityState.Run);
        expect(entity(record)._move.isPause, 'a blocked piece bumps').toBe(false);
      }

      const start = Date.now();
      await eng.runUntil(() => live().every(landed), { maxSeconds: LANDING_BOUND + 1 });
      expect((Date.now() - start) / 1000).toBeLessThanOrEqual(LANDING_BOUND);
      // The landed pieces stand at their box centres at full size (a bumped one back from its bump).
      await eng.advance(0.5);
      for (const d of live()) {
        const p = entity(d).node.position;
        const c = d.aabb.center;
        expect([p.x - c.x, p.y - c.y, p.z - c.z].map((v) => Math.round(v * 1000) / 1000 + 0)).toEqual([
          0, 0, 0,
        ]);
        expect(entity(d).node.scale.x).toBe(1);
      }
    },
  );
});
