import { BaseComponent } from '../../core/component/BaseComponent';
import { StateMackine } from '../../core/events/StateMackine';
import type { Component, Node } from '../../core/table';
import { ccclass, menu, property } from '../../core/table/componentDecorators';
import type { TResoucesRequest } from '../resources/TResoucesRequest';
import type { BaseEntityMgr } from './BaseEntityMgr';
import { CEntityHidePosition } from './CEntityHidePosition';
import { EEntityState } from './EEntityState';

type TDone = () => void;

/** What the entity asks of a sprite loader (a kit component found by its registered name). */
type TSpriteLoaderLike = Component & {
  spriteFrameByUuid?: string;
  setSpriteFrameUrl?: (url: string, force?: boolean, shown?: unknown, ended?: () => void) => void;
};

/** What the entity asks of a prefab creator, the counted one or the one-shot one. */
type TPrefabCreatorLike = Component & {
  prefabItemByUuid?: string;
  preloadPrefab?: (url?: string, recreate?: boolean, done?: (ok: boolean) => void) => void;
};

/** Runs `done` at most once: a component that answers twice must not run the rest of the chain twice. */
function onceOnly(done: TDone): TDone {
  let called = false;
  return () => {
    if (called) return;
    called = true;
    done();
  };
}

/**
 * The component every entity prefab carries. Its life is `entityStateMackine`, changed by the game and
 * updated by the manager each frame; the engine's own load, enable and disable calls are switched off and
 * the manager runs them instead. Its loadable resource (a sprite loader or a prefab creator on the node or
 * below) is loaded through `loadResouces`, with the creator's node parked off screen until it arrives.
 */
@ccclass('BaseEntity')
@menu('main/entity/BaseEntity')
export class BaseEntity extends BaseComponent {
  override CLOSE_ON_CC = true;
  override backupDescribe = '实体组件';

  /** Head of the manager's update list. */
  updateStateMachineHead = false;
  /** The manager's late update list. */
  lateUpdateState = false;
  /** Loaded at once by `loadQueueResouces`, ahead of the queue. */
  isPreLoadResouces = false;
  /** The entity has a resource to load through a loader component. */
  isLoadResouces = true;
  /** True from `Load` until the first resource load has finished. */
  isLoadResoucesOnce = true;
  // Run-time fields are never copied from a prefab's template: each instance has its own.
  @property({ serializable: false })
  entityMgr: BaseEntityMgr | null = null;
  /** The waiting node's local (x, y) before it was parked. */
  @property({ serializable: false })
  orginCreatePrefabDelayPositon: { x: number; y: number } | null = null;
  /** The prefab path the node came from; "" when the manager was handed a node. */
  url = '';
  /** Given by the manager; 0 when not registered. */
  entityID = 0;
  @property({ serializable: false })
  entityStateMackine: StateMackine;

  // Provided by each entity class.
  /** Key of the manager's index by type. */
  entityType: string | number = 0;
  /** Whether the manager runs the state updates (asked on add and remove). */
  isUpdateStateMackine: boolean | (() => boolean) = true;
  /** Return the node to the pool when removed. */
  isPut = true;
  /** Destroy the node when removed and not pooled. */
  isDestroy = true;

  // Optional hooks of entity classes.
  onLoadResouces?(): void;
  onLoadResoucesComplete?(): void;
  loadOtherResouces?(): (string | TResoucesRequest)[];
  preLoadBundles?(): string[];

  constructor() {
    super();
    // The hooks are looked up at call time so that subclass overrides run.
    this.entityStateMackine = new StateMackine({
      caller: this,
      _enum: EEntityState as unknown as Record<string | number, string | number>,
      state: EEntityState.None,
      states: [
        { type: EEntityState.Load, onEnter: () => this.onStateEnterLoad() },
        {
          type: EEntityState.Run,
          onEnter: () => this.onStateEnterRun(),
          onUpdate: () => this.onStateUpdateRun(),
        },
        {
          type: EEntityState.Reset,
          onEnter: () => this.onStateEnterReset(),
          onUpdate: () => this.onStateUpdateReset(),
        },
        {
          type: EEntityState.Over,
          onEnter: (...args: unknown[]) => this.onStateEnterOver(...args),
          onUpdate: () => this.onStateUpdateOver(),
        },
        { type: EEntityState.Exit, onEnter: (...args: unknown[]) => this.onStateEnterExit(...args) },
      ],
    });
  }

  // ---- state hooks (subclasses call the base version first)

  /** Parks the waiting node off screen and marks the first resource load as pending. */
  onStateEnterLoad(): void {
    const node = this.getDelayVisibleNode();
    if (node) {
      const { x, y } = node.position;
      const parked = x === CEntityHidePosition.x && y === CEntityHidePosition.y;
      // A node still parked from a load that never finished (removed early, then reused) keeps the
      // position saved before it: saving the parking spot would leave it off screen for good.
      if (!parked || !this.orginCreatePrefabDelayPositon) this.orginCreatePrefabDelayPositon = { x, y };
      node.setPosition(CEntityHidePosition.x, CEntityHidePosition.y, node.position.z);
    }
    this.isLoadResoucesOnce = true;
  }

  onStateEnterRun(): void {}
  onStateUpdateRun(): void {}
  onStateEnterReset(): void {}
  onStateUpdateReset(): void {}

  /** The entity is leaving: its own scheduled callbacks stop. */
  onStateEnterOver(..._args: unknown[]): void {
    this.unscheduleAllCallbacks();
  }

  onStateUpdateOver(): void {}

  /** Removed by the manager: scheduled callbacks and the timers registered with the entity stop. */
  onStateEnterExit(..._args: unknown[]): void {
    this.unscheduleAllCallbacks();
    torvex._timer?.clearAll(this);
  }

  // ---- resources

  /**
   * The resource chain: `onLoadResouces`, the bundles of `preLoadBundles`, the loader component's own
   * resource, the list of `loadOtherResouces`, then `onLoadResoucesComplete`, the waiting node back in
   * place on the next frame, and `done`.
   */
  loadResouces(done?: unknown): void {
    const callBack = typeof done === 'function' ? (done as TDone) : null;
    const res = torvex._resouces;
    this.onLoadResouces?.();

    const finish = (): void => {
      this.onLoadResoucesComplete?.();
      this._restoreDelayNode();
      callBack?.();
      this.isLoadResoucesOnce = false;
    };
    const loadOthers = (): void => {
      const others = this.loadOtherResouces?.();
      if (!others) {
        finish();
        return;
      }
      if (!res) {
        console.warn(`[entity] ${this._name()}: no resource module to load its other resources; skipped`);
        finish();
        return;
      }
      res.loadDir(others, onceOnly(finish));
    };
    const loadOwn = (): void => {
      const path = this.getResoucesUrl();
      if (path) this.loadResoucesByComp(path, loadOthers);
      else loadOthers();
    };

    const bundles = this.preLoadBundles?.();
    if (!bundles) {
      loadOwn();
      return;
    }
    if (!res) {
      console.warn(`[entity] ${this._name()}: no resource module to load its bundles; skipped`);
      loadOwn();
      return;
    }
    res.loadBundles(bundles, onceOnly(loadOwn));
  }

  /** Loads `path` through the loader component: a sprite loader sets its frame, a prefab creator preloads. */
  loadResoucesByComp(path: string, done: TDone): void {
    const next = onceOnly(typeof done === 'function' ? done : () => {});
    if (this.SpriteLoaderCC) {
      this.setSpriteLoaderCCUrl(path, next);
      return;
    }
    const creator = (this.CreatePrefabToEditorCC ??
      this.getCreatePrefabToEditorOnceCC()) as TPrefabCreatorLike | null;
    if (creator && typeof creator.preloadPrefab === 'function') {
      creator.preloadPrefab(path, false, () => next());
      return;
    }
    console.warn(`[entity] ${this._name()}: no loader component for "${path}"; skipped`);
    next();
  }

  /** The sprite loader shows `path`; `done` runs when the request ends, shown or not. */
  setSpriteLoaderCCUrl(path: string, done: TDone): void {
    const next = onceOnly(typeof done === 'function' ? done : () => {});
    const loader = this.SpriteLoaderCC as TSpriteLoaderLike | null;
    if (!loader || typeof loader.setSpriteFrameUrl !== 'function') {
      console.warn(`[entity] ${this._name()}: no sprite loader for "${path}"; skipped`);
      next();
      return;
    }
    loader.setSpriteFrameUrl(path, false, null, next);
  }

  /**
   * The url of the loader component's stored asset: null when the entity loads nothing, "" when it has no
   * loader component (or the asset is in no loaded bundle).
   */
  getResoucesUrl(): string | null {
    if (!this.isLoadResouces) return null;
    const loader = this.SpriteLoaderCC as TSpriteLoaderLike | null;
    let uuid: string | undefined;
    if (loader) uuid = loader.spriteFrameByUuid;
    else {
      const creator = (this.CreatePrefabToEditorCC ??
        this.getCreatePrefabToEditorOnceCC()) as TPrefabCreatorLike | null;
      if (!creator) return '';
      uuid = creator.prefabItemByUuid;
    }
    if (!uuid) return '';
    return torvex._resouces?.getUuidByUrl(uuid) ?? '';
  }

  /** The node that waits off screen while the resources load: the prefab creator's node. */
  getDelayVisibleNode(): Node | null {
    if (!this.isLoadResouces) return null;
    const creator = this.CreatePrefabToEditorCC ?? this.getCreatePrefabToEditorOnceCC();
    return creator?.node ?? null;
  }

  getCreatePrefabToEditorOnceCC(): Component | null {
    return this.CreatePrefabToEditorOnceCC;
  }

  // ---- internals

  private _restoreDelayNode(): void {
    const node = this.getDelayVisibleNode();
    const saved = this.orginCreatePrefabDelayPositon;
    if (!node || !saved) return;
    this.scheduleOnce(() => {
      if (!torvex.isValid(node)) return;
      node.setPosition(saved.x, saved.y, node.position.z);
    }, 0);
  }

  private _name(): string {
    return `${this.node?.name ?? '?'} (type ${String(this.entityType)}, id ${this.entityID})`;
  }
}
