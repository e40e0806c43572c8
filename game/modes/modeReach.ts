import type { LogicCustomModule } from '../logic/LogicCustomModule';
import type { LogicModule } from '../logic/LogicModule';
import { EModuleType } from '../main/EModuleType';
import type { GameTypeModule } from './GameTypeModule';

/** The mode controller; the modes are made by it, so it is registered whenever a mode runs. */
export function modeController(): GameTypeModule | null {
  return torvex.moduleMgr.get<GameTypeModule>(EModuleType.gameType) ?? null;
}

export function modeLogic(): LogicModule | null {
  return torvex.moduleMgr.get<LogicModule>(EModuleType.logic) ?? null;
}

/** The custom-map module: the editor's map and the stored maps. */
export function customModule(): LogicCustomModule | null {
  return torvex.moduleMgr.get<LogicCustomModule>(EModuleType.logicCustom) ?? null;
}

/** Live pieces of the current block. */
export function liveCount(logic: LogicModule | null): number {
  let n = 0;
  for (const record of logic?.data?.datas ?? []) if (record) n++;
  return n;
}
