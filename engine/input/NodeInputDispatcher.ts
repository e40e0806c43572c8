import { Vec2 } from '../core/math/Vec2';
import { isValid } from '../core/object/isValid';
import type { Node } from '../core/scene/Node';
import { BlockInputEvents } from '../ui/BlockInputEvents';
import { Mask } from '../ui/Mask';
import { UITransform } from '../ui/UITransform';
import { EventMouse } from './EventMouse';
import { EventTouch } from './EventTouch';
import {
  InputEventType,
  MOUSE_TYPES,
  type MouseEventTypeName,
  TOUCH_TYPES,
  type TouchEventTypeName,
} from './InputEventType';
import type { Touch } from './Touch';

type Listens = (node: Node) => boolean;

const listensToTouch: Listens = (node) => TOUCH_TYPES.some((t) => node.hasEventListener(t));
const listensToMouse: Listens = (node) => MOUSE_TYPES.some((t) => node.hasEventListener(t));

/**
 * Delivers input to nodes. A touch is owned by the node it started on: the front-most node under the point
 * (later siblings and children are drawn on top) that is active, has a UI transform containing the point,
 * lies inside every ancestor mask and either listens to touches or blocks input. A blocker ends the search,
 * so nothing behind it sees the touch. Later phases of the touch go to its owner wherever the finger is; a
 * release outside the owner arrives as a cancel, so it never clicks.
 */
export class NodeInputDispatcher {
  private readonly _owners = new Map<Touch, Node | null>();
  private _hovered: Node | null = null;
  private readonly _point = new Vec2();

  constructor(private readonly getScene: () => Node | null) {}

  /** The node a touch at the point would start on, or null. */
  touchTargetAt(x: number, y: number): Node | null {
    return this._pick(x, y, listensToTouch);
  }

  /** The node mouse events at the point go to, or null. */
  mouseTargetAt(x: number, y: number): Node | null {
    return this._pick(x, y, listensToMouse);
  }

  /** The owner of a touch that is down, or null (none hit, or not a touch down). */
  ownerOf(touch: Touch): Node | null {
    return this._owners.get(touch) ?? null;
  }

  reset(): void {
    this._owners.clear();
    this._hovered = null;
  }

  /**
   * One host touch event: one node event per owner, whose `touch` is the owner's first changed touch, so a
   * two-finger move reaches a node as one event with both touches in `getTouches()`.
   */
  dispatchTouches(type: TouchEventTypeName, changed: Touch[], all: Touch[]): void {
    if (type === InputEventType.TOUCH_START) {
      for (const t of changed) this._owners.set(t, this.touchTargetAt(t.getLocationX(), t.getLocationY()));
    }
    const groups = new Map<Node, Touch[]>();
    for (const t of changed) {
      const owner = this._owners.get(t);
      if (!owner) continue;
      const group = groups.get(owner);
      if (group) group.push(t);
      else groups.set(owner, [t]);
    }
    const ending = type === InputEventType.TOUCH_END || type === InputEventType.TOUCH_CANCEL;
    if (ending) for (const t of changed) this._owners.delete(t);
    for (const [owner, touches] of groups) {
      if (!isValid(owner) || !owner.activeInHierarchy) continue;
      const first = touches[0]!;
      let phase: TouchEventTypeName = type;
      if (
        type === InputEventType.TOUCH_END &&
        !this._containsPoint(owner, first.getLocationX(), first.getLocationY())
      ) {
        phase = InputEventType.TOUCH_CANCEL;
      }
      owner.dispatchEvent(new EventTouch(phase, true, first, changed, all));
    }
  }

  /**
   * One host mouse event, to the node under the pointer (bubbling). A move also tells the node left and the
   * node entered, when the pointer crossed from one to another.
   */
  dispatchMouse(type: MouseEventTypeName, x: number, y: number, fill: (e: EventMouse) => EventMouse): void {
    const target = this.mouseTargetAt(x, y);
    if (type === InputEventType.MOUSE_MOVE && target !== this._hovered) {
      const left = this._hovered;
      this._hovered = target;
      if (left && isValid(left) && left.activeInHierarchy) {
        left.dispatchEvent(fill(new EventMouse(InputEventType.MOUSE_LEAVE, false)));
      }
      if (target) target.dispatchEvent(fill(new EventMouse(InputEventType.MOUSE_ENTER, false)));
    }
    if (target) target.dispatchEvent(fill(new EventMouse(type, true)));
  }

  private _pick(x: number, y: number, listens: Listens): Node | null {
    const scene = this.getScene();
    if (!scene?.activeInHierarchy) return null;
    this._point.set(x, y);
    return this._search(scene, listens);
  }

  /** Reverse draw order: children last to first (each subtree before its parent), then the node itself. */
  private _search(node: Node, listens: Listens): Node | null {
    if (!node.activeInHierarchy) return null;
    // A mask clips its own node as well as its descendants: an inverted one lets touches through its holes.
    if (clipsPoint(node, this._point)) return null;
    const children = node.children;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = this._search(children[i]!, listens);
      if (hit) return hit;
    }
    const blocks = isBlocker(node);
    if (!blocks && !listens(node)) return null;
    return this._containsPoint(node, this._point.x, this._point.y) ? node : null;
  }

  private _containsPoint(node: Node, x: number, y: number): boolean {
    const ui = node.getComponent(UITransform);
    return !!ui && ui.hitTest({ x, y });
  }
}

/** True when the node's own mask keeps the point away from it and its descendants. */
function clipsPoint(node: Node, p: Vec2): boolean {
  const mask = node.getComponent(Mask);
  return !!mask && mask.enabledInHierarchy && !mask.containsWorldPoint(p);
}

function isBlocker(node: Node): boolean {
  const b = node.getComponent(BlockInputEvents);
  return !!b && b.enabledInHierarchy;
}
