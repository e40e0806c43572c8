import type { LogicModule } from '../logic/LogicModule';
import type { GameTypeModule } from '../modes/GameTypeModule';

const CTRL_MODULE = 40;
const LOGIC_MODULE = 41;

export interface TGameModules<M> {
  ctrl: GameTypeModule;
  logic: LogicModule;
  mode: M;
}

/** The booted game's mode controller, logic module and one mode's object, by its game type. */
export function gameModules<M>(modeType: number): TGameModules<M> {
  const ctrl = torvex.moduleMgr.get<GameTypeModule>(CTRL_MODULE)!;
  const logic = torvex.moduleMgr.get<LogicModule>(LOGIC_MODULE)!;
  return { ctrl, logic, mode: ctrl.gameTypeModule.get<M>(modeType)! };
}
