import { Circle } from '../../core/shapes/Circle';
import { Polygon } from '../../core/shapes/Polygon';
import { Rectangle } from '../../core/shapes/Rectangle';
import type { Collider2DCircle } from './Collider2DCircle';
import type { Collider2DPoint } from './Collider2DPoint';
import type { Collider2DPolygon } from './Collider2DPolygon';
import { Collider2DQuadtree } from './Collider2DQuadtree';
import type { Collider2DShape } from './Collider2DShape';
import { ColliderGroup } from './ColliderGroup';
import { ECollider2DShapeType } from './ECollider2DShapeType';
import type { ICollider2DRoot } from './ICollider2DLeaf';
import { PassDeferrals } from './PassDeferrals';

type TGroupLists = ReadonlyMap<string, readonly Collider2DShape[]>;

const POINT_EPSILON = 0.01;

function takesPart(s: Collider2DShape): boolean {
  return (
    s.isCollider &&
    s.id !== null &&
    (s.onColliderEnter !== null || s.onColliderUpdate !== null || s.onColliderExit !== null)
  );
}

function isTarget(o: Collider2DShape): boolean {
  return o.isCollider && o.id !== null;
}

function snapshot(lists: TGroupLists): Map<string, Collider2DShape[]> {
  const copy = new Map<string, Collider2DShape[]>();
  for (const [group, list] of lists) copy.set(group, list.slice());
  return copy;
}

/**
 * Runs 2D collision over the shapes its owner adds, one pass per `onUpdate`: every shape of a group is
 * tested against the shapes of each partner group, and only the testing shape's callbacks run. With
 * `initQuadtree` the root tops a quadtree and only shapes sharing a leaf are tested.
 *
 * Both modes report the same events: a pair is evaluated once a pass however many leaves it shares, and a
 * contact whose shapes no longer share any leaf ends as a miss would in the flat pass. Callbacks see
 * snapshots of the lists, and removals they ask for take effect after the pass.
 */
export class Collider2DRoot extends Collider2DQuadtree implements ICollider2DRoot {
  group = new ColliderGroup();
  maxLevel = 3;
  /** The next shape number. */
  ids = 0;
  /** The shapes that have an `updateShape` hook. */
  updateShapes: Collider2DShape[] = [];
  /** The number of shapes whose contacts were evaluated in the last update. */
  cycleCount = 0;
  preOnUpdate: (() => void) | null = null;
  /** A frame-rate setting kept for owners; the root does not read it. */
  frame = 60;

  private _enableQuadTree = false;
  /** The root's own leaf lists when it is a leaf itself (`maxLevel` 0); its lists are the registry. */
  private readonly _leaf: Collider2DQuadtree;
  private readonly _deferred = new PassDeferrals<Collider2DShape>();

  constructor() {
    super(null as unknown as Collider2DRoot, null, null, 0);
    this.root = this;
    this._leaf = new Collider2DQuadtree(this, this, null, 0);
  }

  get enableQuadTree(): boolean {
    return this._enableQuadTree;
  }

  set enableQuadTree(value: boolean) {
    this._enableQuadTree = value;
    this.cycleCount = 0;
  }

  /** Registers the shape, then, once the root has an area, puts it into the tree (again). */
  override add(shape: Collider2DShape): void {
    this.addShape(shape);
    if (!this.rect) return;
    shape.removeFormOctreeItem();
    super.add(shape);
  }

  /** Gives a shape without an id the next id and this root, and lists it; a shape with an id is left alone. */
  override addShape(shape: Collider2DShape): void {
    if (shape.id !== null && shape.id !== undefined) return;
    shape.id = this.ids++;
    shape.root = this;
    if (typeof shape.updateShape === 'function' && !this.updateShapes.includes(shape)) {
      this.updateShapes.push(shape);
    }
    super.addShape(shape);
  }

  /** Unregisters the shape (its partners get their exits); during a pass this waits for the pass's end. */
  override remove(shape: Collider2DShape): void {
    if (this._deferred.holdRemoval(shape)) return;
    const i = this.updateShapes.indexOf(shape);
    if (i >= 0) this.updateShapes.splice(i, 1);
    shape.clear();
    super.remove(shape);
  }

  /** The area from the four numbers of a `Rectangle` (x, y, width, height); quadtree mode on. */
  initQuadtree(x: number, y: number, width: number, height: number, maxLevel = 3): void {
    const bad = [x, y, width, height, maxLevel].some((v) => typeof v !== 'number' || !Number.isFinite(v));
    if (bad || width < 0 || height < 0 || maxLevel < 0) {
      console.warn(
        `[Collider2DRoot] initQuadtree(${x}, ${y}, ${width}, ${height}, ${maxLevel}): not an area; quadtree left off`,
      );
      return;
    }
    this.child = null;
    this._leaf.clear();
    this.rect = new Rectangle(x, y, width, height);
    this.maxLevel = Math.floor(maxLevel);
    this.enableQuadTree = true;
  }

  /** Clears every registered shape and the tree; a pass running now clears at its end. */
  override clear(): void {
    if (this._deferred.holdClear()) return;
    for (const shape of this.colliders.slice()) shape.clear();
    this.cycleCount = 0;
    this.ids = 0;
    this.updateShapes = [];
    if (this.child) for (const c of this.child) c.clear();
    this.child = null;
    this._leaf.clear();
    this.rect = null;
    this.emptyLists();
  }

  /** The number of shape entries stored in the tree's leaves (a shape counts once per leaf). */
  getItemAllCount(): number {
    if (!this.child) return this._leaf.colliderSize;
    let n = 0;
    const walk = (node: Collider2DQuadtree): void => {
      if (node.child) for (const c of node.child) walk(c);
      else n += node.colliderSize;
    };
    for (const c of this.child) walk(c);
    return n;
  }

  /** One collision pass. */
  onUpdate(): void {
    this.preOnUpdate?.();
    const tree = this._enableQuadTree;
    for (const shape of this.updateShapes.slice()) {
      if (typeof shape.updateShape !== 'function') continue;
      // Shapes in no leaf (moved out, or added before the area) run too: a move may bring them back.
      const moved = shape.updateShape(shape);
      if (tree && moved === true && this.rect && shape.id !== null) {
        shape.removeFormOctreeItem();
        super.add(shape);
      }
    }
    this.cycleCount = 0;
    const registered = this.colliders.slice();
    this._deferred.run(() => {
      if (tree) this._treePass(registered);
      else if (this.colliders.length >= 2) this._listsPass(snapshot(this.colliderByGroup), null);
    });
    for (const shape of this.colliders) shape.dataDirty = true;
    this._deferred.settle(
      (shape) => this.remove(shape),
      () => this.clear(),
    );
  }

  /** The pair test by the two shapes' kinds; a kind None never hits. */
  static has(a: Collider2DShape, b: Collider2DShape): boolean {
    const T = ECollider2DShapeType;
    switch (a.type) {
      case T.Polygon: {
        const pa = (a as Collider2DPolygon).getPolygon();
        if (b.type === T.Polygon) return Polygon.polygonPolygon(pa, (b as Collider2DPolygon).getPolygon());
        if (b.type === T.Point) return Polygon.pointInPolygon((b as Collider2DPoint).getPoint(), pa);
        if (b.type === T.Circle) return Polygon.polygonCircle(pa, (b as Collider2DCircle).getCircle());
        return false;
      }
      case T.Circle: {
        const ca = (a as Collider2DCircle).getCircle();
        if (b.type === T.Polygon) return Polygon.polygonCircle((b as Collider2DPolygon).getPolygon(), ca);
        if (b.type === T.Point) return Circle.contains(ca, (b as Collider2DPoint).getPoint());
        if (b.type === T.Circle) return Circle.intersects(ca, (b as Collider2DCircle).getCircle());
        return false;
      }
      case T.Point: {
        const p = (a as Collider2DPoint).getPoint();
        if (b.type === T.Polygon) return Polygon.pointInPolygon(p, (b as Collider2DPolygon).getPolygon());
        if (b.type === T.Circle) return Circle.contains((b as Collider2DCircle).getCircle(), p);
        if (b.type === T.Point) {
          const q = (b as Collider2DPoint).getPoint();
          return Math.abs(p.x - q.x) <= POINT_EPSILON && Math.abs(p.y - q.y) <= POINT_EPSILON;
        }
        return false;
      }
      default:
        return false;
    }
  }

  protected override leafStore(): Collider2DQuadtree {
    return this._leaf;
  }

  private _treePass(registered: readonly Collider2DShape[]): void {
    // Every leaf's lists are copied first: a callback's add may split a leaf the walk has not reached.
    const leaves: Map<string, Collider2DShape[]>[] = [];
    const walk = (node: Collider2DQuadtree): void => {
      if (node.child) for (const c of node.child) walk(c);
      else if (node.colliderSize > 0) leaves.push(snapshot(node.colliderByGroup));
    };
    if (this.child) for (const c of this.child) walk(c);
    else if (this.rect) leaves.push(snapshot(this._leaf.colliderByGroup));
    const seen = new Map<Collider2DShape, Set<Collider2DShape>>();
    for (const lists of leaves) this._listsPass(lists, seen);
    // Contacts no shared leaf evaluated are misses, as the flat pass would find them.
    for (const s of registered) {
      if (s.otherCollider.length === 0 || !takesPart(s)) continue;
      const partners = this.group.colliders.get(s.group);
      if (!partners) continue;
      const evaluated = seen.get(s);
      for (const o of s.otherCollider.slice()) {
        if (evaluated?.has(o) || o === s || !isTarget(o) || !partners.includes(o.group)) continue;
        if (!this.colliderByGroup.has(o.group)) continue;
        s.hasExit(o);
        s.isColliderEnter = false;
      }
    }
  }

  private _listsPass(lists: TGroupLists, seen: Map<Collider2DShape, Set<Collider2DShape>> | null): void {
    for (const [a, listA] of lists) {
      const partners = this.group.colliders.get(a);
      if (!partners) continue;
      for (const b of partners.slice()) {
        const listB = lists.get(b);
        if (listB) this._contacts(listA, listB, seen);
      }
    }
  }

  private _contacts(
    listA: readonly Collider2DShape[],
    listB: readonly Collider2DShape[],
    seen: Map<Collider2DShape, Set<Collider2DShape>> | null,
  ): void {
    for (const s of listA) {
      if (!takesPart(s)) continue;
      let evaluated: Set<Collider2DShape> | undefined;
      if (seen) {
        evaluated = seen.get(s);
        if (!evaluated) {
          evaluated = new Set();
          seen.set(s, evaluated);
        }
      }
      for (const o of listB) {
        // A callback may have cleared either shape in the meantime.
        if (!takesPart(s)) break;
        if (o === s || !isTarget(o)) continue;
        if (evaluated) {
          if (evaluated.has(o)) continue;
          evaluated.add(o);
        }
        const hit = Collider2DRoot.has(s, o);
        if (hit) {
          if (!s.otherCollider.includes(o)) {
            s.otherCollider.push(o);
            o.selfCollider.push(s);
            s.onColliderEnter?.(s, o);
          }
          s.onColliderUpdate?.(s, o);
        } else if (s.otherCollider.includes(o)) {
          s.hasExit(o);
        }
        s.isColliderEnter = hit;
      }
      this.cycleCount++;
    }
  }
}
