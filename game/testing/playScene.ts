import { afterAll, beforeAll, vi } from 'vitest';
import type { HeadlessEngine } from '../../engine/headless';
import type { LogicModule } from '../logic/LogicModule';
import type { GameTypeModule } from '../modes/GameTypeModule';
import type { Scene } from '../scene/Scene';
import { bootQuietly } from './bootQuietly';
import { gameModules } from './gameModules';
import type { TSceneFingers } from './sceneFingers';

const INDEX = 1;

export interface TPlayScene<M> {
  eng: HeadlessEngine;
  ctrl: GameTypeModule;
  logic: LogicModule;
  mode: M;
  scene: Scene;
  fingers: TSceneFingers;
  screenPoint: typeof import('./screenPoint').pieceScreenPoint;
}

/**
 * The game booted quietly with one mode's object, the scene and fingers on it, once the title runs:
 * the first mode arrives shortly after the scene, and a mode asked for before it would be replaced.
 */
export async function playScene<M>(modeType: number): Promise<TPlayScene<M>> {
  const eng = await bootQuietly();
  const { ctrl, logic, mode } = gameModules<M>(modeType);
  const scene = torvex._scene.getCurrent() as unknown as Scene;
  // Loaded after the boot: they reach the game's modules, which the boot evaluates.
  const { pieceScreenPoint: screenPoint } = await import('./screenPoint');
  const { sceneFingers } = await import('./sceneFingers');
  const fingers = sceneFingers(eng, scene);
  await eng.runUntil(() => ctrl.type === INDEX, { maxSeconds: 2 });
  return { eng, ctrl, logic, mode, scene, fingers, screenPoint };
}

/**
 * The play scene booted once before the file's tests (`take` gets it, and may go on preparing it) and
 * its engine disposed, with the mocks restored, after them.
 */
export function playSceneForFile<M>(
  modeType: number,
  take: (play: TPlayScene<M>) => void | Promise<void>,
): void {
  let eng: HeadlessEngine | undefined;
  beforeAll(async () => {
    const play = await playScene<M>(modeType);
    eng = play.eng;
    await take(play);
  });
  afterAll(() => {
    eng?.dispose();
    vi.restoreAllMocks();
  });
}
