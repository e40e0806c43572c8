import type { IColorLike, IRectLike } from '../../core/math/types';
import type { Component } from '../../core/scene/Component';
import type { Node } from '../../core/scene/Node';
import type { Scene } from '../../core/scene/Scene';
import type { Camera } from '../../scene3d/Camera';
import { type Affine2D, multiplyAffine } from '../../ui/affine';
import type {
  DrawItem,
  GraphicsDrawItem,
  LabelDrawItem,
  MaskClip,
  ParticlesDrawItem,
  SkeletonDrawItem,
  SpriteDraw,
  SpriteDrawItem,
} from '../../ui/DrawItem';
import type { GraphicsCommand } from '../../ui/GraphicsCommand';
import type { UIRenderer } from '../../ui/UIRenderer';
import { canvasFont } from '../CanvasTextMetrics';
import type { UiPass } from './BrowserRenderer';

/** The engine's UI draw walk: what a camera with this visibility sees under `root`, in draw order, added to `out`. */
export type CollectUIDraws = (root: Node, visibility: number, out: DrawItem[]) => DrawItem[];

type Ctx = CanvasRenderingContext2D;
type Drawable = HTMLImageElement | HTMLCanvasElement | ImageBitmap | OffscreenCanvas;

type PaintCommand = Extract<GraphicsCommand, { op: 'fill' | 'stroke' }>;

/** One fill or stroke of a graphics drawing and the path it paints. */
interface GraphicsPaint {
  path: Path2D;
  paint: PaintCommand;
}

const TAU = Math.PI * 2;
const IDENTITY: Affine2D = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
// Far enough out to cover any surface, for the outer edge of inverted masks.
const HUGE = 1e6;

function css(c: IColorLike, alpha = 1): string {
  return `rgba(${c.r},${c.g},${c.b},${alpha})`;
}

function rounded(c: IColorLike): IColorLike {
  return { r: Math.round(c.r), g: Math.round(c.g), b: Math.round(c.b), a: c.a };
}

function drawableOf(v: unknown): Drawable | null {
  if (!v || typeof v !== 'object') return null;
  if (typeof HTMLImageElement !== 'undefined' && v instanceof HTMLImageElement) {
    return v.complete && v.naturalWidth > 0 ? v : null;
  }
  if (typeof HTMLCanvasElement !== 'undefined' && v instanceof HTMLCanvasElement) return v;
  if (typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap) return v;
  if (typeof OffscreenCanvas !== 'undefined' && v instanceof OffscreenCanvas) return v;
  return null;
}

/** An image element that has loaded or failed for good, or an image bitmap: its pixels will not change. */
function isFixedPicture(v: unknown): boolean {
  if (!v || typeof v !== 'object') return true;
  if (typeof HTMLImageElement !== 'undefined' && v instanceof HTMLImageElement) return v.complete;
  if (typeof ImageBitmap !== 'undefined' && v instanceof ImageBitmap) return true;
  return !drawableOf(v);
}

function drawableSize(d: Drawable): { width: number; height: number } {
  if (typeof HTMLImageElement !== 'undefined' && d instanceof HTMLImageElement) {
    return { width: d.naturalWidth, height: d.naturalHeight };
  }
  return { width: d.width, height: d.height };
}

/**
 * Paints the UI draw walk with Canvas 2D: simple, nine-slice and filled sprites (tinted and greyed through
 * cached copies), labels with outlines, graphics paths, particles as discs, skeleton attachments as filled
 * rectangles, rect/ellipse/stencil masks (inverted too) as clip
 * paths, opacity as global alpha. Item geometry is in node space with y up; the surface transform flips
 * y once, and pictures and text are flipped back locally so they stand upright.
 */
export class UiPainter implements UiPass {
  private readonly variants = new WeakMap<Drawable, Map<string, HTMLCanvasElement>>();
  private readonly paths = new WeakMap<Component, { version: number; paints: GraphicsPaint[] }>();
  private _settled = true;

  constructor(private readonly walk: CollectUIDraws) {}

  get settled(): boolean {
    return this._settled;
  }

  collect(scene: Scene, camera: Camera, out: DrawItem[]): void {
    this.walk(scene, camera.visibility, out);
  }

  paint(ctx: Ctx, items: readonly DrawItem[], toSurface: Affine2D): number {
    this._settled = true;
    let painted = 0;
    let open = 0;
    for (const item of items) {
      try {
        switch (item.kind) {
          case 'mask-begin':
            ctx.save();
            open++;
            this.clipTo(ctx, toSurface, item.mask);
            break;
          case 'mask-end':
            if (open > 0) {
              ctx.restore();
              open--;
            }
            break;
          case 'sprite':
            painted += this.paintSprite(ctx, toSurface, item);
            break;
          case 'label':
            painted += this.paintLabel(ctx, toSurface, item);
            break;
          case 'graphics':
            painted += this.paintGraphics(ctx, toSurface, item);
            break;
          case 'particles':
            painted += this.paintParticles(ctx, toSurface, item);
            break;
          case 'skeleton':
            painted += this.paintSkeleton(ctx, toSurface, item);
            break;
        }
      } catch (e) {
        console.warn(`[render] UI node "${item.node?.name}" could not be drawn; skipped`, e);
      }
    }
    while (open-- > 0) ctx.restore();
    return painted;
  }

  private place(ctx: Ctx, toSurface: Affine2D, local: Affine2D): void {
    const m = multiplyAffine(toSurface, local);
    ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
  }

  private clipTo(ctx: Ctx, toSurface: Affine2D, mask: MaskClip): void {
    this.place(ctx, toSurface, mask.transform);
    ctx.beginPath();
    const r = mask.rect;
    if (mask.type === 'ellipse') {
      ctx.ellipse(
        r.x + r.width / 2,
        r.y + r.height / 2,
        Math.abs(r.width / 2),
        Math.abs(r.height / 2),
        0,
        0,
        TAU,
      );
    } else if (mask.type === 'stencil') {
      this.tracePath(ctx, mask.commands, true);
    } else {
      ctx.rect(r.x, r.y, r.width, r.height);
    }
    if (mask.inverted) {
      ctx.rect(-HUGE, -HUGE, 2 * HUGE, 2 * HUGE);
      ctx.clip('evenodd');
    } else {
      ctx.clip('nonzero');
    }
  }

  // ---- sprites

  private paintSprite(ctx: Ctx, toSurface: Affine2D, item: SpriteDrawItem): number {
    const s = item.sprite;
    // A picture still loading, or a canvas someone may draw into, can look different next frame.
    if (!isFixedPicture(s.image)) this._settled = false;
    const source = drawableOf(s.image);
    if (!source || item.opacity <= 0) return 0;
    const size = drawableSize(source);
    const src = s.sourceRect ?? { x: 0, y: 0, width: size.width, height: size.height };
    if (!(src.width > 0 && src.height > 0)) return 0;
    const picture = this.variant(source, item.color, s.grayscale);
    ctx.save();
    ctx.globalAlpha = item.opacity;
    this.place(ctx, toSurface, item.transform);
    const dst = s.contentRect;
    if (s.type === 'filled') this.clipFill(ctx, s, dst);
    if (s.type === 'sliced') this.drawSliced(ctx, picture, src, dst, s);
    else this.drawUpright(ctx, picture, src, dst, s.rotated);
    ctx.restore();
    return 1;
  }

  /** Draws a source region into a node-space rectangle (y up), the picture's top at the rectangle's top. */
  private drawUpright(ctx: Ctx, img: Drawable, src: IRectLike, dst: IRectLike, rotated: boolean): void {
    if (!(dst.width !== 0 && dst.height !== 0)) return;
    ctx.save();
    ctx.translate(dst.x, dst.y + dst.height);
    ctx.scale(1, -1);
    if (rotated) {
      // Packed a quarter turn clockwise in its atlas: the region is stored height × width.
      ctx.translate(0, dst.height);
      ctx.rotate(-Math.PI / 2);
      ctx.drawImage(img, src.x, src.y, src.height, src.width, 0, 0, dst.height, dst.width);
    } else {
      ctx.drawImage(img, src.x, src.y, src.width, src.height, 0, 0, dst.width, dst.height);
    }
    ctx.restore();
  }

  private drawSliced(ctx: Ctx, img: Drawable, src: IRectLike, dst: IRectLike, s: SpriteDraw): void {
    const { left, right, top, bottom } = s.insets;
    const w = Math.abs(dst.width);
    const h = Math.abs(dst.height);
    // Borders keep their size, shrinking together when the node is smaller than both of them.
    const kx = left + right > w ? w / (left + right) : 1;
    const ky = top + bottom > h ? h / (top + bottom) : 1;
    const dl = left * kx;
    const dr = right * kx;
    const dt = top * ky;
    const db = bottom * ky;
    const sx = [src.x, src.x + left, src.x + src.width - right];
    const sw = [left, src.width - left - right, right];
    const sy = [src.y, src.y + top, src.y + src.height - bottom];
    const sh = [top, src.height - top - bottom, bottom];
    // Piece edges on whole device pixels: two pieces meeting inside a pixel each cover it only in part,
    // which leaves a light seam between them.
    const t = ctx.getTransform();
    const upright = Math.abs(t.b) < 1e-9 && Math.abs(t.c) < 1e-9 && t.a !== 0 && t.d !== 0;
    const snapX = (x: number) => (upright ? (Math.round(t.a * x + t.e) - t.e) / t.a : x);
    const snapY = (y: number) => (upright ? (Math.round(t.d * y + t.f) - t.f) / t.d : y);
    const xs = [dst.x, dst.x + dl, dst.x + w - dr, dst.x + w].map(snapX);
    // Rows top to bottom in the picture; in node space (y up) the top row sits highest.
    const ys = [dst.y + h, dst.y + h - dt, dst.y + db, dst.y].map(snapY);
    const dx = [xs[0], xs[1], xs[2]];
    const dw = [xs[1] - xs[0], xs[2] - xs[1], xs[3] - xs[2]];
    const dy = [ys[1], ys[2], ys[3]];
    const dh = [ys[0] - ys[1], ys[1] - ys[2], ys[2] - ys[3]];
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        if (sw[col] <= 0 || sh[row] <= 0 || dw[col] <= 0 || dh[row] <= 0) continue;
        this.drawUpright(
          ctx,
          img,
          { x: sx[col], y: sy[row], width: sw[col], height: sh[row] },
          { x: dx[col], y: dy[row], width: dw[col], height: dh[row] },
          false,
        );
      }
    }
  }

  private clipFill(ctx: Ctx, s: SpriteDraw, r: IRectLike): void {
    const start = Math.min(1, Math.max(0, s.fillStart));
    const range = Math.max(-1, Math.min(1, s.fillRange));
    ctx.beginPath();
    if (s.fillType === 'radial') {
      const cx = s.fillCenter.x;
      const cy = s.fillCenter.y;
      const reach = Math.hypot(Math.abs(r.width), Math.abs(r.height)) * 2;
      const a0 = start * TAU;
      const a1 = (start + range) * TAU;
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, reach, a0, a1, range < 0);
      ctx.closePath();
    } else {
      const lo = Math.min(start, start + range);
      const hi = Math.max(start, start + range);
      if (s.fillType === 'vertical') ctx.rect(r.x, r.y + lo * r.height, r.width, (hi - lo) * r.height);
      else ctx.rect(r.x + lo * r.width, r.y, (hi - lo) * r.width, r.height);
    }
    ctx.clip();
  }

  /** The picture tinted by the colour and/or greyed, cached per source; the plain picture when neither. */
  private variant(img: Drawable, color: IColorLike, grayscale: boolean): Drawable {
    const white = color.r === 255 && color.g === 255 && color.b === 255;
    if (white && !grayscale) return img;
    const key = `${color.r},${color.g},${color.b},${grayscale ? 1 : 0}`;
    let byKey = this.variants.get(img);
    if (!byKey) this.variants.set(img, (byKey = new Map()));
    let made = byKey.get(key);
    if (!made) {
      const { width, height } = drawableSize(img);
      made = document.createElement('canvas');
      made.width = Math.max(1, width);
      made.height = Math.max(1, height);
      const g = made.getContext('2d')!;
      if (grayscale) g.filter = 'grayscale(1)';
      g.drawImage(img, 0, 0);
      g.filter = 'none';
      if (!white) {
        g.globalCompositeOperation = 'multiply';
        g.fillStyle = css(color);
        g.fillRect(0, 0, made.width, made.height);
        // Multiplying fills the clear parts too; the picture's own alpha cuts them out again.
        g.globalCompositeOperation = 'destination-in';
        g.drawImage(img, 0, 0);
      }
      if (byKey.size > 32) byKey.clear();
      byKey.set(key, made);
    }
    return made;
  }

  // ---- labels

  private paintLabel(ctx: Ctx, toSurface: Affine2D, item: LabelDrawItem): number {
    const l = item.label;
    if (item.opacity <= 0 || l.lines.length === 0) return 0;
    ctx.save();
    this.place(ctx, toSurface, item.transform);
    if (l.clipToRect) {
      ctx.beginPath();
      ctx.rect(item.rect.x, item.rect.y, item.rect.width, item.rect.height);
      ctx.clip();
    }
    ctx.font = canvasFont(l.fontSize, l.fontFamily, l.bold, l.italic);
    ctx.textAlign = 'left';
    ctx.textBaseline = 'middle';
    const colourAlpha = item.color.a / 255;
    const inherited = colourAlpha > 0 ? item.opacity / colourAlpha : 0;
    const outline = l.outline && l.outline.width > 0 ? l.outline : null;
    if (outline) {
      ctx.lineJoin = 'round';
      ctx.lineWidth = outline.width * 2;
      ctx.strokeStyle = css(outline.color);
    }
    ctx.fillStyle = css(item.color);
    for (const line of l.lines) {
      if (!line.text) continue;
      ctx.save();
      ctx.translate(line.x, line.y);
      ctx.scale(1, -1);
      if (outline) {
        ctx.globalAlpha = inherited * (outline.color.a / 255);
        ctx.strokeText(line.text, 0, 0);
      }
      ctx.globalAlpha = item.opacity;
      ctx.fillText(line.text, 0, 0);
      ctx.restore();
    }
    ctx.restore();
    return 1;
  }

  // ---- players

  private paintParticles(ctx: Ctx, toSurface: Affine2D, item: ParticlesDrawItem): number {
    if (item.opacity <= 0 || item.particles.length === 0) return 0;
    ctx.save();
    // Particles stay where they were emitted: their places are in UI world space already.
    this.place(ctx, toSurface, IDENTITY);
    for (const p of item.particles) {
      const alpha = item.opacity * (p.color.a / 255);
      if (!(alpha > 0) || !(p.size > 0)) continue;
      ctx.globalAlpha = alpha;
      ctx.fillStyle = css(rounded(p.color));
      ctx.beginPath();
      ctx.arc(p.x, p.y, p.size / 2, 0, TAU);
      ctx.fill();
    }
    ctx.restore();
    return 1;
  }

  private paintSkeleton(ctx: Ctx, toSurface: Affine2D, item: SkeletonDrawItem): number {
    if (item.opacity <= 0 || item.parts.length === 0) return 0;
    ctx.save();
    const node = multiplyAffine(toSurface, item.transform);
    for (const part of item.parts) {
      const alpha = item.opacity * (part.color.a / 255);
      if (!(alpha > 0)) continue;
      this.place(ctx, node, part.transform);
      ctx.globalAlpha = alpha;
      ctx.fillStyle = css(part.color);
      const r = part.rect;
      ctx.fillRect(r.x, r.y, r.width, r.height);
    }
    ctx.restore();
    return 1;
  }

  // ---- graphics

  private paintGraphics(ctx: Ctx, toSurface: Affine2D, item: GraphicsDrawItem): number {
    if (item.opacity <= 0 || item.commands.length === 0) return 0;
    const paints = this.graphicsPaints(item);
    if (paints.length === 0) return 0;
    ctx.save();
    this.place(ctx, toSurface, item.transform);
    for (const { path, paint } of paints) {
      ctx.globalAlpha = item.opacity * (paint.color.a / 255);
      if (paint.op === 'fill') {
        ctx.fillStyle = css(paint.color);
        ctx.fill(path);
      } else {
        ctx.strokeStyle = css(paint.color);
        ctx.lineWidth = paint.lineWidth;
        ctx.lineJoin = paint.lineJoin;
        ctx.lineCap = paint.lineCap;
        ctx.miterLimit = paint.miterLimit;
        ctx.stroke(path);
      }
    }
    ctx.restore();
    return 1;
  }

  /**
   * The paints of a graphics drawing, each with the path it paints. Rebuilt only when the component's
   * `renderVersion` moves, so a drawing that stays the same (however its node moves) is traced once.
   */
  private graphicsPaints(item: GraphicsDrawItem): GraphicsPaint[] {
    const version = (item.component as UIRenderer).renderVersion;
    const cached = this.paths.get(item.component);
    if (cached && cached.version === version) return cached.paints;
    const paints: GraphicsPaint[] = [];
    let path = new Path2D();
    let painted = false;
    for (const cmd of item.commands) {
      if (cmd.op === 'fill' || cmd.op === 'stroke') {
        paints.push({ path, paint: cmd });
        painted = true;
      } else {
        // The next shape after a paint starts a new path, as the recorded steps say.
        if (painted) {
          path = new Path2D();
          painted = false;
        }
        traceStep(path, cmd);
      }
    }
    if (typeof version === 'number') this.paths.set(item.component, { version, paints });
    return paints;
  }

  /** The shape steps of a path (paints skipped), for stencil masks: every filled shape joins the clip. */
  private tracePath(ctx: Ctx, commands: readonly GraphicsCommand[], onlyFilled: boolean): void {
    let pending: GraphicsCommand[] = [];
    for (const cmd of commands) {
      if (cmd.op === 'fill' || cmd.op === 'stroke') {
        if (!onlyFilled || cmd.op === 'fill') for (const c of pending) traceStep(ctx, c);
        pending = [];
      } else {
        pending.push(cmd);
      }
    }
  }
}

function traceStep(ctx: CanvasPath, cmd: GraphicsCommand): void {
  switch (cmd.op) {
    case 'moveTo':
      ctx.moveTo(cmd.x, cmd.y);
      break;
    case 'lineTo':
      ctx.lineTo(cmd.x, cmd.y);
      break;
    case 'bezierCurveTo':
      ctx.bezierCurveTo(cmd.c1x, cmd.c1y, cmd.c2x, cmd.c2y, cmd.x, cmd.y);
      break;
    case 'quadraticCurveTo':
      ctx.quadraticCurveTo(cmd.cx, cmd.cy, cmd.x, cmd.y);
      break;
    case 'arc':
      // Angles grow counter-clockwise in y-up node space, which is the canvas's own growing direction here.
      ctx.arc(cmd.cx, cmd.cy, Math.abs(cmd.r), cmd.startAngle, cmd.endAngle, !cmd.counterclockwise);
      break;
    case 'circle':
      ctx.moveTo(cmd.cx + Math.abs(cmd.r), cmd.cy);
      ctx.arc(cmd.cx, cmd.cy, Math.abs(cmd.r), 0, TAU);
      break;
    case 'ellipse':
      ctx.moveTo(cmd.cx + Math.abs(cmd.rx), cmd.cy);
      ctx.ellipse(cmd.cx, cmd.cy, Math.abs(cmd.rx), Math.abs(cmd.ry), 0, 0, TAU);
      break;
    case 'rect':
      ctx.rect(cmd.x, cmd.y, cmd.w, cmd.h);
      break;
    case 'roundRect': {
      const r = Math.max(0, Math.min(cmd.r, Math.abs(cmd.w) / 2, Math.abs(cmd.h) / 2));
      ctx.roundRect(cmd.x, cmd.y, cmd.w, cmd.h, r);
      break;
    }
    case 'close':
      ctx.closePath();
      break;
  }
}
