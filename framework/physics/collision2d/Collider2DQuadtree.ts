import { Polygon } from '../../core/shapes/Polygon';
import type { Rectangle } from '../../core/shapes/Rectangle';
import type { Collider2DCircle } from './Collider2DCircle';
import type { Collider2DPoint } from './Collider2DPoint';
import type { Collider2DPolygon } from './Collider2DPolygon';
import type { Collider2DRoot } from './Collider2DRoot';
import type { Collider2DShape } from './Collider2DShape';
import { ECollider2DShapeType } from './ECollider2DShapeType';
import type { ICollider2DLeaf } from './ICollider2DLeaf';

/**
 * One node of the 2D collision quadtree. A node splits on its first shape until it is `maxLevel` deep, so
 * shapes are stored only in the deepest leaves, once in every leaf whose area they overlap.
 */
export class Collider2DQuadtree implements ICollider2DLeaf {
  root: Collider2DRoot;
  parent: Collider2DQuadtree | null;
  rect: Rectangle | null;
  child: Collider2DQuadtree[] | null = null;
  /** Depth below the root (0 at the root). */
  curLevel: number;
  /** The shapes stored in this node. */
  colliders: Collider2DShape[] = [];
  colliderSize = 0;
  /** Group name → the shapes of that group stored in this node, in the order they came. */
  colliderByGroup = new Map<string, Collider2DShape[]>();

  constructor(
    root: Collider2DRoot,
    parent: Collider2DQuadtree | null,
    rect: Rectangle | null,
    curLevel: number,
  ) {
    this.root = root;
    this.parent = parent;
    this.rect = rect;
    this.curLevel = curLevel;
  }

  /** Whether the shape overlaps the area; kinds without geometry never do. */
  hasRect(rect: Rectangle, shape: Collider2DShape): boolean {
    switch (shape.type) {
      case ECollider2DShapeType.Polygon:
        return Polygon.rectPolygon(rect, (shape as Collider2DPolygon).getPolygon());
      case ECollider2DShapeType.Point:
        return rect.contains((shape as Collider2DPoint).getPoint());
      case ECollider2DShapeType.Circle:
        return Polygon.rectCircle(rect, (shape as Collider2DCircle).getCircle());
      default:
        return false;
    }
  }

  /** Puts the shape into every leaf below this node whose area it overlaps. */
  add(shape: Collider2DShape): void {
    const rect = this.rect;
    if (!rect || !this.hasRect(rect, shape)) return;
    if (this.child) {
      for (const c of this.child) c.add(shape);
      return;
    }
    const store = this.leafStore();
    store.addShape(shape);
    if (this.curLevel < this.root.maxLevel) {
      const level = this.curLevel + 1;
      this.child = rect.quadtree().map((r) => new Collider2DQuadtree(this.root, this, r, level));
      const stored = store.colliders.slice();
      store.emptyLists();
      for (const s of stored) for (const c of this.child) c.add(s);
    } else if (!shape.octree.includes(store)) {
      shape.octree.push(store);
    }
  }

  /** Stores the shape in this node's lists (once). */
  addShape(shape: Collider2DShape): void {
    if (this.colliders.includes(shape)) return;
    this.colliders.push(shape);
    this.colliderSize = this.colliders.length;
    let list = this.colliderByGroup.get(shape.group);
    if (!list) {
      list = [];
      this.colliderByGroup.set(shape.group, list);
    }
    list.push(shape);
  }

  /** Takes the shape out of this node's lists. */
  remove(shape: Collider2DShape): void {
    const i = this.colliders.indexOf(shape);
    if (i < 0) return;
    this.colliders.splice(i, 1);
    this.colliderSize = this.colliders.length;
    for (const [group, list] of this.colliderByGroup) {
      const j = list.indexOf(shape);
      if (j < 0) continue;
      list.splice(j, 1);
      if (list.length === 0) this.colliderByGroup.delete(group);
      break;
    }
  }

  /** Forgets the children and the stored shapes. */
  clear(): void {
    if (this.child) for (const c of this.child) c.clear();
    this.child = null;
    this.emptyLists();
  }

  /** The number of ancestors. */
  getLevel(): number {
    let n = 0;
    for (let p = this.parent; p; p = p.parent) n++;
    return n;
  }

  /** The lists a leaf stores its shapes in: its own (the root keeps its registry apart). */
  protected leafStore(): Collider2DQuadtree {
    return this;
  }

  protected emptyLists(): void {
    this.colliders = [];
    this.colliderSize = 0;
    this.colliderByGroup = new Map();
  }
}
