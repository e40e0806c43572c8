import { type AnyClass, classRegistry } from '../class/ClassRegistry';
import type { Event } from '../event/Event';
import { EventTarget } from '../event/EventTarget';
import type { EventCallback } from '../event/ListenerList';
import { propagateEvent } from '../event/propagateEvent';
import { Mat4 } from '../math/Mat4';
import { Quat } from '../math/Quat';
import type { IQuatLike, IVec3Like } from '../math/types';
import { Vec3 } from '../math/Vec3';
import { EngineObject } from '../object/EngineObject';
import { newUuid } from '../object/newUuid';
import type { Component } from './Component';
import { Layers } from './Layers';
import { activateTree, deactivateTree, enableComponent, loadComponent, nodePath } from './lifecycle';
import { NodeEventType, NodeSpace, type NodeSpaceValue, TransformPart } from './NodeEventType';
import type { Scene } from './Scene';
import type { WorldWatcher } from './WorldWatcher';

type ComponentKind<T> = (abstract new (...args: any[]) => T) | string;
type Vec3Input = number | Partial<IVec3Like>;

const tmpQuat = new Quat();
const tmpMat = new Mat4();
const tmpVec = new Vec3();

function resolveKind(kind: unknown): AnyClass | null {
  if (typeof kind === 'function') return kind as AnyClass;
  if (typeof kind === 'string') return classRegistry.getClassByName(kind);
  return null;
}

/**
 * A scene-graph node: hierarchy, activity, transform, components and events. Transforms are local
 * position/rotation/scale; world values are derived lazily. Getters hand out the node's own vectors:
 * read them, copy them, never mutate them; setters accept any {x, y, z}-like.
 */
export class Node extends EngineObject {
  static readonly EventType = NodeEventType;
  static readonly TransformPart = TransformPart;
  static readonly Space = NodeSpace;

  /** @internal */ _id: string = newUuid();
  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal own activity flag (serialised). */ _active = true;
  /** @internal */ _activeInHierarchy = false;
  /** @internal */ _layer: number = Layers.DEFAULT;
  /** @internal */ _lpos = new Vec3();
  /** @internal */ _lrot = new Quat();
  /** @internal */ _lscale = new Vec3(1, 1, 1);
  /** @internal Euler angles as last set (degrees), or derived from the last quaternion set. */ _euler =
    new Vec3();
  /** @internal */ _isScene = false;
  /** @internal */ _renderChildren: Node[] | null = null;
  /** @internal moves whenever a component is attached, detached or destroyed: caches of them compare it. */
  _componentsVersion = 0;
  /**
   * @internal the UI walk's summary of this subtree (the layers of the UI nodes in it) is stale. A stale
   * node's ancestors are stale too, so marking stops at the first stale one; the walk recomputes it.
   */
  _uiTreeStale = true;
  /** @internal that summary, as the UI walk last computed it. */
  _uiTreeLayers = 0;
  /** @internal what the UI walk keeps of this node between frames (its component references, its items). */
  _uiCache: unknown = null;

  private _wpos = new Vec3();
  private _wrot = new Quat();
  private _wscale = new Vec3(1, 1, 1);
  private _wmat = new Mat4();
  private _worldDirty = true;
  private _worldVersion = 0;
  private _worldWatchers: WorldWatcher[] | null = null;
  private _events: EventTarget = new EventTarget(() => nodePath(this));

  constructor(name = 'New Node') {
    super(name);
  }

  get uuid(): string {
    return this._id;
  }

  // ---- hierarchy

  get parent(): Node | null {
    return this._parent;
  }

  set parent(value: Node | null) {
    this.setParent(value);
  }

  /** The child list (read-only by convention). */
  get children(): Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** The scene this node belongs to, or null when its root is not a scene. */
  get scene(): Scene | null {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n._isScene ? (n as unknown as Scene) : null;
  }

  /**
   * Moves the node under `parent` (null: detach). Leaving an active tree disables its components,
   * entering one enables them (synchronously); moving within the active tree toggles nothing.
   */
  setParent(parent: Node | null, keepWorldTransform = false): void {
    this._setParent(parent ?? null, keepWorldTransform, -1);
  }

  addChild(child: Node): void {
    if (!(child instanceof Node)) {
      console.warn(`[engine] ${nodePath(this)}: addChild of ${String(child)} (not a node); ignored`);
      return;
    }
    child._setParent(this, false, -1);
  }

  /** Adds `child` at `index` (−1 or past the end: last). */
  insertChild(child: Node, index: number): void {
    if (!(child instanceof Node)) {
      console.warn(`[engine] ${nodePath(this)}: insertChild of ${String(child)} (not a node); ignored`);
      return;
    }
    child._setParent(this, false, index);
  }

  removeChild(child: Node): void {
    if (child && child._parent === this) child._setParent(null, false, -1);
  }

  removeFromParent(): void {
    if (this._parent) this._setParent(null, false, -1);
  }

  removeAllChildren(): void {
    for (const child of this._children.slice()) child._setParent(null, false, -1);
  }

  /** Destroys every child (deferred: detached at the end of the frame). */
  destroyAllChildren(): void {
    for (const child of this._children.slice()) child.destroy();
  }

  isChildOf(ancestor: Node | null): boolean {
    for (let p = this._parent; p; p = p._parent) if (p === ancestor) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildByUuid(uuid: string): Node | null {
    for (const c of this._children) if (c._id === uuid) return c;
    return null;
  }

  /** "a/b/c" from this node; empty segments are ignored. */
  getChildByPath(path: string): Node | null {
    if (typeof path !== 'string') return null;
    let node: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '') continue;
      node = node.getChildByName(part);
      if (!node) return null;
    }
    return node;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** −1 or an index past the end moves the node last. */
  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children;
    const from = list.indexOf(this);
    list.splice(from, 1);
    const to = !Number.isInteger(index) || index < 0 || index > list.length ? list.length : index;
    list.splice(to, 0, this);
    if (to !== from) parent.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** Pre-order walk; `post` runs after a node's children. */
  walk(pre: (node: Node) => void, post?: (node: Node) => void): void {
    pre(this);
    for (const c of this._children.slice()) c.walk(pre, post);
    post?.(this);
  }

  /**
   * The child list the renderer draws this frame: a temporary replacement (draw-order regrouping swaps
   * it between the draw events), else the real children.
   */
  get renderChildren(): readonly Node[] {
    return this._renderChildren ?? this._children;
  }

  setRenderChildren(list: Node[]): void {
    this._renderChildren = list;
  }

  restoreRenderChildren(): void {
    this._renderChildren = null;
  }

  // ---- activity

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    value = !!value;
    if (value === this._active) return;
    this._active = value;
    if (value) {
      if (!this._activeInHierarchy && this._hostActive() && this.isValid) activateTree(this);
    } else if (this._activeInHierarchy) {
      deactivateTree(this);
    }
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal whether whatever holds this node is active (the parent; for a scene, its launch). */
  _hostActive(): boolean {
    return this._parent?._activeInHierarchy === true;
  }

  // ---- layer

  get layer(): number {
    return this._layer;
  }

  set layer(value: number) {
    if (typeof value !== 'number' || Number.isNaN(value)) {
      console.warn(`[engine] ${nodePath(this)}: layer ${String(value)} is not a number; kept ${this._layer}`);
      return;
    }
    if (value === this._layer) return;
    this._layer = value;
    this._uiTreeChanged();
    this.emit(NodeEventType.LAYER_CHANGED, value);
  }

  // ---- local transform

  get position(): Readonly<Vec3> {
    return this._lpos;
  }

  set position(v: Partial<IVec3Like>) {
    this.setPosition(v);
  }

  getPosition(out?: Vec3): Vec3 {
    return out ? Vec3.copy(out, this._lpos) : this._lpos.clone();
  }

  /** From numbers or an {x, y, z}-like; a missing component keeps its value. */
  setPosition(x: Vec3Input, y?: number, z?: number): void {
    this._lpos.set(x, y, z);
    this._changed(TransformPart.POSITION);
  }

  get rotation(): Readonly<Quat> {
    return this._lrot;
  }

  set rotation(q: Partial<IQuatLike>) {
    this.setRotation(q);
  }

  getRotation(out?: Quat): Quat {
    return out ? Quat.copy(out, this._lrot) : this._lrot.clone();
  }

  setRotation(x: number | Partial<IQuatLike>, y?: number, z?: number, w?: number): void {
    this._lrot.set(x, y, z, w);
    const l2 = Quat.dot(this._lrot, this._lrot);
    if (Math.abs(l2 - 1) > 1e-6) Quat.normalize(this._lrot, this._lrot);
    Quat.toEuler(this._euler, this._lrot);
    this._changed(TransformPart.ROTATION);
  }

  /** Euler angles in degrees (as last set, or derived from the quaternion). */
  get eulerAngles(): Readonly<Vec3> {
    return this._euler;
  }

  set eulerAngles(v: Partial<IVec3Like>) {
    this.setRotationFromEuler(v);
  }

  /** Degrees; a missing component keeps its value. */
  setRotationFromEuler(x: Vec3Input, y?: number, z?: number): void {
    this._euler.set(x, y, z);
    Quat.fromEuler(this._lrot, this._euler.x, this._euler.y, this._euler.z);
    this._changed(TransformPart.ROTATION);
  }

  /** The 2D angle in degrees, counter-clockwise positive: Euler z. */
  get angle(): number {
    return this._euler.z;
  }

  set angle(value: number) {
    if (typeof value !== 'number' || Number.isNaN(value)) {
      console.warn(`[engine] ${nodePath(this)}: angle ${String(value)} is not a number; ignored`);
      return;
    }
    this.setRotationFromEuler(this._euler.x, this._euler.y, value);
  }

  get scale(): Readonly<Vec3> {
    return this._lscale;
  }

  set scale(v: Partial<IVec3Like>) {
    this.setScale(v);
  }

  getScale(out?: Vec3): Vec3 {
    return out ? Vec3.copy(out, this._lscale) : this._lscale.clone();
  }

  /** From numbers or an {x, y, z}-like; a missing component keeps its value. */
  setScale(x: Vec3Input, y?: number, z?: number): void {
    this._lscale.set(x, y, z);
    this._changed(TransformPart.SCALE);
  }

  /** Moves by `delta`, in local axes (default) or world axes. */
  translate(delta: IVec3Like, space: NodeSpaceValue = NodeSpace.LOCAL): void {
    if (space === NodeSpace.WORLD) {
      this.setWorldPosition(Vec3.add(tmpVec, this.worldPosition, delta));
    } else {
      Vec3.transformQuat(tmpVec, delta, this._lrot);
      this.setPosition(Vec3.add(tmpVec, this._lpos, tmpVec));
    }
  }

  /** Turns by `rot`: after the current rotation in local space, before it in world space. */
  rotate(rot: IQuatLike, space: NodeSpaceValue = NodeSpace.LOCAL): void {
    if (space === NodeSpace.WORLD) {
      const world = Quat.multiply(new Quat(), rot, this.worldRotation);
      this.setWorldRotation(world);
    } else {
      this.setRotation(Quat.multiply(tmpQuat, this._lrot, rot));
    }
  }

  // ---- world transform

  get worldPosition(): Readonly<Vec3> {
    this._updateWorld();
    return this._wpos;
  }

  set worldPosition(v: Partial<IVec3Like>) {
    this.setWorldPosition(v);
  }

  getWorldPosition(out?: Vec3): Vec3 {
    return out ? Vec3.copy(out, this.worldPosition) : this.worldPosition.clone();
  }

  setWorldPosition(x: Vec3Input, y?: number, z?: number): void {
    const p = new Vec3(this.worldPosition).set(x, y, z);
    const parent = this._parent;
    if (parent) {
      Mat4.invert(tmpMat, parent.worldMatrix);
      Mat4.transformPoint(p, tmpMat, p);
    }
    this._lpos.set(p);
    this._changed(TransformPart.POSITION);
  }

  get worldRotation(): Readonly<Quat> {
    this._updateWorld();
    return this._wrot;
  }

  set worldRotation(q: Partial<IQuatLike>) {
    this.setWorldRotation(q);
  }

  getWorldRotation(out?: Quat): Quat {
    return out ? Quat.copy(out, this.worldRotation) : this.worldRotation.clone();
  }

  setWorldRotation(x: number | Partial<IQuatLike>, y?: number, z?: number, w?: number): void {
    const q = new Quat(this.worldRotation).set(x, y, z, w);
    Quat.normalize(q, q);
    const parent = this._parent;
    if (parent) Quat.multiply(q, Quat.invert(tmpQuat, parent.worldRotation), q);
    this.setRotation(q);
  }

  /** Degrees. */
  setWorldRotationFromEuler(x: number, y: number, z: number): void {
    this.setWorldRotation(Quat.fromEuler(new Quat(), x, y, z));
  }

  get worldScale(): Readonly<Vec3> {
    this._updateWorld();
    return this._wscale;
  }

  set worldScale(v: Partial<IVec3Like>) {
    this.setWorldScale(v);
  }

  getWorldScale(out?: Vec3): Vec3 {
    return out ? Vec3.copy(out, this.worldScale) : this.worldScale.clone();
  }

  /** Component-wise against the parent's world scale (a zero parent scale leaves that axis as given). */
  setWorldScale(x: Vec3Input, y?: number, z?: number): void {
    const s = new Vec3(this.worldScale).set(x, y, z);
    const parent = this._parent;
    if (parent) {
      const ps = parent.worldScale;
      if (ps.x !== 0) s.x /= ps.x;
      if (ps.y !== 0) s.y /= ps.y;
      if (ps.z !== 0) s.z /= ps.z;
    }
    this.setScale(s);
  }

  get worldMatrix(): Readonly<Mat4> {
    this._updateWorld();
    return this._wmat;
  }

  /**
   * Moves each time the world matrix is recomputed (after this node or an ancestor changed); brings the
   * matrix up to date first. A reader that kept the version it last saw knows whether to read again.
   */
  get worldVersion(): number {
    this._updateWorld();
    return this._worldVersion;
  }

  /** @internal `watcher` hears of every change of this node's world transform from now on. */
  _watchWorld(watcher: WorldWatcher): void {
    if (this._worldWatchers === null) this._worldWatchers = [watcher];
    else if (!this._worldWatchers.includes(watcher)) this._worldWatchers.push(watcher);
  }

  /** @internal */
  _unwatchWorld(watcher: WorldWatcher): void {
    const list = this._worldWatchers;
    if (list === null) return;
    const i = list.indexOf(watcher);
    if (i < 0) return;
    if (list.length === 1) this._worldWatchers = null;
    else list.splice(i, 1);
  }

  getWorldMatrix(out?: Mat4): Mat4 {
    return out ? Mat4.copy(out, this.worldMatrix) : this.worldMatrix.clone();
  }

  /** World-space direction of local −z. */
  get forward(): Vec3 {
    return Vec3.transformQuat(new Vec3(), Vec3.FORWARD, this.worldRotation);
  }

  /** Turns the node so that local −z points along the world direction `dir`. */
  set forward(dir: IVec3Like) {
    this.setWorldRotation(Quat.fromViewUp(new Quat(), dir, Vec3.UP));
  }

  get up(): Vec3 {
    return Vec3.transformQuat(new Vec3(), Vec3.UP, this.worldRotation);
  }

  get right(): Vec3 {
    return Vec3.transformQuat(new Vec3(), Vec3.RIGHT, this.worldRotation);
  }

  /** Turns the node so that its −z axis points at the world point `target`, y as close to `up` as possible. */
  lookAt(target: IVec3Like, up: IVec3Like = Vec3.UP): void {
    const dir = Vec3.subtract(new Vec3(), target, this.worldPosition);
    if (Vec3.lengthSqr(dir) === 0) return;
    this.setWorldRotation(Quat.fromViewUp(new Quat(), dir, up));
  }

  /** A point in this node's local space to world space. */
  transformPoint<T extends IVec3Like>(out: T, localPoint: IVec3Like): T {
    return Mat4.transformPoint(out, this.worldMatrix, localPoint);
  }

  /** A world point into this node's local space (the space its children live in). */
  inverseTransformPoint<T extends IVec3Like>(out: T, worldPoint: IVec3Like): T {
    Mat4.invert(tmpMat, this.worldMatrix);
    return Mat4.transformPoint(out, tmpMat, worldPoint);
  }

  /** @internal */
  _updateWorld(): void {
    if (!this._worldDirty) return;
    const parent = this._parent;
    if (parent) {
      parent._updateWorld();
      Mat4.fromRTS(tmpMat, this._lrot, this._lpos, this._lscale);
      Mat4.multiply(this._wmat, parent._wmat, tmpMat);
      Quat.multiply(this._wrot, parent._wrot, this._lrot);
      Vec3.multiply(this._wscale, parent._wscale, this._lscale);
      Mat4.getTranslation(this._wpos, this._wmat);
    } else {
      Mat4.fromRTS(this._wmat, this._lrot, this._lpos, this._lscale);
      Quat.copy(this._wrot, this._lrot);
      Vec3.copy(this._wscale, this._lscale);
      Vec3.copy(this._wpos, this._lpos);
    }
    this._worldDirty = false;
    this._worldVersion++;
  }

  // A dirty node's descendants are always dirty too, so marking stops at the first dirty node. Watchers
  // hear of the change when the node goes from clean to dirty, which is once per change that matters.
  private _invalidateWorld(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const watchers = this._worldWatchers;
    if (watchers !== null) for (let i = 0; i < watchers.length; i++) watchers[i].worldChanged(this);
    const children = this._children;
    for (let i = 0; i < children.length; i++) children[i]._invalidateWorld();
  }

  private _changed(parts: number): void {
    this._invalidateWorld();
    this._events.emit(NodeEventType.TRANSFORM_CHANGED, parts);
  }

  // ---- components

  get components(): readonly Component[] {
    return this._components;
  }

  /** The first live component that is an instance of `kind` (a class or a registered name). */
  getComponent<T extends Component>(kind: ComponentKind<T>): T | null {
    const cls = resolveKind(kind);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && c.isValid) return c as T;
    return null;
  }

  getComponents<T extends Component>(kind: ComponentKind<T>): T[] {
    const cls = resolveKind(kind);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && c.isValid) as T[];
  }

  /** Self first, then descendants depth-first in child order. */
  getComponentInChildren<T extends Component>(kind: ComponentKind<T>): T | null {
    const cls = resolveKind(kind);
    if (!cls) return null;
    return findInTree(this, cls) as T | null;
  }

  getComponentsInChildren<T extends Component>(kind: ComponentKind<T>): T[] {
    const cls = resolveKind(kind);
    if (!cls) return [];
    const out: Component[] = [];
    this.walk((n) => {
      for (const c of n._components) if (c instanceof cls && c.isValid) out.push(c);
    });
    return out as T[];
  }

  /**
   * Adds a new component of a class or registered name, after any required components it lacks.
   * On an active node it is preloaded, loaded and (when enabled) enabled before this returns.
   * Given a class it always returns the new component (on a destroyed node, one that is already invalid);
   * given a name, null when no component class is registered under it.
   */
  addComponent<T extends Component>(cls: new () => T): T;
  addComponent(name: string): Component | null;
  addComponent<T extends Component>(kind: (new () => T) | string): T | null;
  addComponent<T extends Component>(kind: (new () => T) | string): T | null {
    const cls = resolveKind(kind);
    if (!cls) {
      console.warn(
        `[engine] ${nodePath(this)}: addComponent("${String(kind)}"): no class registered by that name`,
      );
      return null;
    }
    if (!classRegistry.isComponentClass(cls)) {
      console.warn(`[engine] ${nodePath(this)}: addComponent(${cls.name}): not a component class`);
      return null;
    }
    if (!this.isValid) {
      console.warn(
        `[engine] ${nodePath(this)}: addComponent(${cls.name}) on a destroyed node; the component is dead too`,
      );
      const dead = new (cls as new () => T)();
      dead.node = this;
      dead._destroyRequested = true;
      return dead;
    }
    for (const req of classRegistry.getRequired(cls)) {
      if (req !== cls && !this.getComponent(req as ComponentKind<Component>)) {
        this.addComponent(req as new () => Component);
      }
    }
    const comp = new (cls as new () => T)();
    this._attachComponent(comp);
    return comp;
  }

  /** Destroys the component given, or the first of a kind (deferred to the end of the frame). */
  removeComponent(compOrKind: Component | ComponentKind<Component>): void {
    const comp =
      typeof compOrKind === 'object' && compOrKind !== null
        ? compOrKind
        : this.getComponent(compOrKind as ComponentKind<Component>);
    if (comp && comp.node === this) comp.destroy();
  }

  /** @internal attaches a constructed component and runs its lifecycle when the node is active. */
  _attachComponent(comp: Component): void {
    comp.node = this;
    this._components.push(comp);
    this._componentsChanged();
    this.emit(NodeEventType.COMPONENT_ADDED, comp);
    if (this._activeInHierarchy) {
      loadComponent(comp);
      if (comp._enabled && !comp._enabledInHier && this._activeInHierarchy && comp.isValid) {
        enableComponent(comp);
      }
    }
  }

  /** @internal */
  _detachComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i < 0) return;
    this._components.splice(i, 1);
    this._componentsChanged();
    this.emit(NodeEventType.COMPONENT_REMOVED, comp);
  }

  /** @internal the component list changed, or one of them is being destroyed. */
  _componentsChanged(): void {
    this._componentsVersion++;
    this._uiTreeChanged();
  }

  /** @internal something the UI walk's subtree summary depends on changed here. */
  _uiTreeChanged(): void {
    for (let n: Node | null = this; n !== null && !n._uiTreeStale; n = n._parent) n._uiTreeStale = true;
  }

  // ---- events

  on<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    return this._events.on(type, cb, target, useCapture);
  }

  once<T extends EventCallback>(type: string, cb: T, target?: unknown, useCapture = false): T {
    return this._events.once(type, cb, target, useCapture);
  }

  /** `useCapture` true or false picks one phase's listeners; left out, both. */
  off(type: string, cb?: EventCallback, target?: unknown, useCapture?: boolean): void {
    this._events.off(type, cb, target, useCapture);
  }

  offTarget(target: unknown): void {
    this._events.offTarget(target);
  }

  targetOff(target: unknown): void {
    this._events.offTarget(target);
  }

  hasEventListener(type: string, cb?: EventCallback, target?: unknown): boolean {
    return this._events.hasEventListener(type, cb, target);
  }

  /** Calls this node's own (non-capture) listeners at once. */
  emit(type: string, ...args: unknown[]): void {
    this._events.emit(type, ...args);
  }

  /** Sends `event` through the tree: capture from the root, the target, then bubbling when it bubbles. */
  dispatchEvent(event: Event): void {
    propagateEvent(this, event);
  }

  /** @internal */
  _invokeEvent(event: Event, useCapture: boolean): void {
    this._events._invokeEvent(event, useCapture);
  }

  // ---- parenting internals

  /** @internal */
  _setParent(parent: Node | null, keepWorld: boolean, index: number): void {
    const old = this._parent;
    if (parent === old) {
      if (parent && index >= 0) this.setSiblingIndex(index);
      return;
    }
    if (this._isScene) {
      console.warn(`[engine] scene "${this.name}" cannot have a parent; ignored`);
      return;
    }
    if (parent && (parent === this || parent.isChildOf(this))) {
      console.warn(
        `[engine] ${nodePath(this)}: cannot become a child of its own descendant "${parent.name}"`,
      );
      return;
    }
    if (parent && !this.isValid) {
      console.warn(`[engine] ${nodePath(this)}: a destroyed node cannot be added to "${parent.name}"`);
      return;
    }
    if (parent && !parent.isValid) {
      console.warn(`[engine] ${nodePath(this)}: cannot be added to destroyed node "${parent.name}"`);
      return;
    }
    let wpos: Vec3 | null = null;
    let wrot: Quat | null = null;
    let wscale: Vec3 | null = null;
    if (keepWorld) {
      wpos = this.worldPosition.clone();
      wrot = this.worldRotation.clone();
      wscale = this.worldScale.clone();
    }
    const wasActive = this._activeInHierarchy;
    const willBeActive = this._active && parent?._activeInHierarchy === true;
    if (wasActive && !willBeActive) deactivateTree(this);

    this._rawMove(parent, index);

    if (keepWorld && wpos && wrot && wscale) {
      this.setWorldPosition(wpos);
      this.setWorldRotation(wrot);
      this.setWorldScale(wscale);
    }
    if (!this._activeInHierarchy && this._active && this._hostActive() && this.isValid) activateTree(this);
  }

  /** @internal re-parents with no lifecycle calls (persistent roots moving between scenes). */
  _rawMove(parent: Node | null, index = -1): void {
    const old = this._parent;
    if (old) {
      const i = old._children.indexOf(this);
      if (i >= 0) old._children.splice(i, 1);
    }
    this._parent = parent;
    if (parent) {
      const list = parent._children;
      if (!Number.isInteger(index) || index < 0 || index >= list.length) list.push(this);
      else list.splice(index, 0, this);
    }
    this._worldDirty = false;
    this._invalidateWorld();
    old?._uiTreeChanged();
    parent?._uiTreeChanged();
    old?.emit(NodeEventType.CHILD_REMOVED, this);
    parent?.emit(NodeEventType.CHILD_ADDED, this);
    this.emit(NodeEventType.PARENT_CHANGED, old);
  }

  // ---- destruction

  protected override _onDestroyRequested(): void {
    if (this._activeInHierarchy) deactivateTree(this);
    // The whole subtree is gone for everyone from now on, though it detaches only at the frame end.
    this.walk((n) => {
      n._destroyRequested = true;
      for (const c of n._components) c._destroyRequested = true;
      n._componentsChanged();
    });
  }

  protected override _onPreDestroy(): void {
    if (this._activeInHierarchy) deactivateTree(this);
    const nodes: Node[] = [];
    this.walk((n) => {
      nodes.push(n);
    });
    for (const n of nodes) {
      n._destroyRequested = true;
      n._destroyed = true;
      for (const c of n._components.slice()) {
        c._destroyRequested = true;
        c._destroyImmediate();
      }
    }
    for (const n of nodes) {
      n.emit(NodeEventType.NODE_DESTROYED, n);
      n._events.removeAll();
    }
    if (this._parent) {
      const parent = this._parent;
      const i = parent._children.indexOf(this);
      if (i >= 0) parent._children.splice(i, 1);
      this._parent = null;
      parent._uiTreeChanged();
      parent.emit(NodeEventType.CHILD_REMOVED, this);
    }
  }

  override toString(): string {
    return `Node(${nodePath(this)})`;
  }
}

function findInTree(node: Node, cls: AnyClass): Component | null {
  for (const c of node._components) if (c instanceof cls && c.isValid) return c;
  for (const child of node._children) {
    const found = findInTree(child, cls);
    if (found) return found;
  }
  return null;
}
