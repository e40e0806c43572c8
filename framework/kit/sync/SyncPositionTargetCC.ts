import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import type { Vector3 } from '../../core/math/Vector3';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Node, Vec3 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI, property } from '../../core/table/componentDecorators';

const table = cc();
/** Closer than this to the goal, the node is put on it. */
const SNAP = 0.001;
const sGoal = new table.Vec3();

/** Keeps the node at another node's position plus the offset found at load, directly or smoothed. */
@ccclass('SyncPositionTargetCC')
@menuUI('SyncPositionTargetCC')
export class SyncPositionTargetCC extends BaseComponent {
  override backupDescribe = '同步目标节点位置';

  @property({ type: table.Node, displayName: '目标节点', tooltip: '自动对齐父节点' })
  target: Node | null = null;
  @property({ displayName: '世界坐标', tooltip: '使用世界坐标对齐' })
  isWorldPos = false;
  @property({
    displayName: '插值跟随',
    tooltip: '解决抖动 从快到慢的动画, 1不使用插值',
    slide: true,
    range: [0, 1, 0.001],
    min: 0,
    max: 1,
    step: 0.001,
  })
  lerpRatio = 1;
  @property({ displayName: '保留偏移', tooltip: '初始化时 记录偏移值，始终保持偏移' })
  isOffset = true;

  offsetPosition: Vec3 = new table.Vec3();

  /** The node's position (shared result). */
  get curPos(): Vector3 {
    return NodeHelper.getPosition(this.node, this.isWorldPos);
  }

  /** The target's position (shared result). */
  get targetPos(): Vector3 {
    return NodeHelper.getPosition(this.target!, this.isWorldPos);
  }

  override onLoad(): void {
    super.onLoad();
    if (!this.isOffset || !this.target) return;
    const own = this.curPos;
    const x = own.x;
    const y = own.y;
    const z = own.z;
    const target = this.targetPos;
    this.offsetPosition.set(x - target.x, y - target.y, z - target.z);
  }

  onUpdate(): void {
    if (!this.target?.isValid) return;
    const target = this.targetPos;
    const o = this.offsetPosition;
    sGoal.set(target.x + o.x, target.y + o.y, target.z + o.z);
    if (this.lerpRatio < 1) {
      // Given per 1/60 s frame; beyond the whole way a slow frame would overshoot and swing.
      const ratio = Math.min(1, this.lerpRatio * (torvexCore._timer?.dtSecond ?? 1));
      NodeHelper.lerpTarget(this.node, sGoal, ratio, null, this.isWorldPos, undefined, SNAP);
    } else {
      NodeHelper.setPosition(this.node, sGoal, this.isWorldPos);
    }
  }
}
