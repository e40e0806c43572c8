import { mergeSort } from '../collections/mergeSort';
import { type IVec2Like, Vector2 } from '../math/Vector2';
import { type IVec3Like, Vector3 } from '../math/Vector3';
import { Rectangle } from '../shapes/Rectangle';
import { torvexCore } from '../startup/torvexCore';
import type {
  Camera,
  Color,
  Component,
  Label,
  Node,
  Quat,
  RenderTexture,
  Sprite,
  UIOpacity,
  UIRenderer,
  UITransform,
} from '../table';
import { cc } from '../table/cc';

/** A component class (the engine's or the framework's) or a registered class name. */
export type TComponentKind<T = Component> = (abstract new (...args: any[]) => T) | string;

/** A point or vector with x and y; z is read as 0 when it is not a number. */
export type TPointLike = { x: number; y: number; z?: number };

/** A size with width and height. */
export type TSizeLike = { width: number; height: number };

/** What `coordinateTracker` fills: the UI-space point and the depth-scaled size factor. */
export interface TCoordinateTracker {
  converPosition: Vector3;
  scale: number;
}

/** The native host's file facilities the picture saver needs (absent outside native builds). */
interface TNativeFiles {
  getWritablePath(): string;
  removeFile(path: string): unknown;
  writePng(pixels: Uint8Array, width: number, height: number, path: string): Promise<boolean> | boolean;
}

type TQuatLike = { x: number; y: number; z: number; w: number };

const EPSILON = 0.001;
const SAVE_IMAGE_NAME = 'renderTexture.png';
const GRAY_EXCLUDE = 'ButtonByChildGrayExcludeCC';

const num = (v: unknown): number => (typeof v === 'number' && !Number.isNaN(v) ? v : 0);

function describe(node: Node | null | undefined): string {
  return node ? `node "${node.name}"` : 'an absent node';
}

function sameVec3(a: IVec3Like, b: IVec3Like): boolean {
  return a.x === b.x && a.y === b.y && a.z === b.z;
}

/** The signed difference b − a folded into (−180, 180]. */
function angleDelta(a: number, b: number): number {
  let d = (b - a) % 360;
  if (d > 180) d -= 360;
  else if (d <= -180) d += 360;
  return d;
}

/** A name that reads as a plain number ("0", "12"), for the numbered layer children. */
function numericName(name: string): number {
  if (name.trim() === '') return Number.NaN;
  return Number(name);
}

/**
 * Static helpers over the engine's scene-graph nodes. The first argument is the node (conversions and
 * rectangles take the output first); a world flag picks world space, otherwise the node's local space;
 * angles are in degrees. Getters hand out shared vectors that the next call overwrites.
 */
export class NodeHelper {
  /** The camera that draws the UI; the UI module sets it when it builds its stage. */
  static UICamera: Camera | null = null;

  /** Editor flags for nodes made in code (only the editor reads them). */
  static readonly HideFlags = Object.freeze({ DontSave: 1 << 3, HideInHierarchy: 1 << 10 });

  static readonly UP: Readonly<Vector3> = new Vector3(0, 1, 0);
  static readonly GRAY_COLOR = Object.freeze({ r: 150, g: 150, b: 150 });
  static readonly GRAY_OUTLINE_COLOR = Object.freeze({ r: 150, g: 150, b: 150, a: 0 });

  static readonly _getPosition = new Vector3();
  static readonly _getRotateV3 = new Vector3();
  static readonly _getScale = new Vector3();
  static readonly _move = new Vector3();
  private static _getRotateQuat: Quat | null = null;
  private static readonly _setTemp = new Vector3();
  private static readonly _lerpTemp = new Vector3();
  private static readonly _lookTemp = new Vector3();
  private static readonly _convertTemp = new Vector3();
  private static readonly _rectTemp = new Rectangle();
  // Colours of greyed labels, kept until they are restored.
  private static readonly _grayColors = new WeakMap<Label, { color: Color; outline: Color | null }>();

  // ---- children, parents and walks

  /**
   * The child called `name`; when there is none, a new node of that name on the parent's render layer
   * (with a UI transform when the parent has one), handed to `onCreate`, inserted at `index` (−1: last)
   * and then handed to `afterInsert`.
   */
  static getChildByCreate(
    parent: Node,
    name: string,
    onCreate?: ((node: Node) => void) | null,
    index = -1,
    showInEditor = false,
    afterInsert?: ((node: Node) => void) | null,
  ): Node | null {
    if (!parent) {
      console.warn(`[NodeHelper] getChildByCreate("${name}"): no parent node; nothing created`);
      return null;
    }
    const found = parent.getChildByName(name);
    if (found) return found;
    const table = cc();
    const node = new table.Node(name);
    node.layer = parent.layer;
    if (!showInEditor)
      NodeHelper.setHideFlags(node, NodeHelper.HideFlags.DontSave, NodeHelper.HideFlags.HideInHierarchy);
    if (parent.getComponent(table.UITransform)) node.addComponent(table.UITransform);
    onCreate?.(node);
    parent.insertChild(node, index);
    afterInsert?.(node);
    return node;
  }

  /** The child named by the number; a new one goes before the first child whose numeric name is larger. */
  static insertChild(parent: Node, value: number): Node | null {
    if (!parent) {
      console.warn(`[NodeHelper] insertChild(${value}): no parent node; nothing created`);
      return null;
    }
    const name = String(value);
    const found = parent.getChildByName(name);
    if (found) return found;
    const index = parent.children.findIndex((child) => numericName(child.name) > value);
    return NodeHelper.getChildByCreate(parent, name, null, index);
  }

  /** In the editor only: the node's editor flags become the union of `flags`. */
  static setHideFlags(node: Node, ...flags: number[]): void {
    if (!(torvexCore.EDITOR ?? cc().EDITOR) || !node) return;
    let bits = 0;
    for (const flag of flags) bits |= flag;
    (node as Node & { hideFlags?: number }).hideFlags = bits;
  }

  /** Every component of each listed kind on the node, kind by kind. */
  static getNodeComponents<T extends Component = Component>(
    node: Node,
    kinds: readonly TComponentKind[],
  ): T[] {
    const out: T[] = [];
    if (!node) return out;
    for (const kind of kinds) out.push(...(node.getComponents(kind as TComponentKind<Component>) as T[]));
    return out;
  }

  /** The first component of that kind on the node or its ancestors, nearest first. */
  static getParentByComponent<T extends Component = Component>(
    node: Node,
    kind: TComponentKind<T>,
  ): T | null {
    for (let n: Node | null = node ?? null; n; n = n.parent) {
      const component = n.getComponent(kind as TComponentKind<Component>);
      if (component) return component as T;
    }
    return null;
  }

  /** The nearest ancestor (not the node itself) called `name`. */
  static getParentByName(node: Node, name: string): Node | null {
    for (let n = node?.parent ?? null; n; n = n.parent) if (n.name === name) return n;
    return null;
  }

  /** On the way up to the nearest ancestor called `name`, the node just below it. */
  static getParentByNameChild(node: Node, name: string): Node | null {
    for (let n: Node | null = node ?? null; n?.parent; n = n.parent) if (n.parent.name === name) return n;
    return null;
  }

  /** The first direct child's component of that kind. */
  static getChildrenByComponent<T extends Component = Component>(
    node: Node,
    kind: TComponentKind<T>,
  ): T | null {
    if (!node) return null;
    for (const child of node.children) {
      const component = child.getComponent(kind as TComponentKind<Component>);
      if (component) return component as T;
    }
    return null;
  }

  /** The node's own component of that kind, else the first among its descendants. */
  static getAllByComponent<T extends Component = Component>(node: Node, kind: TComponentKind<T>): T | null {
    return node ? (node.getComponentInChildren(kind as TComponentKind<Component>) as T | null) : null;
  }

  /**
   * Each direct child's component of that kind, in child order, passed to `visitor` with a running index
   * and appended to `list` (a new list when none is given), which is returned.
   */
  static getChildrenByComponents<T extends Component = Component>(
    node: Node,
    kind: TComponentKind<T>,
    visitor?: ((component: T, index: number) => void) | null,
    list: T[] = [],
  ): T[] {
    if (!node) return list;
    let index = 0;
    for (const child of node.children) {
      const component = child.getComponent(kind as TComponentKind<Component>) as T | null;
      if (!component) continue;
      visitor?.(component, index++);
      list.push(component);
    }
    return list;
  }

  /**
   * Every descendant, breadth first; a true answer ends the whole walk. Depth first (pre-order) when
   * asked, where a true answer skips the rest of that node's siblings and its subtree, and the walk goes
   * on one level up.
   */
  static walkAllChild(node: Node, visitor: (node: Node) => unknown, depthFirst = false): void {
    if (!node || typeof visitor !== 'function') return;
    if (depthFirst) {
      const walk = (parent: Node): void => {
        for (const child of parent.children.slice()) {
          if (visitor(child)) return;
          walk(child);
        }
      };
      walk(node);
      return;
    }
    const queue: Node[] = node.children.slice();
    for (let i = 0; i < queue.length; i++) {
      const current = queue[i];
      if (visitor(current)) return;
      queue.push(...current.children);
    }
  }

  /** Depth first, pre-order: an answer of 1 skips that node's subtree, 2 ends the walk at that level. */
  static walkAllDeepChild(node: Node, visitor: (node: Node) => unknown): void {
    if (!node || typeof visitor !== 'function') return;
    const walk = (parent: Node): void => {
      for (const child of parent.children.slice()) {
        const answer = visitor(child);
        if (answer === 2) return;
        if (answer !== 1) walk(child);
      }
    };
    walk(node);
  }

  /** The first descendant, breadth first, called exactly `name`. */
  static findChildrenByNameOnce(node: Node, name: string): Node | null {
    let found: Node | null = null;
    NodeHelper.walkAllChild(node, (child) => {
      if (child.name === name) found = child;
      return found;
    });
    return found;
  }

  /** The first descendant, breadth first, whose name begins with `prefix`. */
  static findChildrenByPrefixNameOnce(node: Node, prefix: string): Node | null {
    let found: Node | null = null;
    NodeHelper.walkAllChild(node, (child) => {
      if (child.name.startsWith(prefix)) found = child;
      return found;
    });
    return found;
  }

  /** Every descendant, breadth first, whose name begins with `prefix`; each is also passed to `visitor`. */
  static findChildrenByNamePrefixs(
    node: Node,
    prefix: string,
    visitor?: ((node: Node) => void) | null,
  ): Node[] {
    const out: Node[] = [];
    NodeHelper.walkAllChild(node, (child) => {
      if (!child.name.startsWith(prefix)) return false;
      out.push(child);
      visitor?.(child);
      return false;
    });
    return out;
  }

  /** Sorts the nodes by ascending key (ties keep their order) and gives each its place as sibling index. */
  static zIndexSort(nodes: readonly Node[], key: (node: Node, index: number) => number): Node[] {
    if (!nodes || typeof key !== 'function') return [];
    const entries = nodes.map((node, index) => ({ node, key: key(node, index) }));
    mergeSort(entries, (a, b) => a.key - b.key);
    entries.forEach((entry, index) => {
      entry.node.setSiblingIndex(index);
    });
    return entries.map((entry) => entry.node);
  }

  // ---- size, edges and hits

  static getUITransform(node: Node): UITransform | null {
    return node ? node.getComponent(cc().UITransform) : null;
  }

  static getUIRenderer(node: Node): UIRenderer | null {
    return node ? node.getComponent(cc().UIRenderer) : null;
  }

  /** Two numbers: the content size; a size: that size; otherwise width a and height b, each when given. */
  static setSize(node: Node, a: number | TSizeLike | null = null, b: number | null = null): void {
    const ui = NodeHelper.getUITransform(node);
    if (!ui) {
      console.warn(`[NodeHelper] setSize: ${describe(node)} has no UI transform; nothing set`);
      return;
    }
    if (typeof a === 'number' && typeof b === 'number') {
      ui.setContentSize(a, b);
    } else if (a !== null && typeof a === 'object') {
      ui.setContentSize(a.width, a.height);
    } else {
      if (typeof a === 'number') ui.width = a;
      if (typeof b === 'number') ui.height = b;
    }
  }

  static getXMin(node: Node, world = false, ignoreScale = false): number {
    return NodeHelper._edge(node, world, ignoreScale, 'x', false);
  }

  static getXMax(node: Node, world = false, ignoreScale = false): number {
    return NodeHelper._edge(node, world, ignoreScale, 'x', true);
  }

  static getYMin(node: Node, world = false, ignoreScale = false): number {
    return NodeHelper._edge(node, world, ignoreScale, 'y', false);
  }

  static getYMax(node: Node, world = false, ignoreScale = false): number {
    return NodeHelper._edge(node, world, ignoreScale, 'y', true);
  }

  private static _edge(
    node: Node,
    world: boolean,
    ignoreScale: boolean,
    axis: 'x' | 'y',
    max: boolean,
  ): number {
    if (!node) return 0;
    const position = world ? node.worldPosition : node.position;
    const ui = NodeHelper.getUITransform(node);
    if (!ui) return position[axis];
    const size = axis === 'x' ? ui.width : ui.height;
    const anchor = axis === 'x' ? ui.anchorX : ui.anchorY;
    const scale = ignoreScale ? 1 : (world ? node.worldScale : node.scale)[axis];
    return max ? position[axis] + size * scale * (1 - anchor) : position[axis] - size * scale * anchor;
  }

  /** `out` set to the node's rectangle from its minimum to its maximum edges. */
  static getRectangle(out: Rectangle, node: Node, world = false, ignoreScale = false): Rectangle {
    const xMin = NodeHelper.getXMin(node, world, ignoreScale);
    const xMax = NodeHelper.getXMax(node, world, ignoreScale);
    const yMin = NodeHelper.getYMin(node, world, ignoreScale);
    const yMax = NodeHelper.getYMax(node, world, ignoreScale);
    return Rectangle.fromMinMax(out, { x: xMin, y: yMin }, { x: xMax, y: yMax });
  }

  /** Whether the node's scaled world rectangle holds the point. */
  static isHit(node: Node, point: IVec2Like): boolean {
    if (!node || !point) return false;
    return NodeHelper.getRectangle(NodeHelper._rectTemp, node, true).contains(point);
  }

  /** A point in the node's space (relative to its anchor) into world space. */
  static convertToWorldSpaceAR<T extends TPointLike>(point: TPointLike, node: Node, out?: T): T {
    const result = (out ?? new Vector3()) as T;
    if (!node || !point) return NodeHelper._writePoint(result, point ?? Vector3.ZERO);
    const ui = NodeHelper.getUITransform(node);
    if (ui) return ui.convertToWorldSpaceAR(point, result as unknown as IVec3Like) as unknown as T;
    const p = NodeHelper._convertTemp;
    p.x = point.x;
    p.y = point.y;
    p.z = num(point.z);
    return NodeHelper._writePoint(result, node.transformPoint(p, p));
  }

  /** A world point's x and y (z taken as 0) in the node's space relative to its anchor. */
  static convertToNodeSpaceAR<T extends TPointLike>(point: TPointLike, node: Node, out?: T): T {
    const result = (out ?? new Vector3()) as T;
    if (!node || !point) return NodeHelper._writePoint(result, point ?? Vector3.ZERO);
    const ui = NodeHelper.getUITransform(node);
    if (ui) return ui.convertToNodeSpaceAR(point, result as unknown as IVec3Like) as unknown as T;
    const p = NodeHelper._convertTemp;
    p.x = point.x;
    p.y = point.y;
    p.z = 0;
    node.inverseTransformPoint(p, p);
    p.z = 0;
    return NodeHelper._writePoint(result, p);
  }

  /** A point in `from`'s space into `to`'s space (through world space unless they are one node). */
  static convertSelfToOtherNodeSpaceAR<T extends TPointLike>(
    out: T,
    from: Node,
    to: Node,
    point: TPointLike,
  ): T {
    if (from === to) return NodeHelper._writePoint(out, point);
    const world = NodeHelper.convertToWorldSpaceAR(point, from, new Vector3());
    return NodeHelper.convertToNodeSpaceAR(world, to, out);
  }

  private static _writePoint<T extends TPointLike>(out: T, p: TPointLike): T {
    out.x = p.x;
    out.y = p.y;
    if ('z' in out) out.z = num(p.z);
    return out;
  }

  // ---- transform

  /** Shared vector: the position plus the additions; (0, 0, 0) for an absent node. */
  static getPosition(node: Node, world = false, addX = 0, addY = 0, addZ = 0): Vector3 {
    const out = NodeHelper._getPosition;
    if (!node) {
      out.x = out.y = out.z = 0;
      return out;
    }
    const p = world ? node.worldPosition : node.position;
    out.x = p.x + num(addX);
    out.y = p.y + num(addY);
    out.z = p.z + num(addZ);
    return out;
  }

  /** Sets the position (a z that is not a number counts as 0) plus the additions, unless it is already there. */
  static setPosition(node: Node, position: TPointLike, world = false, addX = 0, addY = 0, addZ = 0): void {
    if (!node || !position) {
      console.warn(`[NodeHelper] setPosition: ${describe(node)}, position ${String(position)}; nothing set`);
      return;
    }
    const p = NodeHelper._setTemp;
    p.x = position.x;
    p.y = position.y;
    p.z = num(position.z);
    if (addX) p.x += addX;
    if (addY) p.y += addY;
    if (addZ) p.z += addZ;
    if (sameVec3(p, world ? node.worldPosition : node.position)) return;
    if (world) node.setWorldPosition(p.x, p.y, p.z);
    else node.setPosition(p.x, p.y, p.z);
  }

  static setPositionX(node: Node, value: number, world = false): void {
    NodeHelper._setPositionAxis(node, 'x', value, world);
  }

  static setPositionY(node: Node, value: number, world = false): void {
    NodeHelper._setPositionAxis(node, 'y', value, world);
  }

  static setPositionZ(node: Node, value: number, world = false): void {
    NodeHelper._setPositionAxis(node, 'z', value, world);
  }

  private static _setPositionAxis(node: Node, axis: 'x' | 'y' | 'z', value: number, world: boolean): void {
    if (!node) return;
    const p = NodeHelper.getPosition(node, world);
    p[axis] = value;
    NodeHelper.setPosition(node, p, world);
  }

  static setPositionXY(node: Node, xy: IVec2Like, world = false): void {
    if (!node || !xy) return;
    const p = NodeHelper.getPosition(node, world);
    p.x = xy.x;
    p.y = xy.y;
    NodeHelper.setPosition(node, p, world);
  }

  /** Moves by direction × speed × the frame's scaled delta; returns the new position (shared). */
  static move(node: Node, direction: TPointLike, speed: number, world = false): Vector3 {
    const out = NodeHelper._move;
    const p = NodeHelper.getPosition(node, world);
    const k = num(speed) * NodeHelper._dt();
    out.x = p.x + direction.x * k;
    out.y = p.y + direction.y * k;
    out.z = p.z + num(direction.z) * k;
    if (node) NodeHelper.setPosition(node, out, world);
    return out;
  }

  /** Shared quaternion: the rotation. */
  static getRotate(node: Node, world = false): Quat {
    NodeHelper._getRotateQuat ??= new (cc().Quat)();
    const out = NodeHelper._getRotateQuat;
    if (!node) return cc().Quat.identity(out);
    return cc().Quat.copy(out, world ? node.worldRotation : node.rotation);
  }

  /** Shared vector: the rotation as Euler angles (locally as last set). */
  static getRotateV3(node: Node, world = false): Vector3 {
    const out = NodeHelper._getRotateV3;
    if (!node) {
      out.x = out.y = out.z = 0;
      return out;
    }
    if (world) return cc().Quat.toEuler(out, node.worldRotation);
    const e = node.eulerAngles;
    out.x = e.x;
    out.y = e.y;
    out.z = e.z;
    return out;
  }

  /** The node's 2D angle. */
  static getRotateZ(node: Node): number {
    return node ? node.angle : 0;
  }

  static setRotate(node: Node, euler: TPointLike, world = false): void {
    if (!node || !euler) return;
    const x = num(euler.x);
    const y = num(euler.y);
    const z = num(euler.z);
    if (world) node.setWorldRotationFromEuler(x, y, z);
    else node.setRotationFromEuler(x, y, z);
  }

  static setRotateX(node: Node, angle: number, world = false): void {
    if (!node) return;
    const e = NodeHelper.getRotateV3(node, world);
    e.x = angle;
    NodeHelper.setRotate(node, e, world);
  }

  static setRotateY(node: Node, angle: number, world = false): void {
    if (!node) return;
    const e = NodeHelper.getRotateV3(node, world);
    e.y = angle;
    NodeHelper.setRotate(node, e, world);
  }

  /** Sets the node's 2D angle. */
  static setRotateZ(node: Node, angle: number): void {
    if (node) node.angle = angle;
  }

  static rotateX(node: Node, degrees: number, world = false): void {
    NodeHelper._rotateAbout(node, 1, 0, 0, degrees, world);
  }

  static rotateY(node: Node, degrees: number, world = false): void {
    NodeHelper._rotateAbout(node, 0, 1, 0, degrees, world);
  }

  static rotateZ(node: Node, degrees: number, world = false): void {
    NodeHelper._rotateAbout(node, 0, 0, 1, degrees, world);
  }

  private static _rotateAbout(
    node: Node,
    x: number,
    y: number,
    z: number,
    degrees: number,
    world: boolean,
  ): void {
    if (!node || !num(degrees)) return;
    const table = cc();
    const turn = table.Quat.fromAxisAngle(new table.Quat(), { x, y, z }, (degrees * Math.PI) / 180);
    node.rotate(turn, world ? table.Node.Space.WORLD : table.Node.Space.LOCAL);
  }

  /** Shared vector: the scale. */
  static getScale(node: Node, world = false): Vector3 {
    const out = NodeHelper._getScale;
    if (!node) {
      out.x = out.y = out.z = 1;
      return out;
    }
    const s = world ? node.worldScale : node.scale;
    out.x = s.x;
    out.y = s.y;
    out.z = s.z;
    return out;
  }

  /** x and y from the scale, z when it has one (always 1 on UI nodes); set unless already so. */
  static setScale(node: Node, scale: TPointLike, world = false): void {
    if (!node || !scale) {
      console.warn(`[NodeHelper] setScale: ${describe(node)}, scale ${String(scale)}; nothing set`);
      return;
    }
    const current = world ? node.worldScale : node.scale;
    const s = NodeHelper._setTemp;
    s.x = scale.x;
    s.y = scale.y;
    s.z = NodeHelper._isUI(node)
      ? 1
      : typeof scale.z === 'number' && !Number.isNaN(scale.z)
        ? scale.z
        : current.z;
    if (sameVec3(s, current)) return;
    if (world) node.setWorldScale(s.x, s.y, s.z);
    else node.setScale(s.x, s.y, s.z);
  }

  /** Unless the x scale already is k: (k, k, 1) on UI nodes, (k, k, k) otherwise. */
  static setScaleNum(node: Node, k: number, world = false): void {
    if (!node) return;
    if ((world ? node.worldScale : node.scale).x === k) return;
    NodeHelper.setScale(node, { x: k, y: k, z: k }, world);
  }

  static setScaleX(node: Node, value: number, world = false): void {
    NodeHelper._setScaleAxis(node, 'x', value, world);
  }

  static setScaleY(node: Node, value: number, world = false): void {
    NodeHelper._setScaleAxis(node, 'y', value, world);
  }

  static setScaleZ(node: Node, value: number, world = false): void {
    NodeHelper._setScaleAxis(node, 'z', value, world);
  }

  private static _setScaleAxis(node: Node, axis: 'x' | 'y' | 'z', value: number, world: boolean): void {
    if (!node) return;
    const s = NodeHelper.getScale(node, world);
    s[axis] = value;
    NodeHelper.setScale(node, s, world);
  }

  /** World distance: "xyz" in 3D, "xy" in the plane, "x", "y" or "z" the gap on that axis. */
  static distance(a: Node, b: Node, axes = 'xyz'): number {
    if (!a || !b) {
      console.warn(`[NodeHelper] distance between ${describe(a)} and ${describe(b)}: answering 0`);
      return 0;
    }
    const pa = a.worldPosition;
    const pb = b.worldPosition;
    switch (axes) {
      case 'x':
      case 'y':
      case 'z':
        return Math.abs(pa[axes] - pb[axes]);
      case 'xy':
        return Math.hypot(pa.x - pb.x, pa.y - pb.y);
      case 'xyz':
        return Math.hypot(pa.x - pb.x, pa.y - pb.y, pa.z - pb.z);
      default:
        console.warn(`[NodeHelper] distance: axes "${axes}" is not x, y, z, xy or xyz; using xyz`);
        return Math.hypot(pa.x - pb.x, pa.y - pb.y, pa.z - pb.z);
    }
  }

  // ---- easing and facing

  /**
   * A UI node turns in the plane to face the target (the still angle when it is within 0.1 of it); a 3D
   * node looks at the target with world up, then turns `offset` degrees about world up.
   */
  static lookAt(node: Node, target: TPointLike, offset: number | null = null, stillAngle = 90): void {
    if (!node || !target) return;
    if (NodeHelper._isUI(node)) {
      const p = node.worldPosition;
      const still = Math.abs(p.x - target.x) <= 0.1 && Math.abs(p.y - target.y) <= 0.1;
      const angle = still ? stillAngle : Vector2.angle360(p, target, offset ?? 0);
      node.setRotationFromEuler(0, 0, angle);
      return;
    }
    const t = NodeHelper._lookTemp;
    t.x = target.x;
    t.y = target.y;
    t.z = num(target.z);
    node.lookAt(t, NodeHelper.UP);
    if (offset) NodeHelper._rotateAbout(node, 0, 1, 0, offset, true);
  }

  /** Moves `ratio` of the way to the target each call; true once there (within epsilon it snaps). */
  static lerpTarget(
    node: Node,
    target: TPointLike,
    ratio: number,
    lookOffset: number | null = null,
    world = true,
    stillAngle?: number,
    epsilon = EPSILON,
  ): boolean {
    if (!node || !target) return true;
    const current = NodeHelper.getPosition(node, world);
    const tz = num(target.z);
    if (current.x === target.x && current.y === target.y && current.z === tz) return true;
    if (Math.hypot(current.x - target.x, current.y - target.y, current.z - tz) < epsilon) {
      NodeHelper.setPosition(node, target, world);
      return true;
    }
    const next = NodeHelper._lerpTemp;
    next.x = current.x + (target.x - current.x) * ratio;
    next.y = current.y + (target.y - current.y) * ratio;
    next.z = current.z + (tz - current.z) * ratio;
    NodeHelper.setPosition(node, next, world);
    if (lookOffset !== null) NodeHelper.lookAt(node, target, lookOffset, stillAngle);
    return false;
  }

  /**
   * Moves toward the target by speed (per 1/60 s) scaled by the frame time, never past it; true once
   * there. A vector speed gives a step per axis.
   */
  static followTarget(
    node: Node,
    target: TPointLike,
    speed: number | TPointLike,
    lookOffset: number | null = null,
    world = true,
    stillAngle?: number,
  ): boolean {
    if (!node || !target) return true;
    const current = NodeHelper.getPosition(node, world);
    const tz = num(target.z);
    if (current.x === target.x && current.y === target.y && current.z === tz) return true;
    const dx = target.x - current.x;
    const dy = target.y - current.y;
    const dz = tz - current.z;
    const distance = Math.hypot(dx, dy, dz);
    if (distance < EPSILON) return true;
    const frames = NodeHelper._dtSecond();
    const next = NodeHelper._lerpTemp;
    let arrived: boolean;
    if (typeof speed === 'number') {
      const step = speed * frames;
      arrived = step >= distance;
      const k = arrived ? 1 : step / distance;
      next.x = current.x + dx * k;
      next.y = current.y + dy * k;
      next.z = current.z + dz * k;
    } else {
      // The caller's vector is left alone: the step is computed on a copy.
      const sx = num(speed.x) * frames;
      const sy = num(speed.y) * frames;
      const sz = num(speed.z) * frames;
      arrived = Math.hypot(sx, sy, sz) >= distance;
      next.x = arrived ? target.x : current.x + (dx / distance) * sx;
      next.y = arrived ? target.y : current.y + (dy / distance) * sy;
      next.z = arrived ? tz : current.z + (dz / distance) * sz;
    }
    if (arrived) {
      next.x = target.x;
      next.y = target.y;
      next.z = tz;
    }
    NodeHelper.setPosition(node, next, world);
    if (lookOffset !== null) NodeHelper.lookAt(node, target, lookOffset, stillAngle);
    return arrived;
  }

  /** Eases the scale toward the target (a number: every axis); true once there. */
  static lerpScaleTarget(node: Node, target: number | TPointLike, ratio: number, world = true): boolean {
    if (!node || target === null || target === undefined) return true;
    const isUI = NodeHelper._isUI(node);
    const current = NodeHelper.getScale(node, world);
    const t = NodeHelper._lookTemp;
    if (typeof target === 'number') t.x = t.y = t.z = target;
    else {
      t.x = target.x;
      t.y = target.y;
      t.z = typeof target.z === 'number' ? target.z : current.z;
    }
    if (sameVec3(current, t)) return true;
    const gap = isUI
      ? Math.hypot(t.x - current.x, t.y - current.y)
      : Math.hypot(t.x - current.x, t.y - current.y, t.z - current.z);
    if (gap < EPSILON) {
      NodeHelper.setScale(node, t, world);
      return true;
    }
    const next = NodeHelper._lerpTemp;
    Vector3.lerp(next, current, t, ratio);
    NodeHelper.setScale(node, next, world);
    return false;
  }

  /**
   * Eases the Euler angles toward the target, axis by axis without wrap-around; true once there. On UI
   * nodes only the z angle counts for arrival, and a number target is that z angle.
   */
  static lerpRotateTarget(node: Node, target: number | TPointLike, ratio: number, world = true): boolean {
    if (!node || target === null || target === undefined) return true;
    const isUI = NodeHelper._isUI(node);
    const current = NodeHelper.getRotateV3(node, world);
    const t = NodeHelper._lookTemp;
    if (typeof target === 'number') {
      t.x = isUI ? current.x : target;
      t.y = isUI ? current.y : target;
      t.z = target;
    } else {
      t.x = num(target.x);
      t.y = num(target.y);
      t.z = num(target.z);
    }
    if (sameVec3(current, t)) return true;
    const gap = isUI
      ? Math.abs(t.z - current.z)
      : Math.hypot(t.x - current.x, t.y - current.y, t.z - current.z);
    if (gap < EPSILON) {
      NodeHelper.setRotate(node, t, world);
      return true;
    }
    const next = NodeHelper._lerpTemp;
    Vector3.lerp(next, current, t, ratio);
    NodeHelper.setRotate(node, next, world);
    return false;
  }

  /**
   * Eases the local rotation toward the target quaternion by linear interpolation; true once there. A UI
   * node takes (and is judged by) the z angle only.
   */
  static lerpQuatTarget(node: Node, target: TQuatLike, ratio: number): boolean {
    if (!node || !target) return true;
    const table = cc();
    const Q = table.Quat;
    const current = node.rotation;
    if (Q.strictEquals(current, target)) return true;
    const isUI = NodeHelper._isUI(node);
    const from = Q.toEuler(new Vector3(), current);
    const to = Q.toEuler(new Vector3(), target);
    const dx = angleDelta(from.x, to.x);
    const dy = angleDelta(from.y, to.y);
    const dz = angleDelta(from.z, to.z);
    const gap = isUI ? Math.abs(dz) : Math.hypot(dx, dy, dz);
    if (gap < EPSILON) {
      if (isUI) node.angle = to.z;
      else node.setRotation(target);
      return true;
    }
    // q and −q are one rotation; interpolating toward the nearer sign keeps the path short and non-degenerate.
    const sign = Q.dot(current, target) < 0 ? -1 : 1;
    const end = new Q(target.x * sign, target.y * sign, target.z * sign, target.w * sign);
    const next = Q.normalize(new Q(), Q.lerp(new Q(), current, end, ratio));
    if (isUI) node.angle = Q.toEuler(new Vector3(), next).z;
    else node.setRotation(next);
    return false;
  }

  // ---- opacity, grey, conversions, pictures

  /**
   * A node with a UI renderer that is not a graphics renderer fades through the renderer's colour alpha;
   * any other node through a UI opacity component (added when missing). Nothing is set when equal.
   */
  static setOpacity(node: Node, ratio: number): void {
    if (!node || typeof ratio !== 'number' || Number.isNaN(ratio)) {
      console.warn(`[NodeHelper] setOpacity: ${describe(node)}, ratio ${String(ratio)}; nothing set`);
      return;
    }
    const value = Math.max(0, Math.min(255, 255 * ratio));
    const renderer = NodeHelper._alphaRenderer(node);
    if (renderer) {
      const color = renderer.color;
      if (color.a === Math.round(value)) return;
      renderer.color = new (cc().Color)(color.r, color.g, color.b, value);
      return;
    }
    const opacity = NodeHelper._uiOpacity(node);
    if (opacity.opacity !== value) opacity.opacity = value;
  }

  /** The opacity as 0..1, read where `setOpacity` writes it. */
  static getOpacity(node: Node): number {
    if (!node) return 1;
    const renderer = NodeHelper._alphaRenderer(node);
    if (renderer) return renderer.color.a / 255;
    return NodeHelper._uiOpacity(node).opacity / 255;
  }

  private static _alphaRenderer(node: Node): UIRenderer | null {
    const table = cc();
    const renderer = node.getComponent(table.UIRenderer);
    return renderer && !(renderer instanceof table.Graphics) ? renderer : null;
  }

  private static _uiOpacity(node: Node): UIOpacity {
    const table = cc();
    return node.getComponent(table.UIOpacity) ?? node.addComponent(table.UIOpacity);
  }

  /**
   * Greys (or restores) a subtree that is active in the hierarchy: sprites switch their grayscale flag,
   * labels take the grey colour (and a clear grey outline) and get their own colours back. Subtrees under
   * a gray-exclude button are left alone; inactive nodes are not changed, their children still are.
   */
  static gray(node: Node, on: boolean): void {
    if (!node?.activeInHierarchy) return;
    const table = cc();
    const visit = (n: Node): void => {
      if (n.getComponent(GRAY_EXCLUDE)) return;
      if (n.active) {
        const sprite = n.getComponent(table.Sprite) as Sprite | null;
        if (sprite) {
          if (sprite.enabled) sprite.grayscale = !!on;
        } else {
          const label = n.getComponent(table.Label) as Label | null;
          if (label?.enabled) NodeHelper._grayLabel(label, !!on);
        }
      }
      for (const child of n.children.slice()) visit(child);
    };
    visit(node);
  }

  private static _grayLabel(label: Label, on: boolean): void {
    const table = cc();
    const saved = NodeHelper._grayColors.get(label);
    if (on) {
      // Only the colours from before the first greying are kept, so greying twice still restores them.
      const own = saved ?? { color: label.color.clone(), outline: label.outlineColor?.clone() ?? null };
      if (!saved) NodeHelper._grayColors.set(label, own);
      const g = NodeHelper.GRAY_COLOR;
      label.color = new table.Color(g.r, g.g, g.b, own.color.a);
      if (own.outline) label.outlineColor = NodeHelper.GRAY_OUTLINE_COLOR;
      return;
    }
    if (!saved) return;
    label.color = saved.color;
    if (saved.outline) label.outlineColor = saved.outline;
    NodeHelper._grayColors.delete(label);
  }

  /** A screen point into the camera's world, or into UI world space without a camera. */
  static converScreenToWorld<T extends TPointLike>(
    out: T,
    screenPoint: IVec2Like,
    camera?: Camera | null,
  ): T {
    if (camera) return camera.screenToWorld(out as T & IVec3Like, screenPoint) as T;
    cc().view.screenToUI(out as any, screenPoint);
    return out;
  }

  /** A world point seen by the 3D camera, as a point of UI world space (through `UICamera`). */
  static converSceneToUI<T extends TPointLike>(out: T, worldPoint: TPointLike, camera: Camera): T {
    if (!camera || !worldPoint) {
      console.warn('[NodeHelper] converSceneToUI without a camera or a point; answering (0, 0)');
      return NodeHelper._writePoint(out, Vector3.ZERO);
    }
    const screen = NodeHelper._convertTemp;
    camera.worldToScreen(screen, { x: worldPoint.x, y: worldPoint.y, z: num(worldPoint.z) });
    const ui = NodeHelper.UICamera;
    if (ui) {
      ui.screenToWorld(screen, { x: screen.x, y: screen.y, z: 0 });
    } else {
      console.warn('[NodeHelper] converSceneToUI: no UICamera yet; answering the screen point');
    }
    screen.z = 0;
    return NodeHelper._writePoint(out, screen);
  }

  /**
   * The 3D node's world position in the UI node's space, through the camera, into the record's
   * `converPosition`; with depth, the record's scale becomes base scale ÷ the view-space depth.
   */
  static coordinateTracker(
    record: TCoordinateTracker | null,
    uiNode: Node,
    node3D: Node,
    camera: Camera,
    baseScale = 1,
    withDepth = false,
  ): TCoordinateTracker {
    const out = record ?? { converPosition: new Vector3(), scale: 1 };
    if (!uiNode || !node3D || !camera) {
      console.warn('[NodeHelper] coordinateTracker needs a UI node, a 3D node and a camera; record kept');
      return out;
    }
    const world = node3D.worldPosition;
    const p = camera.convertToUINode(world, uiNode);
    out.converPosition.x = p.x;
    out.converPosition.y = p.y;
    out.converPosition.z = p.z;
    if (withDepth) {
      const depth = Math.abs(camera.worldToView(NodeHelper._convertTemp, world).z);
      // A point in the camera's own plane has no depth to divide by; the scale stays as it was.
      if (depth > 0) out.scale = baseScale / depth;
    } else {
      out.scale = baseScale;
    }
    return out;
  }

  /**
   * On a native host, renders the UI into a texture, saves the node's rectangle as "renderTexture.png" in
   * the writable folder and answers its path; "" anywhere else or when anything is missing or fails.
   */
  static getSaveImageUrl(node: Node): Promise<string> {
    const ui = NodeHelper.getUITransform(node);
    if (!node || !ui || !(ui.width > 0) || !(ui.height > 0)) return Promise.resolve('');
    const platform = torvexCore._platform as { isNative?: boolean } | null | undefined;
    if (!platform?.isNative) return Promise.resolve('');
    const camera = NodeHelper.UICamera;
    if (!camera) return Promise.resolve('');
    const table = cc();
    const files = (table.nativeBridge as unknown as { fileUtils?: TNativeFiles }).fileUtils;
    if (!files) {
      console.warn('[NodeHelper] getSaveImageUrl: the native host offers no file utilities; no picture');
      return Promise.resolve('');
    }
    const visible = table.view.getVisibleSize();
    const texture: RenderTexture = new table.RenderTexture();
    texture.reset({ width: visible.width, height: visible.height });
    camera.targetTexture = texture;
    const folder = files.getWritablePath();
    const path = folder.endsWith('/') ? folder + SAVE_IMAGE_NAME : `${folder}/${SAVE_IMAGE_NAME}`;
    try {
      files.removeFile(path);
    } catch {
      // No earlier picture to remove.
    }
    // The rectangle starts at the node's lower-left corner so that the node's own area is read.
    const x = Math.round(NodeHelper.getXMin(node, true, true));
    const y = Math.round(NodeHelper.getYMin(node, true, true));
    const width = ui.width;
    const height = ui.height;
    return new Promise<string>((resolve) => {
      const save = async (): Promise<void> => {
        let ok = false;
        try {
          const pixels = texture.readPixels(x, y, width, height);
          ok = !!(await files.writePng(pixels, width, height, path));
        } catch (err) {
          console.warn(`[NodeHelper] getSaveImageUrl: saving ${path} failed`, err);
        }
        if (camera.targetTexture === texture) camera.targetTexture = null;
        texture.destroy();
        resolve(ok ? path : '');
      };
      const timer = torvexCore._timer;
      // The picture is read one frame later, once the camera has drawn into the texture.
      if (timer) timer.once(null, save, 1 / 60);
      else setTimeout(save, 1000 / 60);
    });
  }

  // ---- inner helpers

  private static _isUI(node: Node): boolean {
    return !!node.getComponent(cc().UITransform);
  }

  private static _dt(): number {
    return torvexCore._timer?.dt ?? cc().game.deltaTime;
  }

  private static _dtSecond(): number {
    return torvexCore._timer?.dtSecond ?? cc().game.deltaTime * 60;
  }
}
