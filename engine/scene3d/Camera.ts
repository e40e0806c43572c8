import { RenderTexture } from '../assets/RenderTexture';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import { Color } from '../core/math/Color';
import { Mat4 } from '../core/math/Mat4';
import { Quat } from '../core/math/Quat';
import { Rect } from '../core/math/Rect';
import type { IVec3Like } from '../core/math/types';
import { Vec3 } from '../core/math/Vec3';
import { Component } from '../core/scene/Component';
import { Layers } from '../core/scene/Layers';
import type { Node } from '../core/scene/Node';
import { view } from '../platform/View';
import { Ray } from './geometry/Ray';

const { property } = decorators;

export const CameraProjection = Enum({ ORTHO: 0, PERSPECTIVE: 1 } as const);
export type CameraProjectionValue = (typeof CameraProjection)[keyof typeof CameraProjection];

/** What a camera clears before it draws (bits: colour, depth, stencil). */
export const CameraClearFlag = Enum({
  DONT_CLEAR: 0,
  SOLID_COLOR: 7,
  DEPTH_ONLY: 6,
  SKYBOX: 15,
} as const);

/** What `convertToUINode` needs of the target node's UI transform. */
interface UITransformLike {
  convertToNodeSpaceAR(worldPoint: IVec3Like, out?: Vec3): Vec3;
}

const ONE = new Vec3(1, 1, 1);
const scratchA = new Vec3();
const scratchB = new Vec3();
const scratchNdc = new Vec3();
const scratchRot = new Quat();
const scratchPos = new Vec3();
const scratchWorld = new Mat4();
let enableSeq = 0;

/**
 * A view into the 3D world (or onto the UI). Screen coordinates are design units with the origin at the
 * bottom-left of the visible area (or of the target texture), so touch locations feed `screenPointToRay`
 * as they are. The camera looks down its node's −z; the node's scale does not affect the view.
 * Enabled cameras are listed in `Camera.cameras` in draw order (ascending priority) for the renderer.
 */
@registerBuiltinClass('Camera')
export class Camera extends Component {
  static readonly ProjectionType = CameraProjection;
  static readonly ClearFlag = CameraClearFlag;
  private static readonly _cameras: Camera[] = [];

  @property({ type: CameraProjection })
  _projection: CameraProjectionValue = CameraProjection.PERSPECTIVE;
  /** Vertical field of view in degrees. */
  @property
  _fov = 45;
  /** Half the height of the view volume, in world units. */
  @property
  _orthoHeight = 10;
  @property
  _near = 1;
  @property
  _far = 1000;
  /** Lower priorities draw first; later cameras draw over them. */
  @property
  _priority = 0;
  /** The layers this camera draws (a Layers mask). */
  @property
  _visibility: number = Layers.ALL;
  @property({ type: CameraClearFlag })
  _clearFlags: number = CameraClearFlag.SOLID_COLOR;
  @property({ type: Color })
  _clearColor: Color = new Color(51, 51, 51, 255);
  @property({ type: Rect })
  _rect: Rect = new Rect(0, 0, 1, 1);
  @property({ type: RenderTexture })
  _targetTexture: RenderTexture | null = null;

  /** Moves whenever a setting changes, for the renderer's mirror. */
  version = 0;
  private _enableSeq = 0;

  private readonly _matView = new Mat4();
  private readonly _matProj = new Mat4();
  private readonly _matViewProj = new Mat4();
  private readonly _matViewProjInv = new Mat4();

  /** Enabled cameras in draw order: ascending priority, then the order they were enabled. */
  static get cameras(): readonly Camera[] {
    return Camera._cameras;
  }

  get projection(): CameraProjectionValue {
    return this._projection;
  }

  set projection(p: CameraProjectionValue) {
    if (p !== CameraProjection.ORTHO && p !== CameraProjection.PERSPECTIVE) {
      console.warn(
        `[camera] ${this.toString()}: projection ${String(p)} is not ORTHO or PERSPECTIVE; ignored`,
      );
      return;
    }
    this._projection = p;
    this.version++;
  }

  get fov(): number {
    return this._fov;
  }

  set fov(deg: number) {
    if (!(deg > 0 && deg < 180)) {
      console.warn(
        `[camera] ${this.toString()}: fov ${deg} is not between 0 and 180 degrees; keeping ${this._fov}`,
      );
      return;
    }
    this._fov = deg;
    this.version++;
  }

  get orthoHeight(): number {
    return this._orthoHeight;
  }

  set orthoHeight(h: number) {
    if (!(h > 0) || !Number.isFinite(h)) {
      console.warn(
        `[camera] ${this.toString()}: orthoHeight ${h} is not positive; keeping ${this._orthoHeight}`,
      );
      return;
    }
    this._orthoHeight = h;
    this.version++;
  }

  get near(): number {
    return this._near;
  }

  set near(v: number) {
    if (!(v > 0) || !(v < this._far)) {
      console.warn(
        `[camera] ${this.toString()}: near ${v} must be above 0 and below far ${this._far}; ignored`,
      );
      return;
    }
    this._near = v;
    this.version++;
  }

  get far(): number {
    return this._far;
  }

  set far(v: number) {
    if (!(v > this._near) || !Number.isFinite(v)) {
      console.warn(`[camera] ${this.toString()}: far ${v} must be above near ${this._near}; ignored`);
      return;
    }
    this._far = v;
    this.version++;
  }

  get priority(): number {
    return this._priority;
  }

  set priority(p: number) {
    if (!Number.isFinite(p)) {
      console.warn(`[camera] ${this.toString()}: priority ${p} is not a number; ignored`);
      return;
    }
    this._priority = p;
    this.version++;
    if (this._isListed()) Camera._sort();
  }

  get visibility(): number {
    return this._visibility;
  }

  set visibility(mask: number) {
    this._visibility = mask >>> 0;
    this.version++;
  }

  get clearFlags(): number {
    return this._clearFlags;
  }

  set clearFlags(flags: number) {
    this._clearFlags = flags;
    this.version++;
  }

  get clearColor(): Color {
    return this._clearColor;
  }

  set clearColor(c: Color) {
    this._clearColor = new Color(c.r, c.g, c.b, c.a);
    this.version++;
  }

  /** The viewport as fractions (0..1) of the screen or target texture. */
  get rect(): Rect {
    return this._rect;
  }

  set rect(r: Rect) {
    this._rect = new Rect(r.x, r.y, r.width, r.height);
    this.version++;
  }

  /** Render into this texture instead of the screen; null for the screen. */
  get targetTexture(): RenderTexture | null {
    return this._targetTexture;
  }

  set targetTexture(t: RenderTexture | null) {
    if (t !== null && !(t instanceof RenderTexture)) {
      console.warn(`[camera] ${this.toString()}: targetTexture is not a RenderTexture; cleared`);
      t = null;
    }
    this._targetTexture = t;
    this.version++;
  }

  /** True when the camera draws the node's layer. */
  isVisible(node: Node): boolean {
    return (this._visibility & node.layer) !== 0;
  }

  /** Width and height of what the camera renders onto: the target texture, else the visible area. */
  getSurfaceSize(): { width: number; height: number } {
    const t = this._targetTexture;
    if (t && t.width > 0 && t.height > 0) return { width: t.width, height: t.height };
    const v = view.getVisibleSize();
    return { width: v.width, height: v.height };
  }

  /** The viewport in screen units: x, y of its bottom-left corner, width, height. */
  getViewport(): { x: number; y: number; width: number; height: number } {
    const s = this.getSurfaceSize();
    const r = this._rect;
    return { x: r.x * s.width, y: r.y * s.height, width: r.width * s.width, height: r.height * s.height };
  }

  get aspect(): number {
    const vp = this.getViewport();
    return vp.width > 0 && vp.height > 0 ? vp.width / vp.height : 1;
  }

  /** World → view space (the camera at the origin looking down −z). */
  get matView(): Mat4 {
    this._update();
    return this._matView;
  }

  get matProj(): Mat4 {
    this._update();
    return this._matProj;
  }

  get matViewProj(): Mat4 {
    this._update();
    return this._matViewProj;
  }

  /** A world point to screen: x, y in screen units, z the depth 0 (near plane) .. 1 (far plane). */
  worldToScreen<T extends IVec3Like>(out: T, worldPos: IVec3Like): T {
    this._update();
    Mat4.transformPoint(scratchNdc, this._matViewProj, worldPos);
    const vp = this.getViewport();
    out.x = vp.x + ((scratchNdc.x + 1) / 2) * vp.width;
    out.y = vp.y + ((scratchNdc.y + 1) / 2) * vp.height;
    out.z = (scratchNdc.z + 1) / 2;
    return out;
  }

  /** A screen point (z = depth 0..1, default 0) back to the world. */
  screenToWorld<T extends IVec3Like>(out: T, screenPos: { x: number; y: number; z?: number }): T {
    this._update();
    const vp = this.getViewport();
    const nx = vp.width > 0 ? ((screenPos.x - vp.x) / vp.width) * 2 - 1 : 0;
    const ny = vp.height > 0 ? ((screenPos.y - vp.y) / vp.height) * 2 - 1 : 0;
    const nz = (screenPos.z ?? 0) * 2 - 1;
    scratchNdc.set(nx, ny, nz);
    return Mat4.transformPoint(out, this._matViewProjInv, scratchNdc);
  }

  /**
   * The ray through a screen point: it starts on the near plane and runs (normalised) away from the camera,
   * through the point's spot on the far plane. Distances along it therefore count from the near plane.
   */
  screenPointToRay(x: number, y: number, out: Ray = new Ray()): Ray {
    if (!Number.isFinite(x) || !Number.isFinite(y)) {
      console.warn(
        `[camera] ${this.toString()}: screen point (${x}, ${y}) is not a number; using the centre`,
      );
      const vp = this.getViewport();
      x = vp.x + vp.width / 2;
      y = vp.y + vp.height / 2;
    }
    this.screenToWorld(scratchA, { x, y, z: 0 });
    this.screenToWorld(scratchB, { x, y, z: 1 });
    return Ray.fromPoints(out, scratchA, scratchB);
  }

  /** A world point in view space (the camera's own frame; visible points have z < 0). */
  worldToView<T extends IVec3Like>(out: T, worldPos: IVec3Like): T {
    this._update();
    return Mat4.transformPoint(out, this._matView, worldPos);
  }

  /**
   * A world point seen by this camera, in the local space of a UI node (relative to its anchor point):
   * world → screen → UI world (which is screen space in design units) → the node's space. z is 0.
   */
  convertToUINode(worldPos: IVec3Like, uiNode: Node, out: Vec3 = new Vec3()): Vec3 {
    this.worldToScreen(scratchA, worldPos);
    scratchA.z = 0;
    if (!uiNode) {
      console.warn(`[camera] ${this.toString()}: convertToUINode without a node; answering the screen point`);
      return out.set(scratchA.x, scratchA.y, 0);
    }
    const ui = uiNode.getComponent('UITransform') as unknown as UITransformLike | null;
    if (ui && typeof ui.convertToNodeSpaceAR === 'function') {
      ui.convertToNodeSpaceAR(scratchA, out);
    } else {
      uiNode.inverseTransformPoint(out, scratchA);
    }
    out.z = 0;
    return out;
  }

  onEnable(): void {
    if (!this._isListed()) {
      this._enableSeq = ++enableSeq;
      Camera._cameras.push(this);
      Camera._sort();
    }
  }

  onDisable(): void {
    const i = Camera._cameras.indexOf(this);
    if (i >= 0) Camera._cameras.splice(i, 1);
  }

  private _isListed(): boolean {
    return Camera._cameras.includes(this);
  }

  private static _sort(): void {
    Camera._cameras.sort((a, b) => a._priority - b._priority || a._enableSeq - b._enableSeq);
  }

  // Every conversion recomputes the matrices, so they are built in shared scratch values, not new ones.
  private _update(): void {
    const node = this.node;
    const rot = node ? Quat.copy(scratchRot, node.worldRotation) : Quat.identity(scratchRot);
    const pos = node ? Vec3.copy(scratchPos, node.worldPosition) : Vec3.set(scratchPos, 0, 0, 0);
    const world = Mat4.fromRTS(scratchWorld, rot, pos, ONE);
    Mat4.invert(this._matView, world);
    const aspect = this.aspect;
    if (this._projection === CameraProjection.PERSPECTIVE) {
      Mat4.perspective(this._matProj, (this._fov * Math.PI) / 180, aspect, this._near, this._far);
    } else {
      const h = this._orthoHeight;
      Mat4.ortho(this._matProj, -h * aspect, h * aspect, -h, h, this._near, this._far);
    }
    Mat4.multiply(this._matViewProj, this._matProj, this._matView);
    Mat4.invert(this._matViewProjInv, this._matViewProj);
  }
}
