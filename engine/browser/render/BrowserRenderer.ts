import type { RenderTexture } from '../../assets/RenderTexture';
import type { SceneRenderer } from '../../core/director/Director';
import type { Mat4 } from '../../core/math/Mat4';
import type { Scene } from '../../core/scene/Scene';
import { Camera, CameraProjection } from '../../scene3d/Camera';
import type { MeshBatch } from '../../scene3d/MeshBatch';
import { MeshBatches } from '../../scene3d/MeshBatches';
import type { Affine2D } from '../../ui/affine';
import { ThreeMirror } from './ThreeMirror';

/** Draws the UI nodes one camera sees onto a 2D context; answers the number of draw operations. */
export interface UiPass {
  draw(ctx: CanvasRenderingContext2D, scene: Scene, camera: Camera, toSurface: Affine2D): number;
}

export interface RenderStats {
  /** WebGL draw calls plus 2D draw operations of the last frame. */
  drawCalls: number;
  glDrawCalls: number;
  uiDrawCalls: number;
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

/** Bit of the camera clear flags that clears colour. */
const CLEAR_COLOR_BIT = 1;

/**
 * Draws the running scene onto the page's canvas, camera by camera in priority order. A camera draws the
 * mesh renderers on its layers with three.js into an offscreen WebGL canvas, composited at its turn; an
 * orthographic camera also draws the UI on its layers with Canvas 2D. Cameras with a target texture draw
 * into that texture's own canvas instead, which `readPixels` reads back. Nothing here is game state: every
 * frame is rebuilt from the scene graph.
 */
export class BrowserRenderer implements SceneRenderer {
  readonly canvas: HTMLCanvasElement;
  readonly stats: RenderStats = {
    drawCalls: 0,
    glDrawCalls: 0,
    uiDrawCalls: 0,
    instances: 0,
    cameras: 0,
    instanceBytes: 0,
    frames: 0,
    renderMs: 0,
  };
  ui: UiPass | null = null;
  /** Fill behind every camera; the letterbox bars are the page's. */
  background = '#000000';
  private readonly ctx: CanvasRenderingContext2D;
  private _mirror: ThreeMirror | null = null;
  private mirrorFailed = false;
  private visibleWidth = 720;
  private visibleHeight = 1280;
  private readonly targets = new WeakMap<RenderTexture, HTMLCanvasElement>();
  private frame = 0;
  /** The mirror's frame it last synced the batches in. */
  private mirrorFrame = -1;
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
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('the page canvas has no 2D context');
    this.ctx = ctx;
  }

  /** The three.js side, made when a camera first has meshes to draw. */
  get mirror(): ThreeMirror | null {
    return this._mirror;
  }

  /** The canvas backing store in device pixels and the visible area in design units. */
  resize(pixelWidth: number, pixelHeight: number, visibleWidth: number, visibleHeight: number): void {
    if (this.canvas.width !== pixelWidth) this.canvas.width = pixelWidth;
    if (this.canvas.height !== pixelHeight) this.canvas.height = pixelHeight;
    this.visibleWidth = visibleWidth;
    this.visibleHeight = visibleHeight;
  }

  render(scene: Scene): void {
    const started = performance.now();
    const s = this.stats;
    s.glDrawCalls = 0;
    s.uiDrawCalls = 0;
    s.instances = 0;
    s.cameras = 0;
    s.instanceBytes = 0;
    this.frame++;
    this.flushBatches();
    this._mirror?.beginFrame();
    const screen: Surface = {
      ctx: this.ctx,
      width: this.canvas.width,
      height: this.canvas.height,
      unitsWide: this.visibleWidth,
      unitsHigh: this.visibleHeight,
    };
    this.ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.ctx.globalAlpha = 1;
    this.ctx.fillStyle = this.background;
    this.ctx.fillRect(0, 0, screen.width, screen.height);
    for (const camera of [...Camera.cameras]) {
      const node = camera.node;
      if (!camera.enabled || !node?.activeInHierarchy || node.scene !== scene) continue;
      const target = camera.targetTexture;
      const surface = target ? this.textureSurface(target) : screen;
      if (!surface) continue;
      try {
        this.drawCamera(scene, camera, surface);
        s.cameras++;
      } catch (e) {
        console.error(`[render] camera "${node.name}" failed to draw; skipped this frame`, e);
      }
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
    this._mirror?.dispose();
    this._mirror = null;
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

  private drawCamera(scene: Scene, camera: Camera, surface: Surface): void {
    const ctx = surface.ctx;
    const vp = camera.getViewport();
    const sx = surface.width / surface.unitsWide;
    const sy = surface.height / surface.unitsHigh;
    const left = Math.round(vp.x * sx);
    const width = Math.round(vp.width * sx);
    const height = Math.round(vp.height * sy);
    const bottom = Math.round(vp.y * sy);
    const top = surface.height - bottom - height;
    if (width <= 0 || height <= 0) return;

    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.beginPath();
    ctx.rect(left, top, width, height);
    ctx.clip();
    if ((camera.clearFlags & CLEAR_COLOR_BIT) !== 0) {
      const c = camera.clearColor;
      ctx.clearRect(left, top, width, height);
      ctx.globalAlpha = 1;
      ctx.fillStyle = `rgba(${c.r},${c.g},${c.b},${c.a / 255})`;
      ctx.fillRect(left, top, width, height);
    }

    if (this.hasMeshes(camera.visibility)) {
      const mirror = this.ensureMirror();
      if (mirror && !mirror.contextLost) {
        this.syncMirror(mirror);
        mirror.setSize(surface.width, surface.height);
        mirror.clearCanvas();
        mirror.render(
          {
            projection: camera.matProj as Readonly<Mat4>,
            view: camera.matView as Readonly<Mat4>,
            viewport: { x: left, y: bottom, width, height },
            clearColor: null,
            clearDepth: true,
          },
          camera.visibility,
        );
        ctx.drawImage(mirror.canvas as HTMLCanvasElement, left, top, width, height, left, top, width, height);
        this.stats.glDrawCalls += mirror.drawCalls;
        this.stats.instances += mirror.instances;
      }
    }

    if (this.ui && camera.projection === CameraProjection.ORTHO) {
      const m = camera.matViewProj as Readonly<Mat4>;
      const toSurface: Affine2D = {
        a: (m.m00 * width) / 2,
        b: (-m.m01 * height) / 2,
        c: (m.m04 * width) / 2,
        d: (-m.m05 * height) / 2,
        e: left + ((m.m12 + 1) / 2) * width,
        f: top + (1 - (m.m13 + 1) / 2) * height,
      };
      this.stats.uiDrawCalls += this.ui.draw(ctx, scene, camera, toSurface);
    }
    ctx.restore();
  }

  /** Writes the matrices of the slots whose nodes moved, keeping the runs written for the mirrors. */
  private flushBatches(): void {
    for (const [batch, list] of this.ranges) {
      if (batch.live) list.length = 0;
      else this.ranges.delete(batch);
    }
    for (const batch of MeshBatches.all) {
      if (batch.dirtyCount === 0) continue;
      let list = this.ranges.get(batch);
      if (!list) this.ranges.set(batch, (list = []));
      this.rangeList = list;
      batch.flush(this.addRange);
    }
  }

  private syncMirror(mirror: ThreeMirror): void {
    if (this.mirrorFrame === this.frame) return;
    mirror.sync(this.frame, this.ranges);
    this.mirrorFrame = this.frame;
    this.stats.instanceBytes += mirror.uploadedBytes;
  }

  private hasMeshes(visibility: number): boolean {
    for (const b of MeshBatches.all) {
      if ((b.layer & visibility) !== 0 && b.count > 0 && b.mesh.vertexCount > 0) return true;
    }
    return false;
  }

  private ensureMirror(): ThreeMirror | null {
    if (this._mirror || this.mirrorFailed) return this._mirror;
    try {
      this._mirror = new ThreeMirror(this.makeCanvas());
    } catch (e) {
      // Without WebGL the UI still draws; the 3D cameras stay empty.
      this.mirrorFailed = true;
      console.error('[render] WebGL is not available; 3D cameras draw nothing', e);
    }
    return this._mirror;
  }
}
