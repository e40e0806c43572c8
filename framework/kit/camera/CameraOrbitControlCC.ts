import { winSize } from '../../core/startup/winSize';
import type { Camera, EventMouse, EventTouch, Node, Quat, Vec2, Vec3 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuScene, property } from '../../core/table/componentDecorators';
import { SphericalCoord } from './SphericalCoord';

type TTouch = ReturnType<EventTouch['getAllTouches']>[number];

const table = cc();
const TWO_PI = 2 * Math.PI;
/** Distance factor of one zoom step at speed 1: 0.95 of the distance in, 1/0.95 out. */
const ZOOM_BASE = 0.95;
/** A pinch event zooms by a fifth of a wheel step. */
const PINCH_SPEED = 0.2;
/**
 * Bounds of one event's change of the pinch ratio. The estimate (S + D) / S reaches 0 when a move halves
 * the gap and goes negative beyond; a ratio at 0 or below would stop or invert the zoom from then on.
 */
const PINCH_STEP_MIN = 0.5;
const PINCH_STEP_MAX = 2;

// Scratch values shared by every instance: input and updates never allocate.
const sOffset = new table.Vec3();
const sDir = new table.Vec3();
const sQuat = new table.Quat();
const sA = new table.Vec2();
const sB = new table.Vec2();
const sDA = new table.Vec2();
const sDB = new table.Vec2();

/**
 * Turns the camera on its node around `target`: one finger orbits, a pinch and the wheel zoom, the
 * distance stays between `minDistance` and `maxDistance`, and the polar and azimuth angles may be limited
 * (radians). With damping, rotation and pan are applied a share per update and coast; zoom never is.
 */
@ccclass('CameraOrbitControlCC')
@menuScene('CameraOrbitControlCC')
export class CameraOrbitControlCC extends table.Component {
  @property({ type: table.Vec3, displayName: '目标位置' })
  target: Vec3 = new table.Vec3();
  @property({ displayName: '放到最大' })
  minDistance = 0;
  @property({ displayName: '最小' })
  maxDistance = 9999999;
  @property({ displayName: '自动注册手指事件' })
  isAutoEvent = true;
  @property({ displayName: '自动滚动' })
  enableDamping = false;
  @property({ displayName: '自动滚动插值' })
  dampingFactor = 0.05;

  minPolarAngle = 0;
  maxPolarAngle = Math.PI;
  minAzimuthAngle = Number.NEGATIVE_INFINITY;
  maxAzimuthAngle = Number.POSITIVE_INFINITY;
  rotateSpeed = 1;
  zoomSpeed = 1;

  @property({ serializable: false })
  object: Node | null = null;
  @property({ serializable: false })
  camera: Camera | null = null;
  @property({ serializable: false })
  spherical = new SphericalCoord();
  @property({ serializable: false })
  sphericalDelta = new SphericalCoord();
  @property({ serializable: false })
  scale = 1;
  @property({ serializable: false })
  panOffset: Vec3 = new table.Vec3();
  @property({ serializable: false })
  _scaleAdd = 1;
  /** The two touches of the pinch under way (a touch lives from its press to its release); none between. */
  @property({ serializable: false })
  protected _pinch: [TTouch | null, TTouch | null] = [null, null];
  @property({ serializable: false })
  quat: Quat = new table.Quat();
  @property({ serializable: false })
  quatInverse: Quat = new table.Quat();

  /** The running pinch ratio. */
  get scaleRatio(): number {
    return this._scaleAdd;
  }

  onLoad(): void {
    this.object = this.node;
    this.camera = this.node.getComponent(table.Camera);
  }

  start(): void {
    this.reset();
  }

  onEnable(): void {
    if (!this.isAutoEvent) return;
    table.input.on(table.Input.EventType.MOUSE_WHEEL, this.onMouseWheel, this);
    table.input.on(table.Input.EventType.TOUCH_MOVE, this.onMouseMove, this);
  }

  onDisable(): void {
    table.input.off(table.Input.EventType.MOUSE_WHEEL, this.onMouseWheel, this);
    table.input.off(table.Input.EventType.TOUCH_MOVE, this.onMouseMove, this);
  }

  update(): void {
    this.updateObject();
  }

  /** Takes the node's current up as the orbit's pole: called after the camera is placed. */
  reset(): void {
    table.Vec3.transformQuat(sDir, table.Vec3.UP, this.node.worldRotation);
    table.Quat.rotationTo(this.quat, sDir, table.Vec3.UP);
    table.Quat.invert(this.quatInverse, this.quat);
  }

  onMouseMove(event: EventTouch): void {
    const touches = event.getAllTouches();
    console.log('手指 TOUCH_MOVE', touches.length);
    if (touches.length < 2) {
      this._pinch[0] = this._pinch[1] = null;
      this.handleMouseMoveRotate(event);
      return;
    }
    // Each pinch measures its own ratio from 1.
    const pinch = this._pinch;
    if (pinch[0] !== touches[0] || pinch[1] !== touches[1]) {
      pinch[0] = touches[0];
      pinch[1] = touches[1];
      this._scaleAdd = 1;
    }
    const s = table.Vec2.subtract(sA, touches[0].getLocation(sA), touches[1].getLocation(sB));
    const d = table.Vec2.subtract(sDA, touches[0].getDelta(sDA), touches[1].getDelta(sDB));
    const onX = Math.abs(s.x) > Math.abs(s.y);
    const sep = onX ? s.x : s.y;
    if (sep === 0) return;
    const old = this._scaleAdd;
    const step = (sep + (onX ? d.x : d.y)) / sep;
    this._scaleAdd = Math.max(PINCH_STEP_MIN, Math.min(PINCH_STEP_MAX, step)) * old;
    if (this._scaleAdd < old) this.handleMouseWheel(false, PINCH_SPEED);
    else if (this._scaleAdd > old) this.handleMouseWheel(true, PINCH_SPEED);
  }

  onMouseWheel(event: EventMouse): void {
    const y = event.getScrollY();
    if (y > 0) this.handleMouseWheel(true, 1);
    else if (y < 0) this.handleMouseWheel(false, 1);
  }

  handleMouseMoveRotate(event: EventTouch): void {
    const delta: Vec2 = (event.touch ? event.touch.getDelta(sA) : sA.set(0, 0)) as Vec2;
    const h = winSize().height;
    if (!(h > 0)) return;
    this.rotateLeft((TWO_PI * delta.x * this.rotateSpeed) / h);
    this.rotateUp((-TWO_PI * delta.y * this.rotateSpeed) / h);
    this.updateObject();
  }

  handleMouseWheel(zoomIn: boolean, speed = 1): void {
    this.zoomSpeed = speed;
    if (zoomIn) this.dollyIn(this.getZoomScale());
    else this.dollyOut(this.getZoomScale());
    this.updateObject();
  }

  rotateLeft(angle: number): void {
    this.sphericalDelta.theta -= angle;
  }

  rotateUp(angle: number): void {
    this.sphericalDelta.phi -= angle;
  }

  dollyIn(factor: number): void {
    this.scale *= factor;
  }

  dollyOut(factor: number): void {
    this.scale /= factor;
  }

  getZoomScale(): number {
    return ZOOM_BASE ** this.zoomSpeed;
  }

  pan(dx: number, dy: number): void {
    const h = winSize().height;
    if (!(h > 0)) return;
    table.Vec3.subtract(sOffset, this.node.position, this.target);
    const fov = this.camera?.fov ?? 45;
    const d = table.Vec3.len(sOffset) * Math.tan(((fov / 2) * Math.PI) / 180);
    this.panLeft((2 * dx * d) / h);
    this.panUp((2 * dy * d) / h);
  }

  panLeft(distance: number): void {
    table.Vec3.transformQuat(sDir, table.Vec3.RIGHT, this.node.worldRotation);
    table.Vec3.scaleAndAdd(this.panOffset, this.panOffset, sDir, -distance);
  }

  panUp(distance: number): void {
    table.Vec3.transformQuat(sDir, table.Vec3.UP, this.node.worldRotation);
    table.Vec3.scaleAndAdd(this.panOffset, this.panOffset, sDir, -distance);
  }

  /** Places the node on its orbit from the pending rotation, zoom and pan, looking at the target. */
  updateObject(): void {
    const node = this.node;
    const sph = this.spherical;
    const delta = this.sphericalDelta;
    const damping = this.enableDamping;
    const k = damping ? this.dampingFactor : 1;
    table.Vec3.subtract(sOffset, node.position, this.target);
    table.Vec3.transformQuat(sOffset, sOffset, this.quat);
    sph.setFromVector3(sOffset);
    sph.theta += delta.theta * k;
    sph.phi += delta.phi * k;
    let min = this.minAzimuthAngle;
    let max = this.maxAzimuthAngle;
    if (Number.isFinite(min) && Number.isFinite(max)) {
      if (min < -Math.PI) min += TWO_PI;
      else if (min > Math.PI) min -= TWO_PI;
      if (max < -Math.PI) max += TWO_PI;
      else if (max > Math.PI) max -= TWO_PI;
      if (min <= max) sph.theta = Math.max(min, Math.min(max, sph.theta));
      else sph.theta = sph.theta > (min + max) / 2 ? Math.max(min, sph.theta) : Math.min(max, sph.theta);
    }
    sph.phi = Math.max(this.minPolarAngle, Math.min(this.maxPolarAngle, sph.phi));
    sph.makeSafe();
    sph.radius = Math.max(this.minDistance, Math.min(this.maxDistance, sph.radius * this.scale));
    table.Vec3.scaleAndAdd(this.target, this.target, this.panOffset, k);
    sph.toVec3(sOffset);
    table.Vec3.transformQuat(sOffset, sOffset, this.quatInverse);
    table.Vec3.add(sOffset, this.target, sOffset);
    node.setPosition(sOffset.x, sOffset.y, sOffset.z);
    table.Vec3.subtract(sDir, this.target, node.worldPosition);
    if (table.Vec3.lengthSqr(sDir) > 0)
      node.setWorldRotation(table.Quat.fromViewUp(sQuat, sDir, table.Vec3.UP));
    if (damping) {
      delta.theta *= 1 - k;
      delta.phi *= 1 - k;
      table.Vec3.multiplyScalar(this.panOffset, this.panOffset, 1 - k);
    } else {
      delta.theta = 0;
      delta.phi = 0;
      this.panOffset.set(0, 0, 0);
    }
    this.scale = 1;
  }
}
