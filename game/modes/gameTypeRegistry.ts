/**
 * The registry of mode objects, one class per `EGameType`, registered with its `add` decorator. The mode
 * controller creates them all when it is created; mode objects have no storage of their own.
 */
export const gameTypeModule = new torvex.ModuleMgr();
