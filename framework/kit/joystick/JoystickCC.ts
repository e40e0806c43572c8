import { BaseComponent } from '../../core/component/BaseComponent';
import { Vector2 } from '../../core/math/Vector2';
import { torvexCore } from '../../core/startup/torvexCore';
import type { EventTouch, Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI, property } from '../../core/table/componentDecorators';

/** Events of the joystick's node, emitted without an argument: listeners read `dir`, `angle` and `len`. */
export const JoystickCCEventType = {
  MOVE: 'MOVE',
  START: 'START',
  END: 'END',
  ANIM_COMPLETE: 'ANIM_COMPLETE',
} as const;

/** Share of the knob's way back covered per 1/60 s frame. */
const GLIDE_RATIO = 0.1;
/** The glide snaps to the centre once this close. */
const GLIDE_SNAP = 0.3;

const table = cc();
const sPoint = new table.Vec3();
const sLocal = new table.Vec3();

/**
 * A floating joystick: a touch on the node shows the base where it starts, dragging moves the knob up to
 * `radius` and reports direction, angle and length; on release the knob glides back to the base's centre.
 */
@ccclass('JoystickCC')
@menuUI('JoystickCC')
export class JoystickCC extends BaseComponent {
  static EventType = JoystickCCEventType;

  override backupDescribe = '摇杆';

  @property({ type: table.Node, displayName: '原点' })
  orginNode: Node | null = null;
  @property({ type: table.Node, displayName: '原点图片' })
  orginImgNode: Node | null = null;
  @property({ type: table.Node, displayName: '拖动点' })
  dragNode: Node | null = null;
  @property({ displayName: '最大拖动范围' })
  radius = 300;

  /** Unit direction of the last non-zero offset. */
  dir = new table.Vec2();
  /** Degrees in [0, 360). */
  angle = 150;
  /** Knob offset length; 0 after a release. */
  len = 150;
  /** The knob is gliding back. */
  isAnim = false;
  /** The tracked touch; −1 for none. */
  _touchId = -1;

  override onEnable(): void {
    super.onEnable();
    this.stopAnim();
  }

  onTouchStart(event: EventTouch): void {
    if (this._touchId !== -1) return;
    this._touchId = event.getID();
    this.isAnim = false;
    if (this.dragNode) this.dragNode.active = true;
    if (this.orginImgNode) this.orginImgNode.active = true;
    const local = this._toSpace(event, this.node);
    this.orginNode?.setPosition(local.x, local.y, 0);
    this.dragNode?.setPosition(0, 0, 0);
    this.len = 0;
    this.setAngle(local);
    this.node.emit(JoystickCCEventType.START);
  }

  onTouchMove(event: EventTouch): void {
    if (event.getID() !== this._touchId) return;
    const v = this._toSpace(event, this.orginNode ?? this.node);
    this.setAngle(v);
    this.len = Math.hypot(v.x, v.y);
    if (this.len > this.radius) {
      const k = this.radius / this.len;
      v.x *= k;
      v.y *= k;
      this.len = this.radius;
    }
    this.dragNode?.setPosition(v.x, v.y, 0);
    this.node.emit(JoystickCCEventType.MOVE);
  }

  onTouchEnd(event: EventTouch): void {
    if (event.getID() !== this._touchId) return;
    this._touchId = -1;
    if (this.orginImgNode) this.orginImgNode.active = false;
    if (this.dragNode) this.dragNode.angle = this.angle + 180;
    this.isAnim = true;
    this.len = 0;
    this.node.emit(JoystickCCEventType.END);
  }

  onTouchCancel(event: EventTouch): void {
    this.onTouchEnd(event);
  }

  onUpdate(): void {
    if (!this.isAnim) return;
    const knob = this.dragNode;
    if (!knob) {
      this.stopAnim();
      this.node.emit(JoystickCCEventType.ANIM_COMPLETE);
      return;
    }
    const p = knob.position;
    if (Math.hypot(p.x, p.y) < GLIDE_SNAP) {
      knob.setPosition(0, 0, 0);
      this.stopAnim();
      this.node.emit(JoystickCCEventType.ANIM_COMPLETE);
      return;
    }
    // The share is per 1/60 s frame; a long frame must not carry the knob past the centre.
    const dtSecond = torvexCore._timer?.dtSecond ?? 1;
    const k = Math.min(1, GLIDE_RATIO * dtSecond);
    knob.setPosition(p.x - p.x * k, p.y - p.y * k, p.z);
  }

  /** Ends the glide: the knob hidden and unturned, the base picture shown. */
  stopAnim(): void {
    this.isAnim = false;
    if (this.dragNode) {
      this.dragNode.active = false;
      this.dragNode.angle = 0;
    }
    if (this.orginImgNode) this.orginImgNode.active = true;
  }

  /** Takes v's direction as `dir` and `angle` and turns the knob to it; a zero vector changes nothing. */
  setAngle(v: { x: number; y: number }): void {
    if (v.x === 0 && v.y === 0) return;
    const l = Math.hypot(v.x, v.y);
    this.dir.set(v.x / l, v.y / l);
    this.angle = Vector2.angle({ x: v.x, y: v.y });
    if (this.dragNode) this.dragNode.angle = this.angle;
  }

  /** The touch's UI location in the space of the node's anchor (one shared result). */
  private _toSpace(event: EventTouch, node: Node): { x: number; y: number } {
    const ui = event.getUILocation();
    sPoint.set(ui.x, ui.y, 0);
    const transform = node.getComponent(table.UITransform);
    if (!transform) return sLocal.set(ui.x, ui.y, 0);
    transform.convertToNodeSpaceAR(sPoint, sLocal);
    return sLocal;
  }
}
