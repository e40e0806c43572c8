import { SpriteFrame } from '../assets/SpriteFrame';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Enum } from '../core/class/Enum';
import type { IVec2Like } from '../core/math/types';
import { Vec2 } from '../core/math/Vec2';
import { nodePath } from '../core/scene/lifecycle';
import { checkEnum, checkNumber } from './checks';
import { UIRenderer } from './UIRenderer';

const { property } = decorators;

/** SIMPLE stretches the frame over the node; SLICED keeps the frame's insets unstretched (nine-slice). */
export const SpriteType = Enum({ SIMPLE: 0, SLICED: 1, FILLED: 2 } as const);
export const SpriteFillType = Enum({ HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const);
/** CUSTOM keeps the node's size; TRIMMED gives it the frame's trimmed size; RAW its untrimmed size. */
export const SpriteSizeMode = Enum({ CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const);

const unit = (v: number): number => (v <= 0 ? 0 : Math.min(v, 1));

/**
 * A picture. Setting a frame or a size mode applies the frame's size to the node (unless CUSTOM); any
 * other change of the node's size switches the sprite to CUSTOM, so a size set by code stays.
 * Data written straight into the fields is taken as authored: loading does not resize the node.
 */
@registerBuiltinClass('Sprite')
export class Sprite extends UIRenderer {
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;
  static readonly SizeMode = SpriteSizeMode;

  @property(SpriteFrame) _spriteFrame: SpriteFrame | null = null;
  @property(SpriteType) _type: number = SpriteType.SIMPLE;
  @property(SpriteFillType) _fillType: number = SpriteFillType.HORIZONTAL;
  /** Share of the fill's start, 0..1 (for RADIAL, of a full turn counter-clockwise from the right). */
  @property _fillStart = 0;
  /** Share filled, 0..1. */
  @property _fillRange = 1;
  /** Centre of a radial fill, as a share of the node's rectangle (0, 0 = bottom-left). */
  @property(Vec2) _fillCenter = new Vec2(0.5, 0.5);
  @property(SpriteSizeMode) _sizeMode: number = SpriteSizeMode.TRIMMED;
  /** Draw only the frame's trimmed rect over the node (true) or the whole untrimmed area (false). */
  @property _isTrimmedMode = true;
  @property _useGrayscale = false;

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }

  set spriteFrame(value: SpriteFrame | null) {
    if (value !== null && value !== undefined && !(value instanceof SpriteFrame)) {
      console.warn(
        `[ui] ${nodePath(this.node)}: spriteFrame ${String(value)} is not a sprite frame; kept the old one`,
      );
      return;
    }
    const frame = value ?? null;
    if (frame === this._spriteFrame) return;
    this._spriteFrame = frame;
    this._applySpriteSize();
    this.markRenderDataDirty();
  }

  get type(): number {
    return this._type;
  }

  set type(value: number) {
    this._type = checkEnum(this, 'type', value, 2, this._type);
    this.markRenderDataDirty();
  }

  get fillType(): number {
    return this._fillType;
  }

  set fillType(value: number) {
    this._fillType = checkEnum(this, 'fillType', value, 2, this._fillType);
    this.markRenderDataDirty();
  }

  get fillStart(): number {
    return this._fillStart;
  }

  /** Clamped to 0..1. */
  set fillStart(value: number) {
    if (!checkNumber(this, 'fillStart', value, this._fillStart)) return;
    this._fillStart = unit(value);
    this.markRenderDataDirty();
  }

  get fillRange(): number {
    return this._fillRange;
  }

  /** Clamped to 0..1. */
  set fillRange(value: number) {
    if (!checkNumber(this, 'fillRange', value, this._fillRange)) return;
    this._fillRange = unit(value);
    this.markRenderDataDirty();
  }

  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }

  set fillCenter(value: IVec2Like) {
    this._fillCenter.set(unit(value.x), unit(value.y));
    this.markRenderDataDirty();
  }

  get sizeMode(): number {
    return this._sizeMode;
  }

  set sizeMode(value: number) {
    this._sizeMode = checkEnum(this, 'sizeMode', value, 2, this._sizeMode);
    this._applySpriteSize();
    this.markRenderDataDirty();
  }

  get trim(): boolean {
    return this._isTrimmedMode;
  }

  set trim(value: boolean) {
    this._isTrimmedMode = !!value;
    this._applySpriteSize();
    this.markRenderDataDirty();
  }

  get grayscale(): boolean {
    return this._useGrayscale;
  }

  set grayscale(value: boolean) {
    this._useGrayscale = !!value;
    this.markRenderDataDirty();
  }

  /** @internal the node was resized by someone else: that size is now the sprite's own. */
  _onExternalResize(): void {
    this._sizeMode = SpriteSizeMode.CUSTOM;
    this.markRenderDataDirty();
  }

  private _applySpriteSize(): void {
    const frame = this._spriteFrame;
    const ui = this.uiTransform;
    if (!frame || !ui || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    const size = this._sizeMode === SpriteSizeMode.RAW ? frame.originalSize : frame.rect;
    ui._setSizeFromRenderer(size.width, size.height);
  }
}
