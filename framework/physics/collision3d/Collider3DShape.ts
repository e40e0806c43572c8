import type { TVec3Input } from '../../core/math/Vector3';
import { AABB } from '../../core/shapes/AABB';
import type { EAabbShape } from '../../core/shapes/EAabbShape';
import type { Collider3DOctree } from './Collider3DOctree';
import type { Collider3DRoot } from './Collider3DRoot';

export type TCollider3DContact = (self: Collider3DShape, other: Collider3DShape) => void;

/** A 3D collision shape: a box standing for a box, sphere or cylinder, with a group, callbacks and contacts. */
export class Collider3DShape {
  /** The volume; its `shape` selects the intersection test. */
  aabb: AABB;
  /** Refreshes the box each update; true means it moved. */
  updateShape: ((box: AABB) => boolean) | null;
  isCollider = true;
  group: string;
  onEnter: TCollider3DContact | null = null;
  onUpdate: TCollider3DContact | null = null;
  onExit: TCollider3DContact | null = null;
  /** Registration number; null while the shape belongs to no root. */
  id: number | null = null;
  /** The octree leaves that hold the shape. */
  octree: Collider3DOctree[] = [];
  root: Collider3DRoot | null = null;
  /** Shapes this shape is in contact with, as seen from its own tests. */
  otherCollider: Collider3DShape[] = [];
  /** Shapes whose contact lists hold this shape. */
  selfCollider: Collider3DShape[] = [];
  owner: unknown = null;
  /** The result of the shape's last test. */
  isColliderEnter = false;

  constructor(
    center: TVec3Input,
    halfExtents: TVec3Input,
    shape: EAabbShape,
    group: string,
    updateShape: ((box: AABB) => boolean) | null = null,
  ) {
    this.aabb = new AABB(center, halfExtents, shape);
    this.group = group;
    this.updateShape = updateShape;
  }

  /** Starts the contact with other; true when it is new. */
  hasEnter(other: Collider3DShape): boolean {
    if (this.otherCollider.includes(other)) return false;
    this.otherCollider.push(other);
    other.selfCollider.push(this);
    return true;
  }

  /** Ends the contact with other; true when there was one. */
  hasExit(other: Collider3DShape): boolean {
    const i = this.otherCollider.indexOf(other);
    if (i < 0) return false;
    this.otherCollider.splice(i, 1);
    const j = other.selfCollider.indexOf(this);
    if (j >= 0) other.selfCollider.splice(j, 1);
    return true;
  }

  /**
   * Unregisters the shape: every shape in contact with it drops it and gets its `onExit`, its own contacts
   * are forgotten silently, and it leaves its root's lists and the octree.
   */
  clear(): void {
    for (const holder of this.selfCollider.slice()) {
      if (holder.hasExit(this)) holder.onExit?.(holder, this);
    }
    for (const other of this.otherCollider) {
      const j = other.selfCollider.indexOf(this);
      if (j >= 0) other.selfCollider.splice(j, 1);
    }
    this.isColliderEnter = false;
    this.otherCollider = [];
    this.selfCollider = [];
    const root = this.root;
    if (root) {
      const u = root.updateShapes.indexOf(this);
      if (u >= 0) root.updateShapes.splice(u, 1);
      const c = root.colliders.indexOf(this);
      if (c >= 0) root.colliders.splice(c, 1);
    }
    this.removeFormOctreeItem();
    this.id = null;
  }

  removeFormOctreeItem(): void {
    for (const leaf of this.octree) {
      const i = leaf.containData.indexOf(this);
      if (i >= 0) leaf.containData.splice(i, 1);
    }
    this.octree = [];
  }
}
