import { BaseComponent } from '../../core/component/BaseComponent';
import { NodeHelper } from '../../core/component/NodeHelper';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import { Vector3 } from '../../core/math/Vector3';
import { Move } from '../../core/motion/Move';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuAnim, property } from '../../core/table/componentDecorators';
import { MoveCCItem } from './MoveCCItem';

type TDone = () => void;

const table = cc();

/**
 * Moves a node along a path of points set in the editor, one `Move` runner advanced every frame: a speed
 * per segment, easing, partial and curved segments, callbacks per segment and a loop count. Every pass
 * starts from where the component's node stood at the first start and ends exactly on the last point.
 */
@ccclass('MoveCC')
@menuAnim('MoveCC')
@executeInEditMode
export class MoveCC extends BaseComponent {
  override backupDescribe = '移动组件';

  @property({ displayName: '标记' })
  tag = '';
  @property({ type: table.Node, displayName: '移动节点' })
  target: Node | null = null;
  @property({ displayName: '世界坐标移动' })
  isWorldMove = true;
  @property({ displayName: '移动速度' })
  speed = 100;
  @property({ displayName: '循环次数', tooltip: '0无限循环' })
  loopCount = 1;
  @property({ displayName: '显示时自动移动' })
  autoPlay = false;
  @property({ type: table.Node, displayName: '设置朝向的节点' })
  node_lookAt: Node | null = null;
  @property({
    displayName: '看向目标点 朝向旋转角度',
    visible(this: MoveCC) {
      return !!this.node_lookAt;
    },
  })
  lookAtAngle = 0;
  @property({ type: [MoveCCItem], displayName: '点配置' })
  items: MoveCCItem[] = [];

  @property({ serializable: false })
  _move: Move | null = null;
  /** Passes finished since the last enable. */
  @property({ serializable: false })
  curLoopCount = 0;
  /** The component node's local position at the first `startMove`; none before. */
  @property({ serializable: false })
  orginPosition: Vector3 | null = null;
  @property({ serializable: false })
  completeCb = new CompleteCallBack();
  /** The last point of the current pass. */
  @property({ serializable: false })
  endPos = new Vector3();

  override onLoad(): void {
    super.onLoad();
    if (table.EDITOR) {
      if (!this.target) this.target = this.node;
      return;
    }
    // What the editor sets when the component is added: a path without a node moves its own.
    if (!this.target) this.target = this.node;
    const move = Move.pool.get();
    this._move = move;
    move.init(this.target, this.isWorldMove, this.speed, true);
    if (this.node_lookAt) move.setLookAt(this.node_lookAt, this.lookAtAngle);
    const items = this.items.filter((item): item is MoveCCItem => !!item);
    const last = items.length - 1;
    move.setRunData(items.length, (record, i) => {
      const item = items[i]!;
      record.speed = item.speed ? item.speed : undefined;
      record.speedMul = item.speedMul;
      record.ease = item.ease;
      // An end ratio of 1 is the segment's own end; the runner is told only of earlier ends.
      record.endRatio = item.endRatio < 1 ? item.endRatio : undefined;
      record.startRatio = item.startRatio;
      if (item.isEmitCall) {
        const node = this.node;
        if (item.onStart.isCall()) record.onStart = () => item.onStart.emit(node);
        if (item.onEnd.isCall()) record.onEnd = () => item.onEnd.emit(node);
        if (item.onUpdate.isCall()) record.onUpdate = (ratio) => item.onUpdate.emit(node, ratio);
      }
      if (item.isBezier) {
        // Written once: moving the control nodes later does not bend the path.
        if (item.bezierTarget) record.bezierTarget.set(this._pointOf(item.bezierTarget));
        if (item.bezierTargetFrom) record.bezierTargetFrom.set(this._pointOf(item.bezierTargetFrom));
      }
      if (i === last) {
        const own = record.onEnd;
        record.onEnd = () => {
          own?.();
          this._endPass();
        };
      }
    });
  }

  // Nothing happens on disable: the frame hook stops, so a pass pauses where it stands and goes on when
  // the mover is enabled again, its pending done with it.
  override onEnable(): void {
    super.onEnable();
    if (table.EDITOR) return;
    this.curLoopCount = 0;
    if (this.autoPlay) this.startMove();
  }

  override onDestroy(): void {
    if (!table.EDITOR && this._move) {
      Move.pool.put(this._move);
      this._move = null;
    }
    super.onDestroy();
  }

  onUpdate(): void {
    this._move?.onUpdate();
  }

  /** Starts a pass from the first start's place; `done` (replacing a pending one) runs when the pass ends. */
  startMove(done?: TDone | null): void {
    if (!this.node.activeInHierarchy) {
      done?.();
      return;
    }
    if (!this.orginPosition) this.orginPosition = Vector3.cloneTo(this.node.position, new Vector3());
    else this.resetPos();
    if (done) this.completeCb.set(done);
    const move = this._move;
    const datas = move?.datas ?? [];
    const items = this.items.filter((item): item is MoveCCItem => !!item);
    for (let i = 0; i < datas.length; i++) {
      const item = items[i]!;
      const point = datas[i]!.target;
      if (item.target) point.set(this._pointOf(item.target));
      else {
        const own = this._pointOf(this.node);
        point.set(own.x + item.targetV3.x, own.y + item.targetV3.y, own.z + item.targetV3.z);
      }
    }
    if (!move || datas.length === 0) {
      this.completeCb.run();
      return;
    }
    Vector3.cloneTo(datas[datas.length - 1]!.target, this.endPos);
    const at = this._pointOf(this.target ?? this.node);
    if (datas.length === 1 && Vector3.equals(datas[0]!.target, at)) {
      // Nothing to move: the pass ends now and no further pass starts.
      this.completeCb.run();
      return;
    }
    move.run();
  }

  /** Puts the component's own node back where it stood at the first `startMove`. */
  resetPos(): void {
    if (this.orginPosition)
      this.node.setPosition(this.orginPosition.x, this.orginPosition.y, this.orginPosition.z);
  }

  private _endPass(): void {
    const target = this.target ?? this.node;
    NodeHelper.setPosition(target, this.endPos, this.isWorldMove);
    this.completeCb.run();
    this.curLoopCount += 1;
    if (this.loopCount === 0 || this.curLoopCount < this.loopCount) this.startMove();
  }

  /** A node's position in the space the path uses (a shared vector: copy what you keep). */
  private _pointOf(node: Node): Vector3 {
    return NodeHelper.getPosition(node, this.isWorldMove);
  }
}
