import type { Node } from '../../framework';
import { EntityMgr } from '../entity/EntityMgr';
import type { TPieceScene } from '../entity/TPieceScene';
import { nearestByRay } from '../logic/blocking';
import type { CubeData } from '../logic/CubeData';

/** The game scene as the pieces and the logic module ask it: a block root, ray picking, its manager. */
export class PieceSceneDouble implements TPieceScene {
  cContent: Node;
  isIndexShow = false;
  isLoadComplete = true;
  entityMgr: EntityMgr;

  constructor(parent: Node) {
    this.cContent = new torvex.Node('Content');
    parent.addChild(this.cContent);
    this.entityMgr = new EntityMgr(this);
    // The game scene drives its manager once per frame.
    torvex._timer.loop(this, this.onUpdate, 0, -1);
  }

  onUpdate(): void {
    this.entityMgr.updateStateMachine();
  }

  dispose(): void {
    torvex._timer.clearAll(this);
    this.entityMgr.clear();
    this.cContent.destroy();
  }

  rayByData(ray: Parameters<typeof nearestByRay>[0], records: readonly (CubeData | null)[], skip = -1) {
    return nearestByRay(ray, records, skip);
  }
}

/** The mode controller as the pieces reach it: its mode, `isRun`, and the one-shot completion. */
export class ModeControllerDouble {
  type: number;
  isRun = true;
  results: boolean[] = [];
  protected _armed = true;

  constructor(type: number) {
    this.type = type;
  }

  /** Starting a mode is not the pieces' business: the double ignores it. */
  run(_type: number): void {}

  /** Every call is recorded, so a test sees a second report; only the first takes effect. */
  runComplete(success: boolean): void {
    this.results.push(success);
    if (!this._armed) return;
    this._armed = false;
    this.isRun = false;
  }
}
