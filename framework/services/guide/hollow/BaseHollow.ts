import { EventHandlerCC } from '../../../core/component/EventHandlerCC';
import type { IVec2Like } from '../../../core/math/Vector2';
import { Vector2 } from '../../../core/math/Vector2';
import { EEaseType } from '../../../core/motion/EEaseType';
import { easing } from '../../../core/motion/easing';
import type { Graphics, Node } from '../../../core/table';
import { cc } from '../../../core/table/cc';

export type THollowNode = Node | (() => Node | null | undefined) | null;

const PARKED_X = -10000;

/** Whether a node can give a shape: alive and with a UI box. */
export function hasUIBox(node: Node | null | undefined): node is Node {
  return !!node && cc().isValid(node) && !!node.getComponent(cc().UITransform);
}

/** A world point in the space of the node that draws it. */
export function toLocal(node: Node, x: number, y: number): { x: number; y: number } {
  const w = node.worldPosition;
  const s = node.worldScale;
  return { x: (x - w.x) / (s.x || 1), y: (y - w.y) / (s.y || 1) };
}

/**
 * A cut-out of the guide mask: its shape is drawn into the mask's stencil (and outlined), a tap inside it
 * runs its click, it may shrink in from a larger size and may show a finger at its centre. Shapes are in
 * UI world space.
 */
export abstract class BaseHollow {
  clickShape: ((event: unknown) => void) | null = null;
  eventNode: THollowNode = null;
  /** Seconds before the mask adds the hollow; -1 adds it at once. */
  delay = -1;
  fingerNode: Node | null = null;
  itemParent: Node | null = null;
  graphics: Graphics | null = null;
  outlineGraphics: Graphics | null = null;
  isFingerAnim = false;
  isScaleAnim = false;
  isDraw = true;
  scaleMax = 5;
  scaleDuration = 0.5;
  scaleEase: EEaseType = EEaseType.quintOut;
  fingerOffsetPoint: Vector2 | null = null;
  fingerAngle = 0;
  dirty = true;
  /** The outline is drawn (off during the shrink). */
  showOutline = true;
  /** Set when the shape's source is gone: the mask drops the hollow. */
  dropped = false;
  protected _progress = 1;

  setDelay(seconds: number): this {
    this.delay = seconds;
    return this;
  }

  setIsDraw(flag: boolean): this {
    this.isDraw = !!flag;
    return this;
  }

  setFinger(offset: IVec2Like | null, angle = 0): this {
    this.fingerOffsetPoint = new Vector2(offset?.x ?? 0, offset?.y ?? 0);
    this.fingerAngle = angle;
    this.isFingerAnim = true;
    return this;
  }

  setAnim(duration: number, scaleMax = 5, ease: EEaseType = EEaseType.quintOut): this {
    this.scaleDuration = duration;
    this.scaleMax = scaleMax;
    this.scaleEase = ease;
    this.isScaleAnim = true;
    return this;
  }

  setClick(callBack: ((event: unknown) => void) | null, eventNode: THollowNode = null): this {
    this.clickShape = callBack;
    this.eventNode = eventNode;
    return this;
  }

  /** Made part of a mask; false when the shape cannot be made (the mask drops the hollow). */
  init(itemParent: Node | null, graphics: Graphics | null, outlineGraphics: Graphics | null): boolean {
    this.itemParent = itemParent;
    this.graphics = graphics;
    this.outlineGraphics = outlineGraphics;
    if (!this.onCreate()) {
      this.dropped = true;
      return false;
    }
    this.dirty = true;
    this.updateFingerPosition();
    if (this.isScaleAnim) {
      this._progress = 0;
      this._setFingerVisible(false);
      this.showOutline = false;
      this.onScaleStart();
      this.onScaleing(this.scaleMax + 1);
    } else {
      this.updateFingerPosition();
      this.showOutline = true;
    }
    return true;
  }

  onClick(event: unknown): void {
    this.clickShape?.(event);
    const node = typeof this.eventNode === 'function' ? this.eventNode() : this.eventNode;
    if (node && cc().isValid(node)) EventHandlerCC.runClick(node, event);
  }

  updateFingerPosition(): void {
    const finger = this.fingerNode;
    if (!this.isFingerAnim || !finger || !cc().isValid(finger)) return;
    const c = this.getShapeCenter();
    if (!c) return;
    const o = this.fingerOffsetPoint;
    finger.setWorldPosition(c.x + (o?.x ?? 0), c.y + (o?.y ?? 0), 0);
  }

  /** The shrink step, run by the mask every frame. */
  onUpdate2(dt: number): void {
    if (!this.isScaleAnim || this._progress >= 1) return;
    this.dirty = true;
    const step = this.scaleDuration > 0 ? dt / this.scaleDuration : 1;
    this._progress = Math.min(1, this._progress + step);
    const factor = this._progress >= 1 ? 1 : this.scaleMax * (1 - easing(this.scaleEase, this._progress)) + 1;
    this.onScaleing(factor);
    if (this._progress >= 1) {
      this.updateFingerPosition();
      this._setFingerVisible(true);
      this.showOutline = true;
      this.onScaleEnd();
    }
  }

  protected _setFingerVisible(visible: boolean): void {
    const finger = this.fingerNode;
    if (!finger || !cc().isValid(finger)) return;
    if (visible) this.updateFingerPosition();
    else finger.setPosition(PARKED_X, 0, 0);
  }

  /** Makes the shape; false when it cannot be made. */
  abstract onCreate(): boolean;
  onScaleing(_factor: number): void {}
  onScaleStart(): void {}
  onScaleEnd(): void {}
  /** Draws the shape into the cut-out graphics and, when shown, the outline. */
  draw?(graphics: Graphics | null, outline: Graphics | null): void;
  abstract getShapeCenter(): IVec2Like | null;
  abstract intersection(point: IVec2Like): boolean;
  onUpdate?(): void;
}
