import type { BaseInstanceStorage } from './BaseInstanceStorage';
import { EventDispatcher } from './EventDispatcher';

/** Base of modules that emit events; otherwise the same as `BaseModule`. */
export class BaseModuleEvent extends EventDispatcher {
  storage: BaseInstanceStorage | null = null;
}
