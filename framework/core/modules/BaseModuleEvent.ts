import { EventDispatcher } from '../events/EventDispatcher';
import type { BaseInstanceStorage } from '../storage/BaseInstanceStorage';

/** Base of modules that emit events; otherwise the same as `BaseModule`. */
export class BaseModuleEvent extends EventDispatcher {
  storage: BaseInstanceStorage | null = null;
}
