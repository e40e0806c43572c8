import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Mat4 } from '../core/math/Mat4';
import { Rect } from '../core/math/Rect';
import { Size } from '../core/math/Size';
import type { ISizeLike, IVec2Like, IVec3Like } from '../core/math/types';
import { Vec2 } from '../core/math/Vec2';
import { Vec3 } from '../core/math/Vec3';
import { Component } from '../core/scene/Component';
import { nodePath } from '../core/scene/lifecycle';
import { NodeEventType } from '../core/scene/NodeEventType';
import { type Affine2D, affineFromMat4, boundsOf, invertAffinePoint } from './affine';

const { property } = decorators;

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const tmpMat = new Mat4();
const tmpP = new Vec2();

/** A component that wants to hear of size changes it did not make itself (a label re-wraps, a sprite goes custom). */
interface ResizeListener {
  _onExternalResize?(): void;
}

/**
 * The rectangle of a UI node: content size and anchor, in the node's own space. The node's position is
 * where its anchor sits, so the rectangle spans x from −anchorX·width to (1 − anchorX)·width (and the same in y).
 * Emits `SIZE_CHANGED` / `ANCHOR_CHANGED` on its node when a value actually changes.
 */
@registerBuiltinClass('UITransform')
export class UITransform extends Component {
  @property(Size) _contentSize = new Size(100, 100);
  @property(Vec2) _anchorPoint = new Vec2(0.5, 0.5);

  /** @internal a renderer is applying its own size: no renderer is told of it as an outside change. */
  @property({ serializable: false }) _rendererWriting = false;

  /** The node's content size (read-only: set through `setContentSize`, `width` or `height`). */
  get contentSize(): Readonly<Size> {
    return this._contentSize;
  }

  set contentSize(value: ISizeLike) {
    this.setContentSize(value);
  }

  get width(): number {
    return this._contentSize.width;
  }

  set width(value: number) {
    this.setContentSize(value, this._contentSize.height);
  }

  get height(): number {
    return this._contentSize.height;
  }

  set height(value: number) {
    this.setContentSize(this._contentSize.width, value);
  }

  /** From two numbers or a size; a value that is not a finite number keeps that dimension. */
  setContentSize(width: number | ISizeLike, height?: number): void {
    let w: unknown;
    let h: unknown;
    if (typeof width === 'object' && width !== null) {
      w = width.width;
      h = width.height;
    } else {
      w = width;
      h = height;
    }
    const size = this._contentSize;
    if (!finite(w) || !finite(h)) {
      console.warn(
        `[ui] ${nodePath(this.node)}: content size (${String(w)}, ${String(h)}) is not two numbers; using the valid part`,
      );
    }
    const nw = finite(w) ? w : size.width;
    const nh = finite(h) ? h : size.height;
    if (nw === size.width && nh === size.height) return;
    size.width = nw;
    size.height = nh;
    this.node?.emit(NodeEventType.SIZE_CHANGED);
    if (!this._rendererWriting && this.node) {
      for (const c of this.node.components.slice()) (c as ResizeListener)._onExternalResize?.();
    }
  }

  /** @internal a renderer sets the size it derives from its content (sprite frame, text). */
  _setSizeFromRenderer(width: number, height: number): void {
    const was = this._rendererWriting;
    this._rendererWriting = true;
    try {
      this.setContentSize(width, height);
    } finally {
      this._rendererWriting = was;
    }
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchorPoint;
  }

  set anchorPoint(value: IVec2Like) {
    this.setAnchorPoint(value);
  }

  get anchorX(): number {
    return this._anchorPoint.x;
  }

  set anchorX(value: number) {
    this.setAnchorPoint(value, this._anchorPoint.y);
  }

  get anchorY(): number {
    return this._anchorPoint.y;
  }

  set anchorY(value: number) {
    this.setAnchorPoint(this._anchorPoint.x, value);
  }

  /** From two numbers or a point; a value that is not a finite number keeps that coordinate. */
  setAnchorPoint(x: number | IVec2Like, y?: number): void {
    let ax: unknown;
    let ay: unknown;
    if (typeof x === 'object' && x !== null) {
      ax = x.x;
      ay = x.y;
    } else {
      ax = x;
      ay = y;
    }
    const a = this._anchorPoint;
    if (!finite(ax) || !finite(ay)) {
      console.warn(
        `[ui] ${nodePath(this.node)}: anchor (${String(ax)}, ${String(ay)}) is not two numbers; using the valid part`,
      );
    }
    const nx = finite(ax) ? ax : a.x;
    const ny = finite(ay) ? ay : a.y;
    if (nx === a.x && ny === a.y) return;
    a.x = nx;
    a.y = ny;
    this.node?.emit(NodeEventType.ANCHOR_CHANGED);
  }

  /** The rectangle in the node's own space (the anchor at the origin). */
  getLocalRect(out: Rect = new Rect()): Rect {
    const { width, height } = this._contentSize;
    return out.set(-this._anchorPoint.x * width, -this._anchorPoint.y * height, width, height);
  }

  /** The world transform's 2D part (UI world space). */
  getWorldAffine(): Affine2D {
    return affineFromMat4(this.node.worldMatrix);
  }

  /** A point in the node's space (relative to its anchor) into world space; z passes through the matrix too. */
  convertToWorldSpaceAR<T extends IVec2Like | IVec3Like = Vec3>(point: IVec2Like | IVec3Like, out?: T): T {
    const z = (point as Partial<IVec3Like>).z;
    const p = new Vec3(point.x, point.y, typeof z === 'number' && !Number.isNaN(z) ? z : 0);
    Mat4.transformPoint(p, this.node.worldMatrix, p);
    return writeOut(out, p);
  }

  /** A world point into the node's space relative to its anchor; z is taken as 0. */
  convertToNodeSpaceAR<T extends IVec2Like | IVec3Like = Vec3>(
    worldPoint: IVec2Like | IVec3Like,
    out?: T,
  ): T {
    const p = new Vec3();
    const t = this.getWorldAffine();
    if (!invertAffinePoint(p, t, worldPoint.x, worldPoint.y)) {
      // An edge-on or zero-scaled node: the full inverse still answers where it exists.
      Mat4.invert(tmpMat, this.node.worldMatrix);
      Mat4.transformPoint(p, tmpMat, new Vec3(worldPoint.x, worldPoint.y, 0));
      p.z = 0;
    }
    return writeOut(out, p);
  }

  /** The node's rectangle through its local transform: an axis-aligned box in the parent's space. */
  getBoundingBox(out: Rect = new Rect()): Rect {
    const n = this.node;
    const local = Mat4.fromRTS(tmpMat, n.rotation, n.position, n.scale);
    return boundsOf(out, this.getLocalRect(), affineFromMat4(local));
  }

  /** The node's rectangle in world space, as an axis-aligned box (children not included). */
  getBoundingBoxToWorld(out: Rect = new Rect()): Rect {
    return boundsOf(out, this.getLocalRect(), this.getWorldAffine());
  }

  /** Same as `getBoundingBoxToWorld`. */
  getWorldBounds(out: Rect = new Rect()): Rect {
    return this.getBoundingBoxToWorld(out);
  }

  /**
   * Whether a UI world point lies on the node's rectangle, with the node's world rotation and scale
   * (edges included). A node scaled to zero or turned edge-on is never hit.
   */
  hitTest(uiPoint: IVec2Like): boolean {
    if (!this.node) return false;
    if (!invertAffinePoint(tmpP, this.getWorldAffine(), uiPoint.x, uiPoint.y)) return false;
    return containsLocal(this, tmpP.x, tmpP.y);
  }

  /** Whether a point in the node's own space lies on its rectangle (edges included). */
  containsLocalPoint(x: number, y: number): boolean {
    return containsLocal(this, x, y);
  }
}

function containsLocal(t: UITransform, x: number, y: number): boolean {
  const { width, height } = t._contentSize;
  const left = -t._anchorPoint.x * width;
  const bottom = -t._anchorPoint.y * height;
  // Negative sizes are allowed in data; the rectangle then runs the other way.
  const x0 = Math.min(left, left + width);
  const x1 = Math.max(left, left + width);
  const y0 = Math.min(bottom, bottom + height);
  const y1 = Math.max(bottom, bottom + height);
  return x >= x0 && x <= x1 && y >= y0 && y <= y1;
}

function writeOut<T extends IVec2Like | IVec3Like>(out: T | undefined, p: Vec3): T {
  if (!out) return p as unknown as T;
  out.x = p.x;
  out.y = p.y;
  if ('z' in out) (out as IVec3Like).z = p.z;
  return out;
}
