import { AABB } from '../../core/shapes/AABB';
import { ColliderGroup } from '../collision2d/ColliderGroup';
import { PassDeferrals } from '../collision2d/PassDeferrals';
import { Collider3DOctree } from './Collider3DOctree';
import type { Collider3DShape } from './Collider3DShape';

type TSeen = Map<Collider3DShape, Set<Collider3DShape>>;

/**
 * Runs 3D collision over the shapes its owner registers, one pass per `onUpdate`: each ordered pair of
 * shapes whose groups differ and collide (`ColliderGroup.has`) is tested, and only the first shape's
 * callbacks run. In octree mode only shapes sharing a leaf are tested.
 *
 * Both modes report the same events: a pair is tested once a pass however many leaves it shares, and a
 * contact whose shapes no longer share any leaf ends as a miss would in the flat pass. Callbacks see
 * snapshots of the lists, and removals they ask for take effect after the pass.
 */
export class Collider3DRoot extends Collider3DOctree {
  group = new ColliderGroup();
  maxLevel = 3;
  /** The next registration number. */
  ids = 0;
  /** Every registered shape, in registration order. */
  colliders: Collider3DShape[] = [];
  updateShapes: Collider3DShape[] = [];
  /** The number of pair tests in the last update. */
  cycleCount = 0;
  /** True: octree mode; false: every registered shape against every other. */
  _isOpen = true;

  private readonly _deferred = new PassDeferrals<Collider3DShape>();
  private _warnedNoBox = false;

  constructor() {
    super(null as unknown as Collider3DRoot, null, null, 0);
    this.root = this;
  }

  /** The tree's box (copied) and depth; octree mode on. */
  initOctree(box: AABB, max = 3): void {
    if (!(box instanceof AABB) || typeof max !== 'number' || !Number.isFinite(max) || max < 0) {
      console.warn(
        `[Collider3DRoot] initOctree: not a box and a depth (${String(box)}, ${max}); octree left as it was`,
      );
      return;
    }
    const own = new AABB(box.center, box.halfExtents, box.shape);
    this.aabb = own;
    this.child = null;
    this.containData = [];
    this.maxLevel = Math.floor(max);
    this._isOpen = true;
    // Shapes registered before stay out of the new tree until they are added again.
    for (const shape of this.colliders) shape.removeFormOctreeItem();
  }

  setOpen(flag: boolean): void {
    this._isOpen = flag;
    this.cycleCount = 0;
  }

  /** Registers a shape whose id is null; a registered shape is ignored. */
  addShape(shape: Collider3DShape): void {
    if (shape.id !== null && shape.id !== undefined) return;
    shape.id = this.ids++;
    shape.root = this;
    this.colliders.push(shape);
    if (typeof shape.updateShape === 'function') this.updateShapes.push(shape);
  }

  override add(shape: Collider3DShape): void {
    if (!this.aabb && !this._warnedNoBox) {
      this._warnedNoBox = true;
      console.warn('[Collider3DRoot] add before initOctree: the tree has no box; shapes are only registered');
    }
    const known = shape.id !== null && shape.root === this;
    this.addShape(shape);
    if (known) shape.removeFormOctreeItem();
    this.insert(shape);
  }

  /** The shape's `clear`; during a pass it waits for the pass's end. */
  remove(shape: Collider3DShape): void {
    if (this._deferred.holdRemoval(shape)) return;
    shape.clear();
  }

  /** Empties the tree and unregisters every shape; a pass running now clears at its end. */
  clear(): void {
    if (this._deferred.holdClear()) return;
    for (const shape of this.colliders.slice()) shape.clear();
    this.cycleCount = 0;
    this.ids = 0;
    this.colliders = [];
    this.updateShapes = [];
    this.child = null;
    this.containData = [];
    this.aabb = null;
  }

  /** The number of entries in all leaves (a shape counts once per leaf). */
  getAddItemAllCount(): number {
    let n = 0;
    const walk = (node: Collider3DOctree): void => {
      if (node.child) for (const c of node.child) walk(c);
      else n += node.containData.length;
    };
    if (this.child) for (const c of this.child) walk(c);
    return n;
  }

  /** One collision pass. */
  onUpdate(): void {
    const tree = this._isOpen;
    for (const shape of this.updateShapes.slice()) {
      if (typeof shape.updateShape !== 'function' || shape.id === null) continue;
      // Every shape refreshes, in a leaf or not: a move may bring it into the tree.
      const moved = shape.updateShape(shape.aabb);
      if (tree && moved === true && this.aabb) {
        shape.removeFormOctreeItem();
        this.insert(shape);
      }
    }
    this.cycleCount = 0;
    const registered = this.colliders.slice();
    this._deferred.run(() => {
      if (tree) this._treePass(registered);
      else this._listPass(registered, null);
    });
    this._deferred.settle(
      (shape) => shape.clear(),
      () => this.clear(),
    );
  }

  private _pairs(a: Collider3DShape, b: Collider3DShape): boolean {
    return (
      a !== b &&
      a.id !== null &&
      b.id !== null &&
      a.isCollider &&
      b.isCollider &&
      a.group !== b.group &&
      this.group.has(a.group, b.group)
    );
  }

  private _treePass(registered: readonly Collider3DShape[]): void {
    // Copied first: a callback's add may split a leaf the walk has not reached.
    const lists: Collider3DShape[][] = [];
    const walk = (node: Collider3DOctree): void => {
      if (node.child) for (const c of node.child) walk(c);
      else if (node.containData.length > 1) lists.push(node.containData.slice());
    };
    if (this.child) for (const c of this.child) walk(c);
    const seen: TSeen = new Map();
    for (const list of lists) this._listPass(list, seen);
    // Contacts no shared leaf tested are misses, as the flat pass would find them.
    for (const a of registered) {
      if (a.otherCollider.length === 0) continue;
      const tested = seen.get(a);
      for (const b of a.otherCollider.slice()) {
        if (tested?.has(b) || !this._pairs(a, b)) continue;
        a.isColliderEnter = false;
        if (a.hasExit(b)) a.onExit?.(a, b);
      }
    }
  }

  private _listPass(list: readonly Collider3DShape[], seen: TSeen | null): void {
    const n = list.length;
    if (n < 2) return;
    // The group relation per pair of distinct group names of the list, asked once per list.
    const index = new Map<string, number>();
    const groupOf = new Int32Array(n);
    for (let i = 0; i < n; i++) {
      const name = list[i].group;
      let k = index.get(name);
      if (k === undefined) {
        k = index.size;
        index.set(name, k);
      }
      groupOf[i] = k;
    }
    const names = [...index.keys()];
    const relation = names.map((a) => names.map((b) => a !== b && this.group.has(a, b)));
    for (let i = 0; i < n; i++) {
      const a = list[i];
      const row = relation[groupOf[i]];
      let tested: Set<Collider3DShape> | undefined;
      for (let j = 0; j < n; j++) {
        if (!row[groupOf[j]]) continue;
        const b = list[j];
        // A callback may have cleared or switched off either shape in the meantime.
        if (a === b || a.id === null || b.id === null || !a.isCollider || !b.isCollider) continue;
        if (seen) {
          tested ??= seen.get(a);
          if (!tested) {
            tested = new Set();
            seen.set(a, tested);
          }
          if (tested.has(b)) continue;
          tested.add(b);
        }
        this.cycleCount++;
        if (AABB.intersection.intersectsShape(a.aabb, b.aabb)) {
          a.isColliderEnter = true;
          if (a.hasEnter(b)) a.onEnter?.(a, b);
          a.onUpdate?.(a, b);
        } else {
          a.isColliderEnter = false;
          if (a.hasExit(b)) a.onExit?.(a, b);
        }
      }
    }
  }
}
