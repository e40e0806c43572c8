import type { ImageAsset } from '../assets/ImageAsset';
import { Rect } from '../core/math/Rect';
import type { IRectLike } from '../core/math/types';
import type { Component } from '../core/scene/Component';
import { Layers } from '../core/scene/Layers';
import type { Node } from '../core/scene/Node';
import { affineFromMat4, boundsOf } from './affine';
import type { DrawItem, DrawItemBase, LabelDraw, MaskClip, SpriteDraw } from './DrawItem';
import { Graphics } from './Graphics';
import { Label, LabelOverflow } from './Label';
import { getLocalOpacity } from './localOpacity';
import { Mask, MaskType } from './Mask';
import { Sprite } from './Sprite';
import { UIRenderer } from './UIRenderer';
import { UITransform } from './UITransform';

const H_ALIGN = ['left', 'center', 'right'] as const;
const V_ALIGN = ['top', 'center', 'bottom'] as const;
const SPRITE_TYPE = ['simple', 'sliced', 'filled'] as const;
const FILL_TYPE = ['horizontal', 'vertical', 'radial'] as const;
const MASK_TYPE = ['rect', 'ellipse', 'stencil'] as const;

/** Where a node's items sit: the part every item of one node shares. */
type Place = Pick<
  DrawItemBase,
  | 'node'
  | 'transform'
  | 'matrix'
  | 'rect'
  | 'width'
  | 'height'
  | 'anchorX'
  | 'anchorY'
  | 'worldRect'
  | 'layer'
>;

/**
 * What a UI camera draws, in order: depth-first over each node's current render child list (the
 * draw-order regrouping may swap it for a frame), skipping inactive nodes, destroyed nodes and disabled
 * renderers; nodes off the camera's layers draw nothing themselves but their children are still visited.
 * Transforms come from each node's real parent chain. Opacity runs down the walk: a node's items get
 * inherited × localOpacity × colour alpha / 255; its children inherit inherited × localOpacity × (its
 * first renderer's colour alpha / 255, or 1 without one). An enabled mask brackets its node's own items
 * and its subtree between 'mask-begin' and 'mask-end'.
 */
export function collectUIDraws(
  root: Node,
  visibility: number = Layers.ALL,
  out: DrawItem[] = [],
): DrawItem[] {
  if (!root) return out;
  walk(root, 1, [], visibility >>> 0, out);
  return out;
}

function walk(
  node: Node,
  inherited: number,
  clips: readonly MaskClip[],
  visibility: number,
  out: DrawItem[],
): void {
  if (!node.active || !node.isValid) return;
  const own = inherited * getLocalOpacity(node);
  const visible = ((node.layer >>> 0) & visibility) !== 0;
  const ui = node.getComponent(UITransform);
  const place = ui ? placeOf(node, ui) : null;

  const mask = node.getComponent(Mask);
  const masking = !!mask && mask.enabled && !!place;
  let clip: MaskClip | null = null;
  let inner = clips;
  if (masking && place) {
    clip = maskClip(mask!, place);
    inner = [...clips, clip];
    out.push({ ...base('mask-begin', mask!, place, own, inner), kind: 'mask-begin', mask: clip });
  }

  if (visible && place) {
    const stencil = masking && mask!.type === MaskType.GRAPHICS_STENCIL ? node.getComponent(Graphics) : null;
    for (const c of node.components) {
      if (!(c instanceof UIRenderer) || !c.enabled || !c.isValid || c === stencil) continue;
      const opacity = own * (c.color.a / 255);
      const item = itemOf(c, place, opacity, inner);
      if (item) out.push(item);
    }
  }

  const cascade = node.getComponent(UIRenderer);
  const childInherited = cascade ? own * (cascade.color.a / 255) : own;
  for (const child of node.renderChildren.slice()) walk(child, childInherited, inner, visibility, out);

  if (clip && place) {
    out.push({ ...base('mask-end', mask!, place, own, inner), kind: 'mask-end', mask: clip });
  }
}

function placeOf(node: Node, ui: UITransform): Place {
  const m = node.worldMatrix;
  const transform = affineFromMat4(m);
  const rect = ui.getLocalRect();
  return {
    node,
    transform,
    matrix: m.toArray(),
    rect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    width: ui.width,
    height: ui.height,
    anchorX: ui.anchorX,
    anchorY: ui.anchorY,
    worldRect: boundsOf({ x: 0, y: 0, width: 0, height: 0 }, rect, transform),
    layer: node.layer,
  };
}

function base(
  kind: DrawItem['kind'],
  component: Component,
  p: Place,
  opacity: number,
  clips: readonly MaskClip[],
) {
  const color =
    component instanceof UIRenderer ? component.color.toJSON() : { r: 255, g: 255, b: 255, a: 255 };
  return {
    kind,
    node: p.node,
    component,
    transform: p.transform,
    matrix: p.matrix,
    rect: p.rect,
    width: p.width,
    height: p.height,
    anchorX: p.anchorX,
    anchorY: p.anchorY,
    worldRect: p.worldRect,
    opacity,
    color,
    layer: p.layer,
    clips,
  };
}

function itemOf(c: UIRenderer, p: Place, opacity: number, clips: readonly MaskClip[]): DrawItem | null {
  if (c instanceof Sprite)
    return { ...base('sprite', c, p, opacity, clips), kind: 'sprite', sprite: spriteDraw(c, p) };
  if (c instanceof Label)
    return { ...base('label', c, p, opacity, clips), kind: 'label', label: labelDraw(c) };
  if (c instanceof Graphics) {
    return { ...base('graphics', c, p, opacity, clips), kind: 'graphics', commands: c.commands.slice() };
  }
  // Other renderers (players drawn by their own rooms) are not UI draws.
  return null;
}

function maskClip(mask: Mask, p: Place): MaskClip {
  const stencil = mask.type === MaskType.GRAPHICS_STENCIL ? mask.node.getComponent(Graphics) : null;
  return {
    type: MASK_TYPE[mask.type] ?? 'rect',
    inverted: mask.inverted,
    transform: p.transform,
    rect: p.rect,
    commands: stencil ? stencil.commands.slice() : [],
    node: p.node,
  };
}

function spriteDraw(s: Sprite, p: Place): SpriteDraw {
  const frame = s.spriteFrame;
  const r = p.rect;
  let contentRect: IRectLike = { ...r };
  if (frame && !s.trim && frame.originalSize.width > 0 && frame.originalSize.height > 0) {
    // The untrimmed frame spans the node; its trimmed pixels take their place inside it.
    const sx = r.width / frame.originalSize.width;
    const sy = r.height / frame.originalSize.height;
    const w = frame.rect.width * sx;
    const h = frame.rect.height * sy;
    const cx = r.x + r.width / 2 + frame.offset.x * sx;
    const cy = r.y + r.height / 2 + frame.offset.y * sy;
    contentRect = new Rect(cx - w / 2, cy - h / 2, w, h);
  }
  const image = frame?.texture?.image as ImageAsset | null | undefined;
  return {
    frame,
    image: image ? (image.source ?? image) : null,
    sourceRect: frame
      ? { x: frame.rect.x, y: frame.rect.y, width: frame.rect.width, height: frame.rect.height }
      : null,
    rotated: frame?.rotated ?? false,
    contentRect: { x: contentRect.x, y: contentRect.y, width: contentRect.width, height: contentRect.height },
    type: SPRITE_TYPE[s.type] ?? 'simple',
    fillType: FILL_TYPE[s.fillType] ?? 'horizontal',
    fillStart: s.fillStart,
    fillRange: s.fillRange,
    fillCenter: { x: r.x + s.fillCenter.x * r.width, y: r.y + s.fillCenter.y * r.height },
    grayscale: s.grayscale,
    insets: {
      top: frame?.insetTop ?? 0,
      bottom: frame?.insetBottom ?? 0,
      left: frame?.insetLeft ?? 0,
      right: frame?.insetRight ?? 0,
    },
    customMaterial: s.customMaterial,
  };
}

function labelDraw(l: Label): LabelDraw {
  const lines = l.lines;
  return {
    text: l.string,
    lines: lines.map((line) => ({ ...line })),
    fontSize: l.actualFontSize,
    lineHeight: l.actualLineHeight,
    fontFamily: l.fontFamily,
    bold: l.isBold,
    italic: l.isItalic,
    horizontalAlign: H_ALIGN[l.horizontalAlign] ?? 'center',
    verticalAlign: V_ALIGN[l.verticalAlign] ?? 'center',
    clipToRect: l.overflow === LabelOverflow.CLAMP || l.overflow === LabelOverflow.SHRINK,
    outline: l.hasOutline ? { color: l.outlineColor!.toJSON(), width: l.outlineWidth } : null,
    cacheMode: l.cacheMode,
  };
}
