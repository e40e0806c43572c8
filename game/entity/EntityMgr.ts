import type { Node } from '../../framework';
import type { CubeData } from '../logic/CubeData';
import {
  CBattleCustomCube1x1EntityUrl,
  CBattleCustomDownEntityUrl,
  CResoucesLoadPriority,
} from '../logic/LogicDefine';
import type { LogicModule } from '../logic/LogicModule';
import { EModuleType } from '../main/EModuleType';
import { customModule } from '../modes/modeReach';
import type { CubeEntity } from './CubeEntity';
import type { CubeRecordEntity } from './CubeRecordEntity';
import type { CustomCube1x1Entity } from './CustomCube1x1Entity';
import type { CustomDownEntity } from './CustomDownEntity';
import type { TPieceScene } from './TPieceScene';

/** Local x of a warm-up node: far outside any camera. */
const PRE_CUBE_X = -10000000;

/**
 * The game scene's entity manager: pieces from pooled prefabs, placed under the scene's block root,
 * and pool warm-up.
 */
export class EntityMgr extends torvex.BaseEntityMgr<TPieceScene> {
  /** Warm-up nodes waiting for the next frame to go back to the pool. */
  protected _preCubes: Node[] = [];

  override getQueueResoucesPriority(): (string | number)[] {
    return [...CResoucesLoadPriority];
  }

  /** The piece entity of a slot of the logic module's list: loaded, placed, reset and running. */
  createCube(slot: number, isAnim = false, delayShow = -1): CubeEntity | null {
    const logic = torvex.moduleMgr.get<LogicModule>(EModuleType.logic);
    const record: CubeData | null | undefined = logic?.data?.datas[slot];
    if (!logic || !record) {
      console.warn(`[entity] createCube: slot ${slot} has no piece; nothing made`);
      return null;
    }
    return this._createAt<CubeEntity>(logic.getCubeUrl(record), slot, (entity) => {
      entity.isAnim = isAnim;
      entity.delayShow = delayShow;
    });
  }

  /** The editor's floor tile of `downs` slot `slot`. */
  createCustomDown(slot: number): CustomDownEntity | null {
    const record = customModule()?.data.downs[slot];
    if (!record) return null;
    const entity = this._createAt<CustomDownEntity>(CBattleCustomDownEntityUrl, slot);
    record.customDownEntity = entity;
    return entity;
  }

  /** The editor's cube of `datas` slot `slot`. */
  createCustomCube1x1(slot: number): CustomCube1x1Entity | null {
    const record = customModule()?.data.datas[slot];
    if (!record) return null;
    const entity = this._createAt<CustomCube1x1Entity>(CBattleCustomCube1x1EntityUrl, slot);
    record.customCube1x1Entity = entity;
    return entity;
  }

  /** An entity of `url` for record `slot`: set up, loaded, placed under the block root, reset and running. */
  protected _createAt<T extends CubeRecordEntity>(
    url: string,
    slot: number,
    setUp?: (entity: T) => void,
  ): T | null {
    const entity = this.create<T>(url);
    if (!entity) return null;
    entity.index = slot;
    setUp?.(entity);
    entity.entityStateMackine.change(torvex.EEntityState.Load);
    this.scene.cContent?.addChild(entity.node);
    entity.entityStateMackine.change(torvex.EEntityState.Reset);
    entity.entityStateMackine.change(torvex.EEntityState.Run);
    return entity;
  }

  /**
   * Pool warm-up: one new node of `path` joins its pool. It is parked far away under the block root
   * until the next frame, so its components run and it is drawn once before a build needs it. The node
   * is made fresh each time: taking a spare would hand back the one an earlier warm-up returned, and the
   * pool would not grow.
   */
  createPreCube(path: string): void {
    if (!torvex._resouces?.get(path, torvex.Prefab)) {
      console.warn(`[entity] createPreCube "${path}": the prefab is not loaded; nothing warmed`);
      return;
    }
    this.pool.instantiate(path, 1);
    const entity = this.create(path, false);
    if (!entity) return;
    const node = entity.node;
    this.scene.cContent?.addChild(node);
    node.setPosition(PRE_CUBE_X, 0, 0);
    this._preCubes.push(node);
    torvex._timer?.callLater(this, this._putPreCubes);
  }

  /** Warm-up nodes not yet back in the pool. */
  get preCubeCount(): number {
    return this._preCubes.length;
  }

  protected _putPreCubes(): void {
    const nodes = this._preCubes;
    this._preCubes = [];
    for (const node of nodes) if (torvex.isValid(node)) this.pool.put(node);
  }

  override clear(emptyPool = false): void {
    super.clear(emptyPool);
    // Warm-up nodes still out go back now: with the pool emptied they are dropped with it.
    torvex._timer?.clear(this, this._putPreCubes);
    if (emptyPool) {
      for (const node of this._preCubes) if (torvex.isValid(node)) node.destroy();
      this._preCubes = [];
    } else this._putPreCubes();
  }
}
