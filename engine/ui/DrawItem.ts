import type { Material } from '../assets/Material';
import type { SpriteFrame } from '../assets/SpriteFrame';
import type { IColorLike, IRectLike } from '../core/math/types';
import type { Component } from '../core/scene/Component';
import type { Node } from '../core/scene/Node';
import type { Affine2D } from './affine';
import type { GraphicsCommand } from './GraphicsCommand';
import type { LabelLine } from './Label';

export type DrawKind = 'sprite' | 'label' | 'graphics' | 'particles' | 'skeleton' | 'mask-begin' | 'mask-end';

/** A clipping shape in force: the mask node's rectangle (or ellipse, or filled graphics) through its transform. */
export interface MaskClip {
  type: 'rect' | 'ellipse' | 'stencil';
  inverted: boolean;
  /** The mask node's world transform (UI world space, y up). */
  transform: Affine2D;
  /** The mask node's rectangle in its own space. */
  rect: IRectLike;
  /** For 'stencil': the graphics steps whose fills make the shape, in the mask node's space. */
  commands: readonly GraphicsCommand[];
  node: Node;
}

/**
 * One thing to draw, complete in itself: a renderer needs nothing else from the engine. Geometry is in the
 * node's own space (`rect`, anchor at the origin, y up) placed by `transform` into UI world space
 * (origin bottom-left, y up); a Canvas 2D renderer flips y once for the whole screen.
 */
export interface DrawItemBase {
  kind: DrawKind;
  node: Node;
  component: Component;
  /** World transform, 2D part (Canvas `setTransform` order). */
  transform: Affine2D;
  /** The full world matrix, column-major (16 numbers). */
  matrix: number[];
  /** The node's rectangle in its own space. */
  rect: IRectLike;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
  /** Axis-aligned bounds of the rectangle in UI world space. */
  worldRect: IRectLike;
  /** Final opacity 0..1: inherited × the node's localOpacity × the renderer colour's alpha / 255. */
  opacity: number;
  /** The renderer's colour (alpha included; `opacity` already holds it). */
  color: IColorLike;
  layer: number;
  /** The masks clipping this item, outermost first. */
  clips: readonly MaskClip[];
}

export interface SpriteDraw {
  frame: SpriteFrame | null;
  /** The texture's image source (an ImageAsset's data in the browser), or null. */
  image: unknown;
  /** The frame's region of the texture, in texture pixels. */
  sourceRect: IRectLike | null;
  rotated: boolean;
  /** Where the frame's pixels go in node space (the whole rect when trimmed; a part of it otherwise). */
  contentRect: IRectLike;
  type: 'simple' | 'sliced' | 'filled';
  fillType: 'horizontal' | 'vertical' | 'radial';
  fillStart: number;
  fillRange: number;
  /** Radial fill centre in node space. */
  fillCenter: { x: number; y: number };
  grayscale: boolean;
  insets: { top: number; bottom: number; left: number; right: number };
  customMaterial: Material | null;
}

export interface LabelDraw {
  text: string;
  lines: readonly LabelLine[];
  fontSize: number;
  lineHeight: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
  horizontalAlign: 'left' | 'center' | 'right';
  verticalAlign: 'top' | 'center' | 'bottom';
  /** Text outside `rect` is cut off (CLAMP and SHRINK). */
  clipToRect: boolean;
  outline: { color: IColorLike; width: number } | null;
  cacheMode: number;
}

export interface SpriteDrawItem extends DrawItemBase {
  kind: 'sprite';
  sprite: SpriteDraw;
}

export interface LabelDrawItem extends DrawItemBase {
  kind: 'label';
  label: LabelDraw;
}

export interface GraphicsDrawItem extends DrawItemBase {
  kind: 'graphics';
  commands: readonly GraphicsCommand[];
}

/** One live 2D particle: a filled disc of `size` diameter centred at `x`, `y` in UI world space. */
export interface ParticleDraw {
  x: number;
  y: number;
  size: number;
  /** Colour at the particle's age; its alpha times the item's `opacity` is how opaque it is. */
  color: IColorLike;
}

/** A particle system's live particles, oldest first (they stay where emitted, so not in node space). */
export interface ParticlesDrawItem extends DrawItemBase {
  kind: 'particles';
  particles: readonly ParticleDraw[];
}

/** One posed attachment of a skeleton: `rect` through `transform` (attachment space → node space). */
export interface SkeletonPartDraw {
  slot: string;
  transform: Affine2D;
  rect: IRectLike;
  /** Filled with this colour; its alpha times the item's `opacity` is how opaque it is. */
  color: IColorLike;
}

/** A skeleton's attachments in slot order, posed at the current animation time. */
export interface SkeletonDrawItem extends DrawItemBase {
  kind: 'skeleton';
  parts: readonly SkeletonPartDraw[];
}

/** Begins a clip for everything up to the matching 'mask-end' (the mask node's own drawing included). */
export interface MaskBeginItem extends DrawItemBase {
  kind: 'mask-begin';
  mask: MaskClip;
}

export interface MaskEndItem extends DrawItemBase {
  kind: 'mask-end';
  mask: MaskClip;
}

export type DrawItem =
  | SpriteDrawItem
  | LabelDrawItem
  | GraphicsDrawItem
  | ParticlesDrawItem
  | SkeletonDrawItem
  | MaskBeginItem
  | MaskEndItem;
