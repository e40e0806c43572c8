import type { RenderTexture } from '../../assets/RenderTexture';
import type { SceneRenderer } from '../../core/director/Director';
import type { Mat4 } from '../../core/math/Mat4';
import type { Scene } from '../../core/scene/Scene';
import { Camera, CameraProjection } from '../../scene3d/Camera';
import type { MeshBatch } from '../../scene3d/MeshBatch';
import { MeshBatches } from '../../scene3d/MeshBatches';
import type { Affine2D } from '../../ui/affine';
import type { DrawItem } from '../../ui/DrawItem';
import { countDrawBatches } from '../../ui/drawBatches';
import { ThreeMirror } from './ThreeMirror';

/** The UI of one camera: what it sees, then painting that onto a 2D context. */
export interface UiPass {
  /** The UI nodes the camera sees under `scene`, in draw order, added to `out`. */
  collect(scene: Scene, camera: Camera, out: DrawItem[]): void;
  /** Paints the items; answers the number of draw operations. */
  paint(ctx: CanvasRenderingContext2D, items: readonly DrawItem[], toSurface: Affine2D): number;
  /** Whether the last `paint` drew everything it will ever draw of those items (no picture still loading). */
  readonly settled: boolean;
}

export interface RenderStats {
  /** WebGL draw calls of the last frame plus the 2D draw operations of the picture it shows. */
  drawCalls: number;
  glDrawCalls: number;
  /** 2D draw operations of the picture shown, whether painted this frame or kept from the frame that did. */
  uiDrawCalls: number;
  /** Draw batches the UI items of the picture make: runs that share texture, material, font and clip. */
  uiBatches: number;
  /** 2D canvases painted anew this frame (0 while the UI and the camera grounds stay as they were). */
  uiRepaints: number;
  /** three.js renders made this frame (0 while a kept 3D picture stands). */
  glRenders: number;
  /** Mesh instances drawn by 3D cameras. */
  instances: number;
  /** Cameras that drew. */
  cameras: number;
  /** Bytes of instance matrices sent to the GPU in the last frame (0 while nothing moves). */
  instanceBytes: number;
  /** Frames drawn since the start. */
  frames: number;
  /** CPU milliseconds the last frame's drawing took. */
  renderMs: number;
}

interface Surface {
  ctx: CanvasRenderingContext2D;
  /** Size in pixels. */
  width: number;
  height: number;
  /** Size in the camera's screen units (design units for the screen, texels for a texture). */
  unitsWide: number;
  unitsHigh: number;
}

/** What one screen camera puts on one 2D layer this frame; compared with the frame before to skip painting. */
interface CameraOp {
  camera: Camera | null;
  /** Viewport in surface pixels, from the top-left. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Fills its viewport with its clear colour first. */
  clear: boolean;
  r: number;
  g: number;
  b: number;
  a: number;
  /** Copies its meshes from the offscreen WebGL canvas. */
  image: boolean;
  /** For `image`: the camera's view and projection matrices and layers it was drawn with. */
  view: number[];
  visibility: number;
  /** For `image`: the state of all meshes it was drawn with (see `meshState`). */
  meshState: number;
  /** For `image`: WebGL draw calls and instances its copy took. */
  glCalls: number;
  instances: number;
  /** Paints UI items. */
  ui: boolean;
  items: DrawItem[];
  toSurface: Affine2D;
  /** 2D operations its painting took. */
  painted: number;
}

/** A 2D canvas the screen is built of, with this frame's and the last frame's camera ops. */
interface Layer {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  ops: CameraOp[];
  count: number;
  prev: CameraOp[];
  prevCount: number;
  /** What the last painting was of: the ground colour (null: transparent), size, settled, shown. */
  ground: string | null;
  width: number;
  height: number;
  settled: boolean;
  shown: boolean;
  /** Painted anew this frame. */
  repaint: boolean;
}

interface Viewport {
  left: number;
  top: number;
  width: number;
  height: number;
  bottom: number;
}

/** Bit of the camera clear flags that clears colour. */
const CLEAR_COLOR_BIT = 1;

function newOp(): CameraOp {
  return {
    camera: null,
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    clear: false,
    r: 0,
    g: 0,
    b: 0,
    a: 0,
    image: false,
    view: new Array<number>(32).fill(0),
    visibility: 0,
    meshState: 0,
    glCalls: 0,
    instances: 0,
    ui: false,
    items: [],
    toSurface: { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 },
    painted: 0,
  };
}

function sameOp(x: CameraOp, y: CameraOp): boolean {
  if (x.camera !== y.camera || x.image !== y.image) return false;
  if (x.image) {
    if (x.meshState !== y.meshState || x.visibility !== y.visibility) return false;
    for (let i = 0; i < 32; i++) if (x.view[i] !== y.view[i]) return false;
  }
  if (x.left !== y.left || x.top !== y.top || x.width !== y.width || x.height !== y.height) return false;
  if (x.clear !== y.clear || x.ui !== y.ui) return false;
  if (x.clear && (x.r !== y.r || x.g !== y.g || x.b !== y.b || x.a !== y.a)) return false;
  if (!x.ui) return true;
  const s = x.toSurface;
  const t = y.toSurface;
  if (s.a !== t.a || s.b !== t.b || s.c !== t.c || s.d !== t.d || s.e !== t.e || s.f !== t.f) return false;
  const a = x.items;
  const b = y.items;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Draws the running scene onto the page, camera by camera in priority order. By default the page's canvas
 * holds the whole picture: a camera with meshes draws them with three.js into an offscreen WebGL canvas
 * that is copied in at its turn, and an orthographic camera draws the UI on its layers with Canvas 2D.
 * With `stackCanvases` the screen is a stack of canvases instead: the first camera with meshes draws them
 * straight into a WebGL canvas in the page; the background and what the cameras before it draw (their
 * grounds and UI, its own clear colour) go on a 2D canvas below it, everything after it on the page's
 * canvas above it. Either way a 2D canvas whose camera grounds and UI items are the same as the frame
 * before keeps its pixels. Cameras with a target texture draw into that texture's own canvas, which
 * `readPixels` reads back.
 */
export class BrowserRenderer implements SceneRenderer {
  /** The page's canvas: the top of the stack, and where input is read. */
  readonly canvas: HTMLCanvasElement;
  readonly stats: RenderStats = {
    drawCalls: 0,
    glDrawCalls: 0,
    uiDrawCalls: 0,
    uiBatches: 0,
    uiRepaints: 0,
    glRenders: 0,
    instances: 0,
    cameras: 0,
    instanceBytes: 0,
    frames: 0,
    renderMs: 0,
  };
  ui: UiPass | null = null;
  /** Fill behind every camera; the letterbox bars are the page's. */
  background = '#000000';
  /**
   * Stack a WebGL canvas under the page's canvas for the first 3D camera instead of copying its picture in:
   * about half the CPU per frame, and the UI above it is painted only when it changed. The compositor then
   * blends the UI's antialiased edges over the 3D picture, which may differ from the copy by one level in
   * a colour channel there; everything else is the same pixel for pixel.
   */
  stackCanvases = false;
  private readonly top: Layer;
  private under: Layer | null = null;
  private screenMirror: ThreeMirror | null = null;
  private offscreenMirror: ThreeMirror | null = null;
  private screenFailed = false;
  private offscreenFailed = false;
  private visibleWidth = 720;
  private visibleHeight = 1280;
  private readonly targets = new WeakMap<RenderTexture, HTMLCanvasElement>();
  private frame = 0;
  private readonly textureItems: DrawItem[] = [];
  private readonly textureAffine: Affine2D = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };
  /**
   * Moves whenever anything a mesh picture is made of may have changed: slots written, batches made or
   * dropped, a batch's mesh, material or texture changed, a context lost or restored. A copied 3D picture
   * drawn at the same state, through the same camera, is the same picture.
   */
  private meshState = 0;
  private meshKey: unknown[] = [];
  private nextMeshKey: unknown[] = [];
  private readonly textureGl = { calls: 0, instances: 0 };
  private readonly copied = { calls: 0, instances: 0 };
  /** A font finished loading: text already painted may look different now. */
  private fontsChanged = false;
  /** Per batch, the slot runs its flush wrote this frame (flat first-slot, count pairs). */
  private readonly ranges = new Map<MeshBatch, number[]>();
  private rangeList: number[] = [];
  private readonly addRange = (start: number, count: number): void => {
    this.rangeList.push(start, count);
  };

  constructor(
    canvas: HTMLCanvasElement,
    private readonly makeCanvas: () => HTMLCanvasElement = () => document.createElement('canvas'),
  ) {
    this.canvas = canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('the page canvas has no 2D context');
    this.top = newLayer(canvas, ctx);
    const fonts = (globalThis as { document?: Document }).document?.fonts;
    fonts?.addEventListener?.('loadingdone', () => {
      this.fontsChanged = true;
    });
  }

  /** The three.js side of the screen's 3D camera (else of the offscreen one), made when first needed. */
  get mirror(): ThreeMirror | null {
    return this.screenMirror ?? this.offscreenMirror;
  }

  /** The canvas backing store in device pixels and the visible area in design units. */
  resize(pixelWidth: number, pixelHeight: number, visibleWidth: number, visibleHeight: number): void {
    if (this.canvas.width !== pixelWidth) this.canvas.width = pixelWidth;
    if (this.canvas.height !== pixelHeight) this.canvas.height = pixelHeight;
    this.visibleWidth = visibleWidth;
    this.visibleHeight = visibleHeight;
    if (this.under) this.placeBelow(this.under.canvas);
    if (this.screenMirror) this.placeBelow(this.screenMirror.canvas as HTMLCanvasElement);
  }

  render(scene: Scene): void {
    const started = performance.now();
    const s = this.stats;
    s.glDrawCalls = 0;
    s.uiDrawCalls = 0;
    s.uiBatches = 0;
    s.uiRepaints = 0;
    s.glRenders = 0;
    s.instances = 0;
    s.cameras = 0;
    s.instanceBytes = 0;
    this.frame++;
    const wrote = this.flushBatches();
    this.updateMeshState(wrote);
    this.textureGl.calls = 0;
    this.textureGl.instances = 0;
    for (const mirror of [this.screenMirror, this.offscreenMirror]) {
      if (!mirror) continue;
      mirror.beginFrame();
      // Every frame, drawn or not, so each upload stays the runs written since the frame before.
      mirror.sync(this.frame, this.ranges);
    }

    const cameras = Camera.cameras;
    const top = this.top;
    const screen: Surface = {
      ctx: top.ctx,
      width: this.canvas.width,
      height: this.canvas.height,
      unitsWide: this.visibleWidth,
      unitsHigh: this.visibleHeight,
    };
    let stacked = this.stackedCamera(scene);
    const under = stacked ? this.ensureUnder() : null;
    if (!under) stacked = null;
    if (under && (under.canvas.width !== screen.width || under.canvas.height !== screen.height)) {
      under.canvas.width = screen.width;
      under.canvas.height = screen.height;
    }

    // Plan what each screen camera puts on which 2D canvas: below the stacked camera's meshes, or above.
    swapOps(top);
    if (under) swapOps(under);
    let layer = under ?? top;
    for (const camera of cameras) {
      if (!this.draws(camera, scene) || camera.targetTexture) continue;
      const vp = this.viewportOf(camera, screen);
      if (!vp) continue;
      const clear = (camera.clearFlags & CLEAR_COLOR_BIT) !== 0;
      const ui = !!this.ui && camera.projection === CameraProjection.ORTHO;
      const underCount = under?.count ?? 0;
      const topCount = top.count;
      try {
        if (camera === stacked) {
          this.addOp(scene, under!, camera, vp, clear, false, false);
          if (ui) this.addOp(scene, top, camera, vp, false, false, true);
          layer = top;
        } else {
          this.addOp(scene, layer, camera, vp, clear, this.hasMeshes(camera.visibility), ui);
        }
      } catch (e) {
        if (under) under.count = underCount;
        top.count = topCount;
        console.error(`[render] camera "${camera.node?.name}" failed to draw; skipped this frame`, e);
      }
    }
    if (under) this.decideRepaint(under, this.background);
    this.decideRepaint(top, under ? null : this.background);
    this.fontsChanged = false;

    // Draw the cameras in order; a 2D canvas is painted only when its plan changed.
    if (under?.repaint) clearLayer(under);
    if (top.repaint) clearLayer(top);
    let underAt = 0;
    let topAt = 0;
    for (const camera of cameras) {
      if (!this.draws(camera, scene)) continue;
      try {
        const target = camera.targetTexture;
        if (target) {
          const surface = this.textureSurface(target);
          if (!surface) continue;
          this.drawToTexture(scene, camera, surface);
        } else {
          if (under && under.ops[underAt]?.camera === camera && underAt < under.count) {
            this.runOp(under, under.ops[underAt++]!, screen);
          }
          if (camera === stacked) this.drawStacked(camera, screen);
          if (top.ops[topAt]?.camera === camera && topAt < top.count)
            this.runOp(top, top.ops[topAt++]!, screen);
        }
        s.cameras++;
      } catch (e) {
        console.error(`[render] camera "${camera.node?.name}" failed to draw; skipped this frame`, e);
      }
    }
    for (const l of under ? [under, top] : [top]) {
      for (let i = 0; i < l.count; i++) {
        const op = l.ops[i]!;
        s.uiDrawCalls += op.painted;
        if (op.ui) s.uiBatches += countDrawBatches(op.items);
        s.glDrawCalls += op.glCalls;
        s.instances += op.instances;
      }
      if (l.repaint) s.uiRepaints++;
    }
    this.showStack(stacked !== null);
    const screenMirror = stacked ? this.screenMirror : null;
    s.glDrawCalls += this.textureGl.calls + (screenMirror?.drawCalls ?? 0);
    s.instances += this.textureGl.instances + (screenMirror?.instances ?? 0);
    for (const mirror of [this.screenMirror, this.offscreenMirror]) {
      if (mirror) s.instanceBytes += mirror.uploadedBytes;
    }
    s.drawCalls = s.glDrawCalls + s.uiDrawCalls;
    s.frames++;
    s.renderMs = performance.now() - started;
  }

  /** RGBA of a rectangle of a render texture; rows from the bottom up, as in GL. */
  readonly readPixels = (
    texture: RenderTexture,
    x: number,
    y: number,
    width: number,
    height: number,
    out: Uint8Array,
  ): void => {
    const canvas = this.targets.get(texture);
    if (!canvas || width <= 0 || height <= 0) return;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return;
    const data = ctx.getImageData(x, canvas.height - y - height, width, height).data;
    const row = width * 4;
    for (let r = 0; r < height; r++) {
      out.set(data.subarray((height - 1 - r) * row, (height - r) * row), r * row);
    }
  };

  /** The canvas a render texture draws into (made at the texture's size on first use). */
  textureCanvas(texture: RenderTexture): HTMLCanvasElement | null {
    return this.textureSurface(texture) ? (this.targets.get(texture) ?? null) : null;
  }

  dispose(): void {
    this.screenMirror?.dispose();
    this.offscreenMirror?.dispose();
    (this.screenMirror?.canvas as HTMLCanvasElement | undefined)?.remove?.();
    this.under?.canvas.remove?.();
    this.screenMirror = null;
    this.offscreenMirror = null;
    this.under = null;
  }

  private draws(camera: Camera, scene: Scene): boolean {
    const node = camera.node;
    return camera.enabled && !!node?.activeInHierarchy && node.scene === scene;
  }

  /** The first screen camera with meshes to draw, when stacking and the stack's WebGL canvas can be had. */
  private stackedCamera(scene: Scene): Camera | null {
    if (!this.stackCanvases) return null;
    for (const camera of Camera.cameras) {
      if (!this.draws(camera, scene) || camera.targetTexture) continue;
      if (!this.hasMeshes(camera.visibility)) continue;
      return this.ensureScreenMirror() ? camera : null;
    }
    return null;
  }

  /** The camera's viewport in surface pixels, or null when it covers nothing. */
  private viewportOf(camera: Camera, surface: Surface): Viewport | null {
    const vp = camera.getViewport();
    const sx = surface.width / surface.unitsWide;
    const sy = surface.height / surface.unitsHigh;
    const left = Math.round(vp.x * sx);
    const width = Math.round(vp.width * sx);
    const height = Math.round(vp.height * sy);
    const bottom = Math.round(vp.y * sy);
    const top = surface.height - bottom - height;
    if (width <= 0 || height <= 0) return null;
    return { left, top, width, height, bottom };
  }

  /** Adds one camera's op to a layer: its viewport, its clear colour, its copied meshes, its UI items. */
  private addOp(
    scene: Scene,
    layer: Layer,
    camera: Camera,
    vp: Viewport,
    clear: boolean,
    image: boolean,
    ui: boolean,
  ): void {
    let op = layer.ops[layer.count];
    if (!op) layer.ops.push((op = newOp()));
    layer.count++;
    op.camera = camera;
    op.left = vp.left;
    op.top = vp.top;
    op.width = vp.width;
    op.height = vp.height;
    op.clear = clear;
    const c = camera.clearColor;
    op.r = c.r;
    op.g = c.g;
    op.b = c.b;
    op.a = c.a;
    op.image = image;
    op.glCalls = 0;
    op.instances = 0;
    if (image) {
      camera.matView.toArray(op.view, 0);
      camera.matProj.toArray(op.view, 16);
      op.meshState = this.meshState;
      op.visibility = camera.visibility;
    }
    op.ui = ui;
    op.painted = 0;
    op.items.length = 0;
    if (ui) {
      toSurfaceOf(camera, vp, op.toSurface);
      this.ui!.collect(scene, camera, op.items);
    }
  }

  /** Whether a layer must be painted anew: its plan, ground, size or visibility moved, or it was unsettled. */
  private decideRepaint(layer: Layer, ground: string | null): void {
    let same =
      !this.fontsChanged &&
      layer.settled &&
      layer.shown &&
      layer.ground === ground &&
      layer.width === layer.canvas.width &&
      layer.height === layer.canvas.height &&
      layer.count === layer.prevCount;
    for (let i = 0; same && i < layer.count; i++) same = sameOp(layer.ops[i]!, layer.prev[i]!);
    layer.repaint = !same;
    layer.ground = ground;
    layer.width = layer.canvas.width;
    layer.height = layer.canvas.height;
    if (layer.repaint) layer.settled = true;
    else {
      for (let i = 0; i < layer.count; i++) {
        const op = layer.ops[i]!;
        const was = layer.prev[i]!;
        op.painted = was.painted;
        op.glCalls = was.glCalls;
        op.instances = was.instances;
      }
    }
  }

  /** Paints one camera op onto its layer, when the layer is being painted anew. */
  private runOp(layer: Layer, op: CameraOp, screen: Surface): void {
    if (!layer.repaint) return;
    const ctx = layer.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(op.left, op.top, op.width, op.height);
    ctx.clip();
    if (op.clear) fillClear(ctx, op.left, op.top, op.width, op.height, op);
    if (op.image && op.camera) {
      const mirror = this.copyMeshes(op.camera, { ...screen, ctx });
      op.glCalls = mirror.calls;
      op.instances = mirror.instances;
    }
    if (op.ui && this.ui) {
      op.painted = this.ui.paint(ctx, op.items, op.toSurface);
      if (!this.ui.settled) layer.settled = false;
    }
    ctx.restore();
  }

  /** Renders the stacked camera's meshes straight into the stack's WebGL canvas. */
  private drawStacked(camera: Camera, screen: Surface): void {
    const mirror = this.screenMirror;
    const vp = this.viewportOf(camera, screen);
    if (!mirror || mirror.contextLost || !vp) return;
    mirror.sync(this.frame, this.ranges);
    mirror.setSize(screen.width, screen.height);
    mirror.clearCanvas();
    mirror.render(viewOf(camera, vp), camera.visibility);
    this.stats.glRenders++;
  }

  /** Renders a camera's meshes offscreen and copies them onto the surface within its viewport. */
  private copyMeshes(camera: Camera, surface: Surface): { calls: number; instances: number } {
    const drawn = this.copied;
    drawn.calls = 0;
    drawn.instances = 0;
    const mirror = this.ensureOffscreenMirror();
    const vp = this.viewportOf(camera, surface);
    if (!mirror || mirror.contextLost || !vp) return drawn;
    const calls = mirror.drawCalls;
    const instances = mirror.instances;
    mirror.sync(this.frame, this.ranges);
    mirror.setSize(surface.width, surface.height);
    mirror.clearCanvas();
    mirror.render(viewOf(camera, vp), camera.visibility);
    this.stats.glRenders++;
    const { left, top, width, height } = vp;
    surface.ctx.drawImage(
      mirror.canvas as HTMLCanvasElement,
      left,
      top,
      width,
      height,
      left,
      top,
      width,
      height,
    );
    drawn.calls = mirror.drawCalls - calls;
    drawn.instances = mirror.instances - instances;
    return drawn;
  }

  /** A camera with a target texture: its ground, meshes and UI, painted into the texture's canvas. */
  private drawToTexture(scene: Scene, camera: Camera, surface: Surface): void {
    const vp = this.viewportOf(camera, surface);
    if (!vp) return;
    const ctx = surface.ctx;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(vp.left, vp.top, vp.width, vp.height);
    ctx.clip();
    if ((camera.clearFlags & CLEAR_COLOR_BIT) !== 0) {
      fillClear(ctx, vp.left, vp.top, vp.width, vp.height, camera.clearColor);
    }
    if (this.hasMeshes(camera.visibility)) {
      const drawn = this.copyMeshes(camera, surface);
      this.textureGl.calls += drawn.calls;
      this.textureGl.instances += drawn.instances;
    }
    if (this.ui && camera.projection === CameraProjection.ORTHO) {
      const items = this.textureItems;
      items.length = 0;
      this.ui.collect(scene, camera, items);
      this.ui.paint(ctx, items, toSurfaceOf(camera, vp, this.textureAffine));
    }
    ctx.restore();
  }

  /** Shows the stack's lower canvases while a camera draws meshes into it, hides them otherwise. */
  private showStack(stacked: boolean): void {
    const mirror = this.screenMirror;
    if (mirror) setShown(mirror.canvas as HTMLCanvasElement, stacked && !mirror.contextLost);
    const under = this.under;
    if (under) {
      setShown(under.canvas, stacked);
      under.shown = stacked;
    }
  }

  private textureSurface(texture: RenderTexture): Surface | null {
    if (!(texture.width > 0 && texture.height > 0)) return null;
    let canvas = this.targets.get(texture);
    if (!canvas) {
      canvas = this.makeCanvas();
      this.targets.set(texture, canvas);
    }
    if (canvas.width !== texture.width) canvas.width = texture.width;
    if (canvas.height !== texture.height) canvas.height = texture.height;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    return {
      ctx,
      width: canvas.width,
      height: canvas.height,
      unitsWide: texture.width,
      unitsHigh: texture.height,
    };
  }

  /** Writes the matrices of the slots whose nodes moved, keeping the runs written for the mirrors. */
  private flushBatches(): boolean {
    let wrote = false;
    for (const [batch, list] of this.ranges) {
      if (batch.live) list.length = 0;
      else this.ranges.delete(batch);
    }
    for (const batch of MeshBatches.all) {
      if (batch.dirtyCount === 0) continue;
      let list = this.ranges.get(batch);
      if (!list) this.ranges.set(batch, (list = []));
      this.rangeList = list;
      if (batch.flush(this.addRange) > 0) wrote = true;
    }
    return wrote;
  }

  /** Moves `meshState` when slots were written or anything else a mesh picture is made of changed. */
  private updateMeshState(wrote: boolean): void {
    const key = this.nextMeshKey;
    key.length = 0;
    key.push(MeshBatches.version);
    for (const mirror of [this.screenMirror, this.offscreenMirror]) {
      key.push(mirror ? mirror.contextLost : null, mirror ? mirror.restores : null);
    }
    for (const b of MeshBatches.all) {
      const texture = b.material.getProperty('mainTexture') as { image?: { source?: unknown } | null } | null;
      key.push(b.count, b.mesh.version, b.material.version, texture, texture?.image?.source);
    }
    const old = this.meshKey;
    let same = !wrote && old.length === key.length;
    for (let i = 0; same && i < key.length; i++) same = old[i] === key[i];
    if (!same) this.meshState++;
    this.meshKey = key;
    this.nextMeshKey = old;
  }

  private hasMeshes(visibility: number): boolean {
    for (const b of MeshBatches.all) {
      if ((b.layer & visibility) !== 0 && b.count > 0 && b.mesh.vertexCount > 0) return true;
    }
    return false;
  }

  /** Gives a canvas of the stack the page canvas's box (its pixel size is set where it is drawn). */
  private placeBelow(layer: HTMLCanvasElement): void {
    const from = this.canvas.style;
    const to = layer.style;
    if (!from || !to) return;
    to.position = 'absolute';
    to.pointerEvents = 'none';
    to.left = from.left;
    to.top = from.top;
    to.width = from.width;
    to.height = from.height;
  }

  /** The stack's WebGL canvas, made in the page below the page's canvas; false when that cannot be. */
  private ensureScreenMirror(): boolean {
    if (this.screenMirror) return true;
    const parent = this.canvas.parentNode;
    if (this.screenFailed || !parent) return false;
    try {
      const canvas = this.makeCanvas();
      this.placeBelow(canvas);
      parent.insertBefore(canvas, this.canvas);
      this.screenMirror = new ThreeMirror(canvas);
      return true;
    } catch (e) {
      // Without WebGL the UI still draws; the 3D cameras stay empty.
      this.screenFailed = true;
      this.offscreenFailed = true;
      console.error('[render] WebGL is not available; 3D cameras draw nothing', e);
      return false;
    }
  }

  private ensureOffscreenMirror(): ThreeMirror | null {
    if (this.offscreenMirror || this.offscreenFailed) return this.offscreenMirror;
    try {
      this.offscreenMirror = new ThreeMirror(this.makeCanvas());
    } catch (e) {
      this.offscreenFailed = true;
      console.error('[render] WebGL is not available; 3D cameras draw nothing', e);
    }
    return this.offscreenMirror;
  }

  /** The 2D canvas at the bottom of the stack, made below the WebGL one. */
  private ensureUnder(): Layer | null {
    if (this.under) return this.under;
    const parent = this.canvas.parentNode;
    const gl = this.screenMirror?.canvas as HTMLCanvasElement | undefined;
    if (!parent || !gl) return null;
    const canvas = this.makeCanvas();
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) return null;
    this.placeBelow(canvas);
    parent.insertBefore(canvas, gl);
    this.under = newLayer(canvas, ctx);
    return this.under;
  }
}

function newLayer(canvas: HTMLCanvasElement, ctx: CanvasRenderingContext2D): Layer {
  return {
    canvas,
    ctx,
    ops: [],
    count: 0,
    prev: [],
    prevCount: 0,
    ground: null,
    width: -1,
    height: -1,
    settled: false,
    shown: true,
    repaint: true,
  };
}

/** This frame's ops become the last frame's; the other buffer is filled anew. */
function swapOps(layer: Layer): void {
  const prev = layer.prev;
  layer.prev = layer.ops;
  layer.prevCount = layer.count;
  layer.ops = prev;
  layer.count = 0;
}

function clearLayer(layer: Layer): void {
  const ctx = layer.ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  if (layer.ground === null) {
    ctx.clearRect(0, 0, layer.canvas.width, layer.canvas.height);
  } else {
    ctx.fillStyle = layer.ground;
    ctx.fillRect(0, 0, layer.canvas.width, layer.canvas.height);
  }
}

function fillClear(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  width: number,
  height: number,
  c: { r: number; g: number; b: number; a: number },
): void {
  ctx.clearRect(left, top, width, height);
  ctx.globalAlpha = 1;
  ctx.fillStyle = `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
  ctx.fillRect(left, top, width, height);
}

/** An orthographic camera's UI world → surface pixels, into `out`. */
function toSurfaceOf(camera: Camera, vp: Viewport, out: Affine2D): Affine2D {
  const m = camera.matViewProj as Readonly<Mat4>;
  out.a = (m.m00 * vp.width) / 2;
  out.b = (-m.m01 * vp.height) / 2;
  out.c = (m.m04 * vp.width) / 2;
  out.d = (-m.m05 * vp.height) / 2;
  out.e = vp.left + ((m.m12 + 1) / 2) * vp.width;
  out.f = vp.top + (1 - (m.m13 + 1) / 2) * vp.height;
  return out;
}

function viewOf(camera: Camera, vp: Viewport) {
  return {
    projection: camera.matProj as Readonly<Mat4>,
    view: camera.matView as Readonly<Mat4>,
    viewport: { x: vp.left, y: vp.bottom, width: vp.width, height: vp.height },
    clearColor: null,
    clearDepth: true,
  };
}

/** Style writes only on a change: the page's style is not touched frame after frame. */
function setShown(canvas: HTMLCanvasElement, shown: boolean): void {
  const style = canvas.style;
  const want = shown ? 'visible' : 'hidden';
  if (style && style.visibility !== want) style.visibility = want;
}
