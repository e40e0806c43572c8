import { Pool } from '../../core/collections/Pool';
import { Queue } from '../../core/steps/Queue';
import type { Node } from '../../core/table';
import { BaseEntity } from './BaseEntity';
import { EEntityState } from './EEntityState';

/** Spare nodes kept per prefab path. */
const POOL_MAX = 100000;

function isUpdating(entity: BaseEntity): boolean {
  const flag = entity.isUpdateStateMackine;
  return typeof flag === 'function' ? !!flag.call(entity) : !!flag;
}

function removeFrom(list: BaseEntity[], entity: BaseEntity): void {
  const at = list.indexOf(entity);
  if (at >= 0) list.splice(at, 1);
}

/**
 * The entities of one scene: made from pooled prefab instances (or handed nodes), numbered from 1,
 * indexed by id and by type, updated once per frame when the owner asks, their resources loaded through
 * a step queue in type priority, and returned to the pool when removed.
 */
export class BaseEntityMgr<TScene = unknown> {
  /** The argument an entity's `Exit` state receives when the manager removes it. */
  readonly CLEAR_EXIT = 'CLEAR_EXIT';
  /** Nodes by prefab path; each node remembers its path (`poolLoadUrl`). */
  pool: Pool<Node>;
  entites = new Map<number, BaseEntity>();
  entitesUpdateState: BaseEntity[] = [];
  entitesLateUpdateState: BaseEntity[] = [];
  entitesType = new Map<string | number, Map<number, BaseEntity>>();
  /** The last id handed out. */
  entityID = 0;
  scene: TScene;
  queueResoucseLoad: Queue | null = null;

  /** Entity types in load order (earlier first); a type not listed loads before all of them. */
  getQueueResoucesPriority?(): (string | number)[];
  onLoadQueueResoucesComplete?(): void;

  constructor(scene: TScene) {
    this.scene = scene;
    this.pool = new Pool<Node>(
      POOL_MAX,
      (path) => this._instantiate(path),
      (node) => node.removeFromParent(),
      (node) => {
        if (torvex.isValid(node)) node.destroy();
      },
    );
  }

  /**
   * An entity from a node of the pool of `source` (a prefab path) or from the node `source`; null when
   * the node has no `BaseEntity` (a pool node without one is destroyed) or the path's prefab is not
   * loaded. The entity is registered when `add` is true and its component lifecycle has run; it is not
   * placed and its state is still `None`.
   */
  create<T extends BaseEntity = BaseEntity>(source: string | Node, add = true): T | null {
    const url = typeof source === 'string' ? source : '';
    const node = typeof source === 'string' ? this._takeNode(source) : source;
    if (!node || !torvex.isValid(node)) {
      if (typeof source !== 'string') console.warn('[entity] create: no valid node given');
      return null;
    }
    const entity = node.getComponent(BaseEntity) as T | null;
    if (!entity) {
      console.warn(`[entity] create: node "${node.name}" has no BaseEntity component`);
      // A node taken from the pool is ours and would be dropped unowned; a handed node stays its owner's.
      if (typeof source === 'string') node.destroy();
      return null;
    }
    entity.url = url;
    if (add) this.add(entity);
    this.runLife(entity);
    return entity;
  }

  /** Registers the entity under the next id, in its type's index and, when it updates, in an update list. */
  add(entity: BaseEntity): void {
    this.entityID++;
    entity.entityMgr = this;
    entity.entityID = this.entityID;
    this.entites.set(entity.entityID, entity);
    let byType = this.entitesType.get(entity.entityType);
    if (!byType) {
      byType = new Map();
      this.entitesType.set(entity.entityType, byType);
    }
    byType.set(entity.entityID, entity);
    if (!isUpdating(entity)) return;
    if (entity.updateStateMachineHead) this.entitesUpdateState.unshift(entity);
    else if (entity.lateUpdateState) this.entitesLateUpdateState.push(entity);
    else this.entitesUpdateState.push(entity);
  }

  /** The component's member binding, preparation, load and enable steps, which the engine skips here. */
  runLife(entity: BaseEntity): void {
    entity.autoMember();
    entity.__enginePreload();
    entity._onLoad();
    entity._onEnable();
  }

  /**
   * Takes the entity out: `Exit` (with `CLEAR_EXIT`) while still registered, out of the registry, `None`,
   * the component's disable and destroy steps, then the node back to the pool, destroyed or left.
   */
  remove(entity: BaseEntity): void {
    const machine = entity.entityStateMackine;
    if (machine.state === EEntityState.None) {
      console.warn('已被回收', entity.entityType, entity.entityID);
      return;
    }
    machine.change(EEntityState.Exit, [this.CLEAR_EXIT]);
    this.entites.delete(entity.entityID);
    // Both lists: an `isUpdateStateMackine` function may answer differently now than when it was added.
    removeFrom(this.entitesLateUpdateState, entity);
    removeFrom(this.entitesUpdateState, entity);
    this.entitesType.get(entity.entityType)?.delete(entity.entityID);
    machine.change(EEntityState.None);
    entity.entityID = 0;

    const node = entity.node;
    if (!node || !torvex.isValid(node)) throw new Error('节点为空，检测子父节点是否嵌套');
    entity._onDisable();
    entity.onDestroy();
    if (entity.url !== '' && entity.isPut) this.pool.put(node);
    else if (entity.isDestroy) node.destroy();
  }

  /** Every registered entity changes to `state`, in id order. */
  changeState(state: EEntityState): void {
    for (const entity of this._byId()) entity.entityStateMackine.change(state);
  }

  /**
   * Removes every registered entity in id order and resets the registry and the ids; `emptyPool` also
   * destroys the pooled nodes. Queued resource loads not yet started are dropped, and the queue's
   * completion with them.
   */
  clear(emptyPool = false): void {
    let failure: unknown = null;
    for (const entity of this._byId()) {
      // One broken entity must not leave the rest registered: the first error is raised at the end.
      try {
        this.remove(entity);
      } catch (error) {
        failure ??= error;
      }
    }
    this.entites.clear();
    this.entitesUpdateState.length = 0;
    this.entitesLateUpdateState.length = 0;
    this.entitesType.clear();
    this.entityID = 0;
    if (emptyPool) this.pool.clear();
    // Disposed, not only emptied: the step already running must not complete a queue of the old entities.
    this.queueResoucseLoad?.dispose();
    this.queueResoucseLoad = null;
    if (failure) throw failure;
  }

  /** One state update of every entity of the update list, then of the late list; once per frame. */
  updateStateMachine(): void {
    // Over snapshots: an update may remove entities (a removed one is in `None` and updates nothing).
    for (const entity of this.entitesUpdateState.slice()) entity.entityStateMackine.onUpdate();
    for (const entity of this.entitesLateUpdateState.slice()) entity.entityStateMackine.onUpdate();
  }

  /**
   * Loads the resources of every registered entity: those with `isPreLoadResouces` at once, the others
   * one queue step each in the order of `getQueueResoucesPriority`; `onEach` receives every entity.
   */
  loadQueueResouces(onEach?: (entity: BaseEntity) => void): void {
    const platform = torvex._platform as { isNative?: boolean } | null | undefined;
    const queue = new Queue(() => this.onLoadQueueResoucesComplete?.(), platform?.isNative ? -1 : 0);
    this.queueResoucseLoad = queue;
    const each = typeof onEach === 'function' ? onEach : null;
    const queued: BaseEntity[] = [];
    for (const entity of this.entites.values()) {
      if (!entity.isPreLoadResouces) {
        queued.push(entity);
        continue;
      }
      entity.loadResouces();
      each?.(entity);
    }
    const priority = this.getQueueResoucesPriority?.() ?? [];
    const rank = (entity: BaseEntity): number => priority.indexOf(entity.entityType);
    // A stable sort: equal ranks keep registry order.
    queued.sort((a, b) => rank(a) - rank(b));
    for (const entity of queued) {
      queue.add((next) => {
        entity.loadResouces(next);
        each?.(entity);
      });
    }
    queue.run();
  }

  // ---- internals

  private _byId(): BaseEntity[] {
    return [...this.entites.values()].sort((a, b) => a.entityID - b.entityID);
  }

  /** A pooled node of the path, or a new instance when its prefab is loaded; null otherwise. */
  private _takeNode(path: string): Node | null {
    if (!path) {
      console.warn('[entity] create: empty prefab path');
      return null;
    }
    if (this.pool.pool(path).size() === 0 && !this._prefab(path)) {
      console.warn(`[entity] create "${path}": the prefab is not loaded`);
      return null;
    }
    return this.pool.get(path);
  }

  private _prefab(path: string) {
    return torvex._resouces?.get(path, torvex.Prefab) ?? null;
  }

  private _instantiate(path: string): Node {
    const prefab = this._prefab(path);
    const node = prefab ? torvex.instantiate(prefab) : null;
    if (node) return node;
    // Only reached when the prefab holds no node tree: an empty node carries no entity, so create fails.
    console.warn(`[entity] "${path}": the prefab gave no node`);
    return new torvex.Node(path);
  }
}
