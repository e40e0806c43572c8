import { Vec3 } from '../core/math/Vec3';
import type { Node } from '../core/scene/Node';
import { SimulatedInputSource } from '../input/SimulatedInputSource';
import { UITransform } from '../ui/UITransform';

export interface Point {
  x: number;
  y: number;
}

/**
 * Fingers and a mouse for headless tests, in design units (origin bottom-left, y up). Every gesture is a
 * sequence of host events; with immediate dispatch (as start-up sets it) each call has run every node and
 * raw handler by the time it returns, otherwise the events wait for the next frame. Points are passed on
 * as given, bad ones included; the driver's own record of what is down follows the input's rule for them
 * (a start at a non-finite point is not down, a move there is ignored, an end there lands at the last
 * finite point), so it agrees with the input system.
 */
export class TouchDriver {
  private readonly _down = new Map<number, Point>();

  constructor(readonly source: SimulatedInputSource = new SimulatedInputSource()) {}

  /** Touch ids currently held down by this driver. */
  get downIds(): number[] {
    return [...this._down.keys()].sort((a, b) => a - b);
  }

  touchStart(id: number, x: number, y: number): void {
    if (isFinitePoint(x, y)) this._down.set(id, { x, y });
    this.source.touchStart([{ id, x, y }]);
  }

  touchMove(id: number, x: number, y: number): void {
    if (!this._held(id, 'touchMove')) return;
    this._moveRecord(id, { x, y });
    this.source.touchMove([{ id, x, y }]);
  }

  /** Releases at the point given, or where the touch last was (also when the point given is not finite). */
  touchEnd(id: number, x?: number, y?: number): void {
    const at = this._held(id, 'touchEnd');
    if (!at) return;
    this._down.delete(id);
    this.source.touchEnd([{ id, x: x ?? at.x, y: y ?? at.y }]);
  }

  touchCancel(id: number): void {
    const at = this._held(id, 'touchCancel');
    if (!at) return;
    this._down.delete(id);
    this.source.touchCancel([{ id, ...at }]);
  }

  /** Press and release at one point with a finger not otherwise down. */
  tap(x: number, y: number): void {
    const id = this._freeId();
    this.touchStart(id, x, y);
    this.touchEnd(id, x, y);
  }

  /** Press at `from`, `steps` moves evenly spaced up to `to`, release at `to`. */
  drag(from: Point, to: Point, steps = 10): void {
    const n = Math.max(1, Math.floor(steps));
    const id = this._freeId();
    this.touchStart(id, from.x, from.y);
    for (let i = 1; i <= n; i++) {
      const k = i / n;
      this.touchMove(id, from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k);
    }
    this.touchEnd(id, to.x, to.y);
  }

  /**
   * Two fingers from `a0` and `a1` to `b0` and `b1`: one host event presses both, each of `steps` host
   * events moves both, one releases both.
   */
  pinch(a0: Point, a1: Point, b0: Point, b1: Point, steps = 10): void {
    const n = Math.max(1, Math.floor(steps));
    const i0 = this._freeId();
    this._down.set(i0, { ...a0 });
    const i1 = this._freeId();
    this._down.set(i1, { ...a1 });
    if (!isFinitePoint(a0.x, a0.y)) this._down.delete(i0);
    if (!isFinitePoint(a1.x, a1.y)) this._down.delete(i1);
    this.source.touchStart([
      { id: i0, x: a0.x, y: a0.y },
      { id: i1, x: a1.x, y: a1.y },
    ]);
    for (let i = 1; i <= n; i++) {
      const k = i / n;
      const p0 = { x: a0.x + (b0.x - a0.x) * k, y: a0.y + (b0.y - a0.y) * k };
      const p1 = { x: a1.x + (b1.x - a1.x) * k, y: a1.y + (b1.y - a1.y) * k };
      this._moveRecord(i0, p0);
      this._moveRecord(i1, p1);
      this.source.touchMove([
        { id: i0, ...p0 },
        { id: i1, ...p1 },
      ]);
    }
    this._down.delete(i0);
    this._down.delete(i1);
    this.source.touchEnd([
      { id: i0, x: b0.x, y: b0.y },
      { id: i1, x: b1.x, y: b1.y },
    ]);
  }

  /** One wheel step at the point; `scrollY` > 0 zooms in. */
  wheel(x: number, y: number, scrollY: number): void {
    this.source.mouseWheel(x, y, scrollY);
  }

  /** A left-button press and release at the point, as a desktop mouse gives it. */
  click(x: number, y: number): void {
    this.source.mouseMove(x, y);
    this.source.mouseDown(x, y);
    this.source.mouseUp(x, y);
  }

  /**
   * Taps the centre of the node's UI rectangle in UI world space. False, with a warning, when the node has
   * no UI transform.
   */
  tapNode(node: Node): boolean {
    const c = this.centreOf(node);
    if (!c) return false;
    this.tap(c.x, c.y);
    return true;
  }

  /** The centre of the node's UI rectangle in UI world space, or null without a UI transform. */
  centreOf(node: Node): Point | null {
    const ui = node?.getComponent(UITransform);
    if (!ui) {
      console.warn(`[touch] tapNode: node "${node?.name}" has no UITransform; nothing tapped`);
      return null;
    }
    const local = new Vec3(ui.width * (0.5 - ui.anchorX), ui.height * (0.5 - ui.anchorY), 0);
    const world = ui.convertToWorldSpaceAR(local, new Vec3());
    return { x: world.x, y: world.y };
  }

  /** A held touch's record moves only to finite points, as the input system's touch does. */
  private _moveRecord(id: number, p: Point): void {
    if (this._down.has(id) && isFinitePoint(p.x, p.y)) this._down.set(id, p);
  }

  private _held(id: number, what: string): Point | null {
    const at = this._down.get(id);
    if (!at) console.warn(`[touch] ${what}: touch ${id} is not down; ignored`);
    return at ?? null;
  }

  private _freeId(): number {
    let id = 0;
    while (this._down.has(id)) id++;
    return id;
  }
}

function isFinitePoint(x: number, y: number): boolean {
  return Number.isFinite(x) && Number.isFinite(y);
}
