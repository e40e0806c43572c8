import { Maths } from '../../core/math/Maths';
import { type IVec2Like, type TVec2Input, Vector2 } from '../../core/math/Vector2';
import { ECollider2DShapeType } from './ECollider2DShapeType';
import type { ICollider2DLeaf, ICollider2DRoot } from './ICollider2DLeaf';

export type TCollider2DContact = (self: Collider2DShape, other: Collider2DShape) => void;

/**
 * Base of the lightweight 2D collision shapes (not engine components). It holds the placement, group,
 * callbacks and contact lists; subclasses compute their world geometry lazily and keep it until
 * `dataDirty` is set again (the root sets it on every shape after each update).
 */
export class Collider2DShape {
  type: ECollider2DShapeType = ECollider2DShapeType.None;
  /** The reference point in collision space. */
  readonly position = new Vector2();
  /** Displacement of the geometry from the position, turned with the angle. */
  readonly offset = new Vector2();
  /** Radians; unset and 0 both mean no rotation. */
  angle: number | undefined = undefined;
  /** Scale of sizes (radius, vertex distances). */
  mul = 1;
  group: string;
  owner: unknown = null;
  _isCollider = true;

  onColliderEnter: TCollider2DContact | null = null;
  onColliderUpdate: TCollider2DContact | null = null;
  onColliderExit: TCollider2DContact | null = null;
  onSetCollider: ((isCollider: boolean) => void) | null = null;
  onClear: (() => void) | null = null;
  /** Per-frame hook; in quadtree mode a true result reinserts the shape. */
  updateShape: ((self: Collider2DShape) => unknown) | null = null;

  /** Given by the root on registration; null while the shape belongs to no root. */
  id: number | null = null;
  root: ICollider2DRoot | null = null;
  /** The quadtree leaves that hold this shape. */
  octree: ICollider2DLeaf[] = [];
  /** Shapes this shape is in contact with, as seen from its own tests. */
  otherCollider: Collider2DShape[] = [];
  /** Shapes whose contact lists hold this shape. */
  selfCollider: Collider2DShape[] = [];
  /** The result of this shape's last pair test. */
  isColliderEnter = false;
  dataDirty = true;

  private static readonly _turned = new Vector2();

  constructor(position?: TVec2Input, group = '') {
    // Copied: callers often pass shared vectors that the next call overwrites.
    this.position.set(position);
    this.group = group;
  }

  get isCollider(): boolean {
    return this._isCollider;
  }

  set isCollider(value: boolean) {
    if (this._isCollider === value) return;
    this._isCollider = value;
    this.onSetCollider?.(value);
  }

  updatePosition(x?: TVec2Input, y?: number): void {
    this.position.set(x, y);
    this.dataDirty = true;
  }

  updateAngle(degrees: number): void {
    if (!Number.isFinite(degrees)) {
      console.warn(`[Collider2DShape] updateAngle: ${degrees} is not a finite angle in degrees; angle kept`);
      return;
    }
    this.angle = Maths.toRadian(degrees);
    this.dataDirty = true;
  }

  /** Does not mark the geometry dirty: it shows after the next dirty mark (the root's update at the latest). */
  setOffset(x?: TVec2Input, y?: number): void {
    this.offset.set(x, y);
  }

  hasColliderOther(): boolean {
    return this.otherCollider.length > 0;
  }

  /** Ends the contact with other when this shape holds it; true when it did. */
  hasExit(other: Collider2DShape): boolean {
    const i = this.otherCollider.indexOf(other);
    if (i < 0) return false;
    this.otherCollider.splice(i, 1);
    const j = other.selfCollider.indexOf(this);
    if (j >= 0) other.selfCollider.splice(j, 1);
    this.onColliderExit?.(this, other);
    return true;
  }

  /**
   * Ends every contact others hold with this shape (each of them gets its exit callback), then forgets
   * its own contacts silently, leaves the quadtree and its root's numbering, and reports `onClear`.
   */
  clear(): void {
    // hasExit shrinks selfCollider while we walk it.
    for (const holder of this.selfCollider.slice()) holder.hasExit(this);
    // Partners this shape held keep no back-reference to it.
    for (const other of this.otherCollider) {
      const j = other.selfCollider.indexOf(this);
      if (j >= 0) other.selfCollider.splice(j, 1);
    }
    this.selfCollider.length = 0;
    this.otherCollider.length = 0;
    this.dataDirty = true;
    this.isColliderEnter = false;
    this.removeFormOctreeItem();
    this.id = null;
    this.onClear?.();
  }

  removeFormOctreeItem(): void {
    for (const leaf of this.octree) leaf.remove(this);
    this.octree.length = 0;
  }

  /** The circle's and point's world centre: the offset, turned when there is an angle and an offset, plus the position. */
  protected worldCenter<T extends IVec2Like>(out: T): T {
    const turned = Collider2DShape._turned.set(this.offset);
    if (this.angle && !Vector2.equals(this.offset, Vector2.ZERO)) turned.rotateSelf(this.angle);
    return Vector2.add(out, turned, this.position);
  }
}
