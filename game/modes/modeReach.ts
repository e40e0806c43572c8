import type { LogicModule } from '../logic/LogicModule';
import type { GameTypeModule } from './GameTypeModule';

/** The game's module numbers the modes reach (the game's `EModuleType`). */
const GAME_TYPE_MODULE = 40;
const LOGIC_MODULE = 41;

/** The mode controller; the modes are made by it, so it is registered whenever a mode runs. */
export function modeController(): GameTypeModule | null {
  return torvex.moduleMgr.get<GameTypeModule>(GAME_TYPE_MODULE) ?? null;
}

export function modeLogic(): LogicModule | null {
  return torvex.moduleMgr.get<LogicModule>(LOGIC_MODULE) ?? null;
}

/** Live pieces of the current block. */
export function liveCount(logic: LogicModule | null): number {
  let n = 0;
  for (const record of logic?.data?.datas ?? []) if (record) n++;
  return n;
}
