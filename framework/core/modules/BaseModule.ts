import type { BaseInstanceStorage } from '../storage/BaseInstanceStorage';

/**
 * Base of the framework's and the game's modules. `storage` stays null until the registry gives the module
 * its storage view. Hooks are optional methods (see `TModuleHooks`).
 */
export class BaseModule {
  storage: BaseInstanceStorage | null = null;
}
