import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import { Color } from '../core/math/Color';
import type { IColorLike } from '../core/math/types';
import { nodePath } from '../core/scene/lifecycle';
import { checkEnum } from './checks';
import { breakLines } from './textLayout';
import { getTextMetrics } from './textMetricsProvider';
import { UIRenderer } from './UIRenderer';
import { UITransform } from './UITransform';

const { property } = decorators;

export const HorizontalTextAlignment = Enum({ LEFT: 0, CENTER: 1, RIGHT: 2 } as const);
export const VerticalTextAlignment = Enum({ TOP: 0, CENTER: 1, BOTTOM: 2 } as const);
/**
 * NONE: the node fits the text (no wrapping); CLAMP: fixed size, text wraps (when enabled) and is clipped;
 * SHRINK: fixed size, the font shrinks until the text fits; RESIZE_HEIGHT: fixed width, the text always
 * wraps and the height follows the lines.
 */
export const LabelOverflow = Enum({ NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const);
export const LabelCacheMode = Enum({ NONE: 0, BITMAP: 1, CHAR: 2 } as const);

/** One laid-out line: its left-middle point in the node's space (anchor at the origin, y up). */
export interface LabelLine {
  text: string;
  width: number;
  x: number;
  y: number;
}

const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * Text. Layout runs at once on every change (headless measurement is cheap and deterministic), so the
 * node's size is right as soon as the setter returns; data written straight into the fields is laid out
 * on load or at the first read of `lines`.
 */
@registerBuiltinClass('Label')
export class Label extends UIRenderer {
  static readonly HorizontalAlign = HorizontalTextAlignment;
  static readonly VerticalAlign = VerticalTextAlignment;
  static readonly Overflow = LabelOverflow;
  static readonly CacheMode = LabelCacheMode;

  @property _string = '';
  @property _fontSize = 40;
  @property _lineHeight = 40;
  @property _fontFamily = 'Arial';
  @property _isBold = false;
  @property _isItalic = false;
  @property(HorizontalTextAlignment) _horizontalAlign: number = HorizontalTextAlignment.CENTER;
  @property(VerticalTextAlignment) _verticalAlign: number = VerticalTextAlignment.CENTER;
  @property(LabelOverflow) _overflow: number = LabelOverflow.NONE;
  @property _enableWrapText = true;
  /** Null: no outline. */
  @property(Color) _outlineColor: Color | null = null;
  @property _outlineWidth = 2;
  @property(LabelCacheMode) _cacheMode: number = LabelCacheMode.NONE;

  @property({ serializable: false }) _rawLines: { text: string; width: number }[] = [];
  @property({ serializable: false }) _actualFontSize = 40;
  @property({ serializable: false }) _layoutDirty = true;

  get string(): string {
    return this._string;
  }

  /** Any value is shown as its text (null and undefined as ""). */
  set string(value: string) {
    const text = value === null || value === undefined ? '' : String(value);
    if (text === this._string) return;
    this._string = text;
    this._changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }

  set fontSize(value: number) {
    if (!this._checkPositive('fontSize', value, this._fontSize) || value === this._fontSize) return;
    this._fontSize = value;
    this._changed();
  }

  get lineHeight(): number {
    return this._lineHeight;
  }

  set lineHeight(value: number) {
    if (!this._checkPositive('lineHeight', value, this._lineHeight) || value === this._lineHeight) return;
    this._lineHeight = value;
    this._changed();
  }

  get fontFamily(): string {
    return this._fontFamily;
  }

  set fontFamily(value: string) {
    this._fontFamily = String(value ?? '');
    this._changed();
  }

  get isBold(): boolean {
    return this._isBold;
  }

  set isBold(value: boolean) {
    this._isBold = !!value;
    this._changed();
  }

  get isItalic(): boolean {
    return this._isItalic;
  }

  set isItalic(value: boolean) {
    this._isItalic = !!value;
    this._changed();
  }

  get horizontalAlign(): number {
    return this._horizontalAlign;
  }

  set horizontalAlign(value: number) {
    this._horizontalAlign = checkEnum(this, 'horizontalAlign', value, 2, this._horizontalAlign);
    this._changed();
  }

  get verticalAlign(): number {
    return this._verticalAlign;
  }

  set verticalAlign(value: number) {
    this._verticalAlign = checkEnum(this, 'verticalAlign', value, 2, this._verticalAlign);
    this._changed();
  }

  get overflow(): number {
    return this._overflow;
  }

  set overflow(value: number) {
    this._overflow = checkEnum(this, 'overflow', value, 3, this._overflow);
    this._changed();
  }

  get enableWrapText(): boolean {
    return this._enableWrapText;
  }

  set enableWrapText(value: boolean) {
    this._enableWrapText = !!value;
    this._changed();
  }

  /** The outline colour, or null for none. The returned colour is the label's own. */
  get outlineColor(): Color | null {
    return this._outlineColor;
  }

  set outlineColor(value: IColorLike | null) {
    this._outlineColor = value ? new Color(value) : null;
    this.markRenderDataDirty();
  }

  /** 0: no outline. */
  get outlineWidth(): number {
    return this._outlineWidth;
  }

  set outlineWidth(value: number) {
    if (!num(value) || value < 0) {
      console.warn(
        `[ui] ${nodePath(this.node)}: outlineWidth ${String(value)} is not a size; kept ${this._outlineWidth}`,
      );
      return;
    }
    this._outlineWidth = value;
    this.markRenderDataDirty();
  }

  /** Whether an outline is drawn: a colour and a width above 0. */
  get hasOutline(): boolean {
    return this._outlineColor !== null && this._outlineWidth > 0;
  }

  get cacheMode(): number {
    return this._cacheMode;
  }

  set cacheMode(value: number) {
    this._cacheMode = checkEnum(this, 'cacheMode', value, 2, this._cacheMode);
    this.markRenderDataDirty();
  }

  /** The laid-out lines, top to bottom, placed in the node's current rectangle. */
  get lines(): readonly LabelLine[] {
    if (this._layoutDirty) this.updateRenderData();
    const ui = this.node?.getComponent(UITransform);
    if (!ui) return [];
    return placeLines(this._rawLines, ui, this.actualLineHeight, this._horizontalAlign, this._verticalAlign);
  }

  /** The font size the text is drawn at (below `fontSize` when SHRINK had to shrink it). */
  get actualFontSize(): number {
    if (this._layoutDirty) this.updateRenderData();
    return this._actualFontSize;
  }

  /** The line height the text is drawn at (scaled with the font under SHRINK). */
  get actualLineHeight(): number {
    return (this._lineHeight * this.actualFontSize) / this._fontSize;
  }

  onLoad(): void {
    this.updateRenderData();
  }

  /** Lays the text out now: lines, font size and (for NONE and RESIZE_HEIGHT) the node's size. */
  updateRenderData(): void {
    const ui = this.node?.getComponent(UITransform);
    if (!ui) return;
    this._layoutDirty = false;
    const metrics = getTextMetrics();
    const fontSize = this._fontSize;
    const font = { fontSize, fontFamily: this._fontFamily, bold: this._isBold, italic: this._isItalic };
    const lineHeight = this._lineHeight;
    let width = ui.width;
    let height = ui.height;
    let lines: { text: string; width: number }[];
    switch (this._overflow) {
      case LabelOverflow.NONE:
        lines = breakLines(this._string, font, metrics);
        width = Math.max(0, ...lines.map((l) => l.width));
        height = lines.length * lineHeight;
        ui._setSizeFromRenderer(width, height);
        break;
      case LabelOverflow.RESIZE_HEIGHT:
        lines = breakLines(this._string, font, metrics, width);
        height = lines.length * lineHeight;
        ui._setSizeFromRenderer(width, height);
        break;
      case LabelOverflow.SHRINK: {
        let size = fontSize;
        for (;;) {
          const f = { ...font, fontSize: size };
          lines = breakLines(this._string, f, metrics, this._enableWrapText ? width : undefined);
          const fits =
            (lines.length * lineHeight * size) / fontSize <= height + 1e-6 &&
            lines.every((l) => l.width <= width + 1e-6);
          if (fits || size <= 1) break;
          // Whole steps keep the result independent of floating-point search details.
          size = Math.max(1, Math.ceil(size) - 1);
        }
        font.fontSize = size;
        break;
      }
      default:
        lines = breakLines(this._string, font, metrics, this._enableWrapText ? width : undefined);
        break;
    }
    this._actualFontSize = font.fontSize;
    this._rawLines = lines;
    this.markRenderDataDirty();
  }

  /** @internal the node's size changed from outside: fixed-size modes lay out again. */
  _onExternalResize(): void {
    if (this._overflow !== LabelOverflow.NONE) this._changed();
    else this._layoutDirty = true;
  }

  private _changed(): void {
    this._layoutDirty = true;
    if (this.node) this.updateRenderData();
  }

  private _checkPositive(name: string, value: unknown, kept: number): value is number {
    if (num(value) && value > 0) return true;
    console.warn(
      `[ui] ${nodePath(this.node)}: ${name} ${String(value)} is not a positive number; kept ${kept}`,
    );
    return false;
  }
}

function placeLines(
  lines: readonly { text: string; width: number }[],
  ui: UITransform,
  lineHeight: number,
  hAlign: number,
  vAlign: number,
): LabelLine[] {
  const { width, height } = ui.contentSize;
  const left = -ui.anchorX * width;
  const bottom = -ui.anchorY * height;
  const top = bottom + height;
  const total = lines.length * lineHeight;
  const firstTop =
    vAlign === VerticalTextAlignment.TOP
      ? top
      : vAlign === VerticalTextAlignment.BOTTOM
        ? bottom + total
        : bottom + height / 2 + total / 2;
  return lines.map((l, i) => ({
    text: l.text,
    width: l.width,
    x:
      hAlign === HorizontalTextAlignment.LEFT
        ? left
        : hAlign === HorizontalTextAlignment.RIGHT
          ? left + width - l.width
          : left + (width - l.width) / 2,
    y: firstTop - lineHeight * (i + 0.5),
  }));
}
