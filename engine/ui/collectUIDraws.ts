import { ParticleSystem2D } from '../anim/ParticleSystem2D';
import type { ImageAsset } from '../assets/ImageAsset';
import { Rect } from '../core/math/Rect';
import type { IRectLike } from '../core/math/types';
import type { Component } from '../core/scene/Component';
import { Layers } from '../core/scene/Layers';
import type { Node } from '../core/scene/Node';
import { affineFromMat4, boundsOf } from './affine';
import type { DrawItem, LabelDraw, MaskClip, SkeletonPartDraw, SpriteDraw } from './DrawItem';
import { Graphics } from './Graphics';
import { Label, LabelOverflow } from './Label';
import { getLocalOpacity } from './localOpacity';
import { type Mask, MaskType } from './Mask';
import { Sprite } from './Sprite';
import { UIRenderer } from './UIRenderer';
import type { UITransform } from './UITransform';
import { type Place, type UINodeCache, type UIPlayer, uiCacheOf, uiLayersBelow } from './uiNodeCache';

const H_ALIGN = ['left', 'center', 'right'] as const;
const V_ALIGN = ['top', 'center', 'bottom'] as const;
const SPRITE_TYPE = ['simple', 'sliced', 'filled'] as const;
const FILL_TYPE = ['horizontal', 'vertical', 'radial'] as const;
const MASK_TYPE = ['rect', 'ellipse', 'stencil'] as const;

const NO_CLIPS: readonly MaskClip[] = Object.freeze([]);
/** What an item was made from besides its place, opacity, clips and render version; reused scratch. */
const scratch: unknown[] = [];

/**
 * What a UI camera draws, in order: depth-first over each node's current render child list (the
 * draw-order regrouping may swap it for a frame), skipping inactive nodes, destroyed nodes and disabled
 * renderers; nodes off the camera's layers draw nothing themselves but their children are still visited.
 * Subtrees holding no UI transform on the camera's layers are not entered at all (a 3D block costs one
 * look). Transforms come from each node's real parent chain. Opacity runs down the walk: a node's items
 * get inherited × localOpacity × colour alpha / 255; its children inherit inherited × localOpacity × (its
 * first renderer's colour alpha / 255, or 1 without one). An enabled mask brackets its node's own items
 * and its subtree between 'mask-begin' and 'mask-end'. After a node's renderers come its particle systems'
 * live particles and its skeletons' and armatures' posed attachments (at inherited × localOpacity). An item is the same object as the frame before
 * while nothing it was made from changed; a changed one is a new object, never the old one altered.
 */
export function collectUIDraws(
  root: Node,
  visibility: number = Layers.ALL,
  out: DrawItem[] = [],
): DrawItem[] {
  if (!root) return out;
  walk(root, 1, NO_CLIPS, visibility >>> 0, out);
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
  // A swapped-in render list may hold nodes from anywhere, so only the real subtree's summary is trusted.
  if (node._renderChildren === null && (uiLayersBelow(node) & visibility) === 0) return;
  const cache = uiCacheOf(node);
  const own = inherited * getLocalOpacity(node);
  const visible = ((node.layer >>> 0) & visibility) !== 0;
  const ui = cache.ui;
  const place = ui ? placeOf(node, ui, cache) : null;

  const mask = cache.mask;
  let clip: MaskClip | null = null;
  let inner = clips;
  if (mask && place && mask.enabled) {
    clip = maskClipOf(mask, place, cache);
    if (cache.innerOf !== clips || cache.inner === null || cache.inner[clips.length] !== clip) {
      cache.inner = [...clips, clip];
      cache.innerOf = clips;
    }
    inner = cache.inner;
    out.push(maskItem(cache, 'mask-begin', mask, place, own, inner, clip));
  }

  if (visible && place) {
    const stencil = clip && mask!.type === MaskType.GRAPHICS_STENCIL ? cache.graphics : null;
    const renderers = cache.renderers;
    for (let i = 0; i < renderers.length; i++) {
      const c = renderers[i];
      if (!c.enabled || !c.isValid || c === stencil) continue;
      const item = keptItem(cache, i, c, place, own * (c.color.a / 255), inner);
      if (item) out.push(item);
    }
    const players = cache.players;
    for (let i = 0; i < players.length; i++) {
      const p = players[i];
      if (!p.enabled || !p.isValid) continue;
      const item = keptPlayerItem(cache, i, p, place, own, inner);
      if (item) out.push(item);
    }
  }

  const cascade = cache.cascade;
  const childInherited = cascade ? own * (cascade.color.a / 255) : own;
  const children = node.renderChildren;
  for (let i = 0; i < children.length; i++) walk(children[i], childInherited, inner, visibility, out);

  if (clip && place) out.push(maskItem(cache, 'mask-end', mask!, place, own, inner, clip));
}

/** The node's place, made again only when its world matrix, size, anchor or layer moved. */
function placeOf(node: Node, ui: UITransform, cache: UINodeCache): Place {
  const version = node.worldVersion;
  const key = cache.placeKey;
  const { width, height } = ui.contentSize;
  const { x: ax, y: ay } = ui.anchorPoint;
  const layer = node.layer;
  if (
    cache.place !== null &&
    key[0] === version &&
    key[1] === width &&
    key[2] === height &&
    key[3] === ax &&
    key[4] === ay &&
    key[5] === layer
  ) {
    return cache.place;
  }
  const m = node.worldMatrix;
  const transform = affineFromMat4(m);
  const rect = ui.getLocalRect();
  cache.place = {
    node,
    transform,
    matrix: m.toArray(),
    rect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    width,
    height,
    anchorX: ax,
    anchorY: ay,
    worldRect: boundsOf({ x: 0, y: 0, width: 0, height: 0 }, rect, transform),
    layer,
  };
  cache.placeKey = [version, width, height, ax, ay, layer];
  return cache.place;
}

/** The renderer's item of the frame before when nothing it was made from changed, else a new one. */
function keptItem(
  cache: UINodeCache,
  index: number,
  c: UIRenderer,
  place: Place,
  opacity: number,
  clips: readonly MaskClip[],
): DrawItem | null {
  // Values first: reading a label's layout may lay it out again, which moves its render version.
  readValues(c, scratch);
  const version = c.renderVersion;
  const kept = cache.items[index];
  if (
    kept &&
    kept.place === place &&
    kept.opacity === opacity &&
    kept.clips === clips &&
    kept.renderVersion === version &&
    sameValues(kept.values, scratch)
  ) {
    return kept.item;
  }
  const item = itemOf(c, place, opacity, clips);
  cache.items[index] = { item, place, opacity, clips, renderVersion: version, values: scratch.slice() };
  return item;
}

/** A player's item of the frame before while its drawing and place are the same, else a new one. */
function keptPlayerItem(
  cache: UINodeCache,
  index: number,
  p: UIPlayer,
  place: Place,
  opacity: number,
  clips: readonly MaskClip[],
): DrawItem | null {
  // A particle system moves its draw version at every change; a skeleton's or armature's pose list is new
  // at every change.
  const drawing = p instanceof ParticleSystem2D ? p.drawVersion : p.pose();
  const kept = cache.playerItems[index];
  if (
    kept &&
    kept.place === place &&
    kept.opacity === opacity &&
    kept.clips === clips &&
    kept.values[0] === drawing
  ) {
    return kept.item;
  }
  let item: DrawItem | null = null;
  if (p instanceof ParticleSystem2D) {
    const particles = p.looks();
    if (particles.length > 0)
      item = { ...base('particles', p, place, opacity, clips), kind: 'particles', particles };
  } else {
    const parts: SkeletonPartDraw[] = p.pose().map((part) => ({
      slot: part.slot,
      transform: { ...part.transform },
      rect: { ...part.rect },
      color: { ...part.color },
    }));
    if (parts.length > 0) item = { ...base('skeleton', p, place, opacity, clips), kind: 'skeleton', parts };
  }
  cache.playerItems[index] = { item, place, opacity, clips, renderVersion: 0, values: [drawing] };
  return item;
}

function maskItem(
  cache: UINodeCache,
  kind: 'mask-begin' | 'mask-end',
  mask: Mask,
  place: Place,
  opacity: number,
  clips: readonly MaskClip[],
  clip: MaskClip,
): DrawItem {
  const kept = kind === 'mask-begin' ? cache.maskBegin : cache.maskEnd;
  if (
    kept &&
    kept.place === place &&
    kept.opacity === opacity &&
    kept.clips === clips &&
    kept.values[0] === clip
  ) {
    return kept.item!;
  }
  const item = { ...base(kind, mask, place, opacity, clips), kind, mask: clip } as DrawItem;
  const next = { item, place, opacity, clips, renderVersion: 0, values: [clip] };
  if (kind === 'mask-begin') cache.maskBegin = next;
  else cache.maskEnd = next;
  return item;
}

/** The mask's clip, made again only when its place, shape or stencil drawing changed. */
function maskClipOf(mask: Mask, p: Place, cache: UINodeCache): MaskClip {
  const stencil = mask.type === MaskType.GRAPHICS_STENCIL ? cache.graphics : null;
  const key = cache.clipKey;
  const stencilVersion = stencil ? stencil.renderVersion : -1;
  if (
    cache.clip !== null &&
    key[0] === p &&
    key[1] === mask.type &&
    key[2] === mask.inverted &&
    key[3] === stencil &&
    key[4] === stencilVersion
  ) {
    return cache.clip;
  }
  cache.clip = maskClip(mask, p, stencil);
  cache.clipKey = [p, mask.type, mask.inverted, stencil, stencilVersion];
  return cache.clip;
}

/** What an item copies from its renderer beyond the render version: colours may be changed in place. */
function readValues(c: UIRenderer, out: unknown[]): void {
  out.length = 0;
  const col = c.color;
  out.push(col.r, col.g, col.b, col.a);
  if (c instanceof Sprite) {
    const f = c.spriteFrame;
    out.push(f);
    if (f) {
      out.push(f.texture, f.texture?.image, (f.texture?.image as ImageAsset | null | undefined)?.source);
      out.push(f.rect.x, f.rect.y, f.rect.width, f.rect.height, f.rotated);
      out.push(f.originalSize.width, f.originalSize.height, f.offset.x, f.offset.y);
      out.push(f.insetTop, f.insetBottom, f.insetLeft, f.insetRight);
    }
  } else if (c instanceof Label) {
    out.push(c.actualFontSize, c.string);
    const o = c.outlineColor;
    if (o) out.push(o.r, o.g, o.b, o.a, c.outlineWidth);
  } else if (c instanceof Graphics) {
    out.push(c.commands, c.commands.length);
  }
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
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

function maskClip(mask: Mask, p: Place, stencil: Graphics | null): MaskClip {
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
