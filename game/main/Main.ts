import type { ConfigHelper, EInitCoreState, TInitCoreFailure, Torvex } from '../../framework';
import { initData } from '../boot/GameDefine';
// The piece components register with the game's code, before any piece prefab loads.
import '../entity';
// The custom maps' module registers with the game's other modules.
import '../logic/LogicCustomModule';
// The mode controller registers as a game module; the scene component before its scene loads.
import '../modes';
import '../scene';
import '../screens';
import type { LogicModule } from '../logic/LogicModule';
import type { GameTypeModule } from '../modes/GameTypeModule';
import { CMainMembers, type TMainMemberName } from './CMainMembers';
import { EModuleType } from './EModuleType';

/** The framework handles the game binds when start-up reports `init`. */
const FRAMEWORK_HANDLES = [
  '_scene',
  '_ui',
  '_audio',
  '_gm',
  '_guide',
  '_language',
  '_login',
  '_main',
  '_platform',
  '_privacy',
  '_resouces',
  '_timer',
  '_prop',
  '_rank',
] as const;

type TFrameworkHandle = (typeof FRAMEWORK_HANDLES)[number];
/** A game module that may not be registered yet (its issue has not landed): read it as the registry has it. */
type TGameModule = (InstanceType<Torvex['BaseModuleEvent']> & Record<string, any>) | null;

/** The handles, empty until start-up binds them; read at each use, so a reader always sees the binding. */
export interface TMainHandles {
  _config_: ConfigHelper | null;
  _gameType: GameTypeModule | null;
  _logic: LogicModule | null;
  _logicCustom: TGameModule;
}

type TMainMembers = { readonly [K in Extract<TMainMemberName, keyof Torvex>]: Torvex[K] };

export type TMain = TMainHandles & {
  -readonly [K in TFrameworkHandle]: Torvex[K] | null;
} & TMainMembers & {
    readonly EModuleType: typeof EModuleType;
    /** The states start-up reported, in order of arrival. */
    readonly states: EInitCoreState[];
    /** Why start-up stopped, when it reported a failure. */
    failure: TInitCoreFailure | null;
    /** Starts the framework on the next tick, once per process. */
    start(): void;
    /** The state callback handed to start-up. */
    onState(state: EInitCoreState, failure?: TInitCoreFailure): void;
  };

const main = {
  EModuleType,
  states: [] as EInitCoreState[],
  failure: null as TInitCoreFailure | null,
  _config_: null,
  _gameType: null,
  _logic: null,
  _logicCustom: null,
} as unknown as TMain;
for (const handle of FRAMEWORK_HANDLES) (main as unknown as Record<string, unknown>)[handle] = null;

let started = false;

main.onState = (state, failure) => {
  const ns = torvex;
  main.states.push(state);
  if (failure) main.failure = failure;
  if (state === ns.EInitCoreState.init) {
    for (const handle of FRAMEWORK_HANDLES)
      (main as unknown as Record<string, unknown>)[handle] = ns[handle] ?? null;
    main._gameType = ns.moduleMgr.get(EModuleType.gameType) ?? null;
    main._logic = ns.moduleMgr.get(EModuleType.logic) ?? null;
    main._logicCustom = ns.moduleMgr.get(EModuleType.logicCustom) ?? null;
  } else if (state === ns.EInitCoreState.config) {
    main._config_ = ns._config_;
  }
};

main.start = () => {
  if (started) return;
  started = true;
  // The tick after bundle main2 has loaded: every game module of the bundle has registered by then.
  setTimeout(() => torvex.initCore(initData, main.onState), 0);
};

// Plain aliases of the framework's members, taken now: the framework is evaluated before the game.
for (const name of CMainMembers) {
  const value = (torvex as unknown as Record<string, unknown>)[name];
  if (value !== undefined) Object.defineProperty(main, name, { value, enumerable: true });
}

/**
 * The game's door to the framework: the module handles it binds during start-up, the game's module
 * numbers and the framework members it uses. Bundle main2 calls `start` once it has loaded.
 */
export const Main: TMain = main;
