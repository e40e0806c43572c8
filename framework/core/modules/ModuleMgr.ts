import { EventDispatcher } from '../events/EventDispatcher';
import { torvexCore } from '../startup/torvexCore';
import { BaseInstanceStorage } from '../storage/BaseInstanceStorage';
import { CStorageDefaultType } from '../storage/CStorageDefaultType';
import { StorageMgr } from '../storage/StorageMgr';
import type { TModuleHooks } from './TModuleHooks';

export type TModuleClass = new () => object;
/** A numbering enum (number → name) that labels the registry's keys in log lines. */
export type TModuleNames = Record<number, string>;
type THook = keyof TModuleHooks;

const ModuleMgrEventType = {
  INSTANCE: 'INSTANCE',
  START_UP: 'START_UP',
  RUN_COMLETE: 'RUN_COMLETE',
} as const;

function isLog(): boolean {
  return !!torvexCore.initData?.isLog;
}

/**
 * A registry of module classes by number and the module lifecycle: creation with storage and
 * `onBeforeInstance` per module, `onInstance` on all, then the START_UP step queue and the `onCreate`,
 * `onLogic` and `onComplete` passes. Every pass visits the modules in ascending key order.
 */
export class ModuleMgr extends EventDispatcher {
  static readonly EventType = ModuleMgrEventType;
  readonly EventType = ModuleMgrEventType;

  protected _classes = new Map<number, TModuleClass>();
  modules = new Map<number, any>();

  /** Class decorator: registers the class under the key; a later registration under a key replaces it. */
  add(key: number): (ctor: TModuleClass) => void {
    return (ctor) => {
      this._classes.set(Number(key), ctor);
    };
  }

  get<T = any>(key: number): T | undefined {
    return this.modules.get(Number(key));
  }

  /**
   * Creates every registered class in ascending key order; each gets its storage (typed by its key when
   * `useKeyAsStorageType`, else type 1) and its `onBeforeInstance` before the next is created. Then
   * `afterCreate`, `onInstance` on all, and INSTANCE.
   */
  instance(useKeyAsStorageType: boolean, afterCreate?: () => void): void {
    if (isLog()) console.log('module count:' + this._classes.size);
    this.modules = new Map();
    for (const key of this._sortedKeys(this._classes)) {
      const module = this._create(key, useKeyAsStorageType ? key : CStorageDefaultType);
      if (!module) continue;
      this._hook(module, key, 'onBeforeInstance');
    }
    afterCreate?.();
    this.forEach((module, key) => {
      this._hook(module, key, 'onInstance');
    });
    this.emit(ModuleMgrEventType.INSTANCE);
  }

  /** Creates the one class under the key (storage of type 1, both instance hooks); no event. */
  instanceOnce<T = any>(key: number): T | null {
    key = Number(key);
    if (!this._classes.has(key)) {
      console.warn(`[module] instanceOnce: no class is registered under ${key}`);
      return null;
    }
    const module = this._create(key, CStorageDefaultType);
    if (!module) return null;
    this._hook(module, key, 'onBeforeInstance');
    this._hook(module, key, 'onInstance');
    return module as T;
  }

  /** Visits the created modules in key order; a visitor returning a true value stops the walk. */
  forEach(visitor: (module: any, key: number, index: number) => unknown): void {
    let index = 0;
    for (const key of this._sortedKeys(this.modules)) {
      const module = this.modules.get(key);
      if (module === undefined || module === null) continue;
      if (visitor(module, key, index++)) return;
    }
  }

  /**
   * The START_UP step queue (each listener gets a next callback), then the `onCreate`, `onLogic` and
   * `onComplete` passes, `done` and RUN_COMLETE. Without START_UP listeners all of it happens in this call.
   */
  run(done?: (() => void) | null, names?: TModuleNames): void {
    if (isLog()) console.log('module START_UP start');
    this.emitQueue(
      ModuleMgrEventType.START_UP,
      -1,
      () => {
        if (isLog()) console.log('module START_UP complete');
        for (const hook of ['onCreate', 'onLogic', 'onComplete'] as const) {
          this.forEach((module, key) => {
            this._hook(module, key, hook, names);
          });
        }
        done?.();
        this.emit(ModuleMgrEventType.RUN_COMLETE);
      },
      (position) => 'START_UP ' + position,
    );
  }

  protected _create(key: number, storageType: number): any {
    const ctor = this._classes.get(key) as TModuleClass;
    let module: any;
    try {
      module = new ctor();
    } catch (err) {
      console.error(`[module] creating ${ModuleMgr._label(ctor.name, key)} threw; it is left out`, err);
      return null;
    }
    this.modules.set(key, module);
    if (module.storage === null) module.storage = new BaseInstanceStorage(storageType, StorageMgr);
    return module;
  }

  /** A throwing hook is logged with the module's name; the other modules' hooks still run. */
  protected _hook(module: any, key: number, hook: THook, names?: TModuleNames): void {
    const fn = module[hook];
    if (typeof fn !== 'function') return;
    try {
      fn.call(module);
    } catch (err) {
      const name = names?.[key] ?? module.constructor?.name ?? 'module';
      console.error(`[module] ${ModuleMgr._label(name, key)}.${hook} threw; the other modules go on`, err);
    }
  }

  protected _sortedKeys(map: Map<number, unknown>): number[] {
    return [...map.keys()].sort((a, b) => a - b);
  }

  protected static _label(name: string, key: number): string {
    return `${name || 'module'} (${key})`;
  }
}
