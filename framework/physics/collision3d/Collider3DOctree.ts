import { AABB } from '../../core/shapes/AABB';
import type { Collider3DRoot } from './Collider3DRoot';
import type { Collider3DShape } from './Collider3DShape';

/**
 * One node of the 3D collision octree. A node splits on its first shape until it is `maxLevel` deep, so
 * shapes are held only by the deepest leaves, once in every leaf their box overlaps.
 */
export class Collider3DOctree {
  root: Collider3DRoot;
  parent: Collider3DOctree | null;
  /** The node's own box (no other node shares it). */
  aabb: AABB | null;
  /** Eight nodes after a split; null for a leaf. */
  child: Collider3DOctree[] | null = null;
  curLevel: number;
  /** The shapes a leaf holds. */
  containData: Collider3DShape[] = [];

  constructor(root: Collider3DRoot, parent: Collider3DOctree | null, aabb: AABB | null, curLevel: number) {
    this.root = root;
    this.parent = parent;
    this.aabb = aabb;
    this.curLevel = curLevel;
  }

  /** Registers the shape with the root and puts it into every leaf below this node that its box overlaps. */
  add(shape: Collider3DShape): void {
    this.root.addShape(shape);
    this.insert(shape);
  }

  protected insert(shape: Collider3DShape): void {
    const box = this.aabb;
    if (!box || !AABB.intersection.aabbAabb(box, shape.aabb)) return;
    if (this.child) {
      for (const c of this.child) c.insert(shape);
      return;
    }
    if (this.curLevel < this.root.maxLevel) {
      const level = this.curLevel + 1;
      // A fresh list: each child owns its box instead of sharing the parent box's cached octants.
      this.child = AABB.octree([], box).map((b) => new Collider3DOctree(this.root, this, b, level));
      const held = this.containData;
      this.containData = [];
      for (const s of [...held, shape]) for (const c of this.child) c.insert(s);
      return;
    }
    // Only leaves below the root hold shapes: with maxLevel 0 nothing is ever tested in octree mode.
    if (!this.parent || this.containData.includes(shape)) return;
    this.containData.push(shape);
    shape.octree.push(this);
  }
}
