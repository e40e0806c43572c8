/*
 * Holds the editor settings of one path segment and has no behaviour of its own beyond hiding
 * fields that do not apply. `MoveCC` copies speed, easing, ratios, callbacks and curve points into
 * its runner once, in `onLoad`, but reads `target` and `targetV3` again at every `startMove`.
 */
import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { EEaseType } from '../../core/motion/EEaseType';
import type { Node, Vec3 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, property } from '../../core/table/componentDecorators';

const table = cc();

/** One point of a `MoveCC` path and the segment that ends there. */
@ccclass('MoveCCItem')
export class MoveCCItem {
  @property({ type: table.Node, displayName: '目标点' })
  target: Node | null = null;
  /**
   * Read only while `target` is null. The offset counts from where the component's node starts the
   * pass, not from the previous point: 100 then 150 along x are 50 apart.
   */
  @property({ type: table.Vec3, displayName: '相对目标点', tooltip: '相对自身位置的目标点 node优先' })
  targetV3: Vec3 = new table.Vec3();
  @property({ displayName: '移动速度', tooltip: '当前段的移速，0代表使用全局的' })
  speed = 0;
  @property({ displayName: '速度倍率' })
  speedMul = 1;
  @property({ type: EEaseType, displayName: '缓动值' })
  ease: EEaseType = EEaseType.linear;
  @property({ displayName: '到指定比率即结束' })
  endRatio = 1;
  @property({ displayName: '从开始比率移动' })
  startRatio = 0;
  @property({ displayName: '曲线移动' })
  isBezier = false;
  @property({
    type: table.Node,
    displayName: '贝塞尔控制点',
    visible(this: MoveCCItem) {
      return this.isBezier;
    },
  })
  bezierTarget: Node | null = null;
  @property({
    type: table.Node,
    displayName: '贝塞尔起始点',
    visible(this: MoveCCItem) {
      return this.isBezier;
    },
  })
  bezierTargetFrom: Node | null = null;
  /**
   * Checked once in `MoveCC.onLoad`: with it off, handlers filled in below are never attached.
   */
  @property({ displayName: '派发回调' })
  isEmitCall = false;
  @property({
    type: EventHandlerCC,
    displayName: '开始移动时',
    visible(this: MoveCCItem) {
      return this.isEmitCall;
    },
  })
  onStart = new EventHandlerCC();
  @property({
    type: EventHandlerCC,
    displayName: '移动结束时',
    visible(this: MoveCCItem) {
      return this.isEmitCall;
    },
  })
  onEnd = new EventHandlerCC();
  @property({
    type: EventHandlerCC,
    displayName: '正在移动',
    visible(this: MoveCCItem) {
      return this.isEmitCall;
    },
  })
  onUpdate = new EventHandlerCC();
}
