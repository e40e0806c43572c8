/*
 * Turns drawing calls into plain command records that can be replayed later. Calls with
 * coordinates are checked by _ok and then appended by _push, while close, fill and stroke carry no
 * arguments and go straight to _push. Style setters only change the current style and add no step,
 * so a style has to be set before the fill or stroke that should use it. Appending and clearing
 * both mark the render data dirty.
 */
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Color } from '../core/math/Color';
import type { IColorLike } from '../core/math/types';
import { nodePath } from '../core/scene/lifecycle';
import type { GraphicsCommand, LineCap, LineJoin } from './GraphicsCommand';
import { UIRenderer } from './UIRenderer';

const { property } = decorators;

/**
 * Rejects NaN, infinities and non-numbers, numeric strings included; an empty argument list
 * passes.
 */
const finite = (...vs: unknown[]): boolean => vs.every((v) => typeof v === 'number' && Number.isFinite(v));

/**
 * Vector drawing recorded as commands (see `GraphicsCommand`), replayed by the renderer every frame until
 * `clear()`. The fill and stroke steps carry a copy of the style in force when they were called.
 */
@registerBuiltinClass('Graphics')
export class Graphics extends UIRenderer {
  @property(Color) _fillColor = new Color(255, 255, 255, 255);
  @property(Color) _strokeColor = new Color(0, 0, 0, 255);
  @property _lineWidth = 1;
  @property _lineJoin: LineJoin = 'miter';
  @property _lineCap: LineCap = 'butt';
  @property _miterLimit = 10;

  /**
   * Not serialized, unlike the style fields above, so recorded steps are not saved with the
   * component.
   */
  @property({ serializable: false }) _commands: GraphicsCommand[] = [];

  /** The recorded steps, oldest first. */
  get commands(): readonly GraphicsCommand[] {
    // This is the live array, read-only by type alone: it grows with later steps until clear()
    // swaps in a new one.
    return this._commands;
  }

  /** The returned colour is the component's own; assigning copies. */
  get fillColor(): Color {
    // Changing this object in place affects the next fill() but none already recorded.
    return this._fillColor;
  }

  set fillColor(value: IColorLike) {
    // Null and non-objects are ignored and the current colour stays.
    if (value && typeof value === 'object') this._fillColor.set(value);
  }

  get strokeColor(): Color {
    return this._strokeColor;
  }

  set strokeColor(value: IColorLike) {
    if (value && typeof value === 'object') this._strokeColor.set(value);
  }

  get lineWidth(): number {
    return this._lineWidth;
  }

  set lineWidth(value: number) {
    // Zero is accepted; negative, NaN and infinite widths keep the old value and are reported,
    // whereas the join, cap and miter setters drop bad values silently.
    if (!finite(value) || value < 0) {
      console.warn(
        `[ui] ${nodePath(this.node)}: lineWidth ${String(value)} is not a width; kept ${this._lineWidth}`,
      );
      return;
    }
    this._lineWidth = value;
  }

  get lineJoin(): LineJoin {
    return this._lineJoin;
  }

  set lineJoin(value: LineJoin) {
    if (value === 'miter' || value === 'round' || value === 'bevel') this._lineJoin = value;
  }

  get lineCap(): LineCap {
    return this._lineCap;
  }

  set lineCap(value: LineCap) {
    if (value === 'butt' || value === 'round' || value === 'square') this._lineCap = value;
  }

  get miterLimit(): number {
    return this._miterLimit;
  }

  set miterLimit(value: number) {
    // Unlike the line width, zero is refused here.
    if (finite(value) && value > 0) this._miterLimit = value;
  }

  clear(): void {
    // A new array is assigned instead of emptying the old one, so whoever still holds the earlier
    // list keeps its steps. The current style survives a clear.
    this._commands = [];
    this.markRenderDataDirty();
  }

  moveTo(x: number, y: number): void {
    // A refused step is left out and the path goes on without it: after a bad moveTo, the next
    // lineTo continues from the previous point.
    if (this._ok('moveTo', x, y)) this._push({ op: 'moveTo', x, y });
  }

  lineTo(x: number, y: number): void {
    if (this._ok('lineTo', x, y)) this._push({ op: 'lineTo', x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    if (this._ok('bezierCurveTo', c1x, c1y, c2x, c2y, x, y)) {
      this._push({ op: 'bezierCurveTo', c1x, c1y, c2x, c2y, x, y });
    }
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    if (this._ok('quadraticCurveTo', cx, cy, x, y)) this._push({ op: 'quadraticCurveTo', cx, cy, x, y });
  }

  /** Angles in radians; counter-clockwise false turns clockwise (decreasing angle, y up). */
  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    if (this._ok('arc', cx, cy, r, startAngle, endAngle)) {
      // The radius loses its sign, so -5 is stored as 5, while the angles are kept exactly as
      // given, neither wrapped nor ordered.
      this._push({
        op: 'arc',
        cx,
        cy,
        r: Math.abs(r),
        startAngle,
        endAngle,
        counterclockwise: !!counterclockwise,
      });
    }
  }

  circle(cx: number, cy: number, r: number): void {
    if (this._ok('circle', cx, cy, r)) this._push({ op: 'circle', cx, cy, r: Math.abs(r) });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    if (this._ok('ellipse', cx, cy, rx, ry))
      this._push({ op: 'ellipse', cx, cy, rx: Math.abs(rx), ry: Math.abs(ry) });
  }

  /** From the corner (x, y) with width w and height h. */
  rect(x: number, y: number, w: number, h: number): void {
    // Negative sizes keep their sign, so the rectangle then extends left of or below (x, y).
    if (this._ok('rect', x, y, w, h)) this._push({ op: 'rect', x, y, w, h });
  }

  /** A rectangle with corners of radius r (capped at half the shorter side). */
  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    if (!this._ok('roundRect', x, y, w, h, r)) return;
    // Absolute values are needed because w and h may be negative: -100 by 20 gives a cap of 10,
    // where the raw minimum would give -50.
    const cap = Math.min(Math.abs(w), Math.abs(h)) / 2;
    // With that cap a radius of 15 becomes 10, and a negative one becomes 0, meaning square
    // corners.
    this._push({ op: 'roundRect', x, y, w, h, r: Math.min(Math.max(0, r), cap) });
  }

  close(): void {
    this._push({ op: 'close' });
  }

  fill(): void {
    // toJSON() yields a separate plain object. Storing _fillColor itself would recolour every
    // recorded fill at the next assignment, since the setter writes into the same Color.
    this._push({ op: 'fill', color: this._fillColor.toJSON() });
  }

  stroke(): void {
    // All five style values are taken now, so a later change of width or join leaves this stroke
    // alone.
    this._push({
      op: 'stroke',
      color: this._strokeColor.toJSON(),
      lineWidth: this._lineWidth,
      lineJoin: this._lineJoin,
      lineCap: this._lineCap,
      miterLimit: this._miterLimit,
    });
  }

  /**
   * Every step is appended here, which keeps the list and the dirty mark in step; pushing to
   * _commands directly would skip the mark.
   */
  private _push(cmd: GraphicsCommand): void {
    this._commands.push(cmd);
    this.markRenderDataDirty();
  }

  /**
   * Callers must skip their push when this returns false; op serves only to name the call in the
   * warning.
   */
  private _ok(op: string, ...args: unknown[]): boolean {
    if (finite(...args)) return true;
    console.warn(
      `[ui] ${nodePath(this.node)}: Graphics.${op}(${args.map(String).join(', ')}): not all numbers; skipped`,
    );
    return false;
  }
}
