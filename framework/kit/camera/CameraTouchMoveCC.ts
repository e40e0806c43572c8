import { BaseComponent } from '../../core/component/BaseComponent';
import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import type { EventTouch } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuScene, property } from '../../core/table/componentDecorators';

const table = cc();
const sDelta = new table.Vec2();
const sQuat = new table.Quat();
const sAxis = new table.Vec3();
const sEuler = new table.Vec3();
const DOWN = new table.Vec3(0, -1, 0);
const RIGHT = new table.Vec3(1, 0, 0);

/** Turns its node by touch drags anywhere on the screen: a testing aid. */
@ccclass('CameraTouchMoveCC')
@menuScene('CameraTouchMoveCC')
export class CameraTouchMoveCC extends BaseComponent {
  override backupDescribe = '摄像机拖动组件 方便测试';

  /** Keep the z Euler angle; false forces it to 0. */
  @property({ displayName: '改变z轴' })
  changeZ = true;
  @property({ displayName: '滚动速度' })
  speed = 1;

  onStageTouchMove(event: EventTouch): void {
    // A tap or a jitter is not a drag.
    if (!EventHandlerCC.touchIsMoveRun) return;
    const touch = event.touch;
    if (!touch) return;
    const d = touch.getDelta(sDelta);
    if (d.x === 0 && d.y === 0) return;
    const q = table.Quat.copy(sQuat, this.node.worldRotation);
    // dx / 5 / 360 × π radians: 0.1 degree per unit at speed 1.
    const k = (Math.PI / 5 / 360) * this.speed;
    if (d.x !== 0) {
      table.Vec3.transformQuat(sAxis, DOWN, q);
      table.Quat.rotateAround(q, q, sAxis, d.x * k);
    }
    if (d.y !== 0) {
      table.Vec3.transformQuat(sAxis, RIGHT, q);
      table.Quat.rotateAround(q, q, sAxis, d.y * k);
    }
    q.getEulerAngles(sEuler);
    this.node.setWorldRotationFromEuler(sEuler.x, sEuler.y, this.changeZ ? sEuler.z : 0);
  }
}
