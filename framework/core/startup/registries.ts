import { ModuleMgr } from '../modules/ModuleMgr';

/** The framework's and the game's modules, keyed by `EModuleType` (and the game's numbers from 40). */
export const moduleMgr = new ModuleMgr();
/** The host adapters, keyed by `EPlatformType`; only the running host's is ever created. */
export const platformMgr = new ModuleMgr();
/** The advert, share, record and vibrate logic, keyed by `EPlatformLogicType`. */
export const platformLogicMgr = new ModuleMgr();
