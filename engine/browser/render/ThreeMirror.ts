import * as THREE from 'three';
import type { ImageAsset } from '../../assets/ImageAsset';
import type { Material } from '../../assets/Material';
import type { Texture2D } from '../../assets/Texture2D';
import type { Mat4 } from '../../core/math/Mat4';
import type { Mesh } from '../../scene3d/Mesh';
import type { MeshBatch } from '../../scene3d/MeshBatch';
import { MeshBatches } from '../../scene3d/MeshBatches';

/** Per batch, the runs of slots written this frame: flat (first slot, slot count) pairs. */
export type FrameRanges = ReadonlyMap<MeshBatch, readonly number[]>;

/** What a 3D camera sees with: its matrices (GL clip space) and how it clears. */
export interface CameraView {
  projection: Readonly<Mat4>;
  /** World → view space. */
  view: Readonly<Mat4>;
  /** The viewport in drawing-buffer pixels, from the bottom-left. */
  viewport: { x: number; y: number; width: number; height: number };
  /** Clear to this colour (0..255 channels) first; null keeps what is drawn below. */
  clearColor: { r: number; g: number; b: number; a: number } | null;
  clearDepth: boolean;
}

interface ColorLike {
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The GPU side of one engine batch. */
interface Mirrored {
  source: MeshBatch;
  mesh: THREE.InstancedMesh;
  /** The batch's storage version the instance attribute wraps. */
  storage: number;
  /** The frame of the last sync; a gap means ranges were missed and the whole array goes up. */
  frame: number;
}

interface MirroredMaterial {
  version: number;
  material: THREE.Material;
}

/** Effects lit by the scene's default lights; others are unlit, as the puzzle's faces are. */
const isLit = (effect: string) => /standard|lit/i.test(effect) && !/unlit/i.test(effect);
/** Effects that lay the texture over the colour (by the texture's alpha) instead of multiplying. */
const isOverlay = (effect: string) => /overlay/i.test(effect);

const OVERLAY_MAP_FRAGMENT = `
#ifdef USE_MAP
  vec4 sampledDiffuseColor = texture2D( map, vMapUv );
  diffuseColor.rgb = mix( diffuseColor.rgb, sampledDiffuseColor.rgb, sampledDiffuseColor.a );
#endif
`;

function copyMat4(out: THREE.Matrix4, m: Readonly<Mat4>): void {
  const e = out.elements;
  e[0] = m.m00;
  e[1] = m.m01;
  e[2] = m.m02;
  e[3] = m.m03;
  e[4] = m.m04;
  e[5] = m.m05;
  e[6] = m.m06;
  e[7] = m.m07;
  e[8] = m.m08;
  e[9] = m.m09;
  e[10] = m.m10;
  e[11] = m.m11;
  e[12] = m.m12;
  e[13] = m.m13;
  e[14] = m.m14;
  e[15] = m.m15;
}

function isColorLike(v: unknown): v is ColorLike {
  return !!v && typeof v === 'object' && typeof (v as ColorLike).r === 'number';
}

function isTexture2D(v: unknown): v is Texture2D {
  return !!v && typeof v === 'object' && 'image' in (v as object) && 'width' in (v as object);
}

/**
 * The three.js side of the 3D cameras: one InstancedMesh per engine instance batch (mesh, material,
 * layer), so a block of a thousand pieces costs a handful of draw calls. The instance attribute wraps the
 * batch's own matrix array, and each frame only the slot runs the batches wrote are uploaded. It owns
 * nothing the game needs: after a lost context it forgets every GPU object and rebuilds them from the
 * batches on the next frame.
 */
export class ThreeMirror {
  readonly canvas: HTMLCanvasElement | OffscreenCanvas;
  readonly renderer: THREE.WebGLRenderer;
  private readonly scene = new THREE.Scene();
  private readonly camera = new THREE.PerspectiveCamera();
  private readonly geometries = new Map<number, { version: number; geometry: THREE.BufferGeometry }>();
  private readonly materials = new Map<Material, MirroredMaterial>();
  private readonly textures = new Map<ImageAsset | Texture2D, THREE.Texture>();
  /** By engine batch, in the order the batches were made. */
  private readonly batches = new Map<MeshBatch, Mirrored>();
  private batchesVersion = -1;
  private syncedFrame = -1;
  private readonly clear = new THREE.Color();
  private lost = false;
  /** Draw calls and instances since `beginFrame`. */
  drawCalls = 0;
  instances = 0;
  /** Bytes of instance matrices handed to the GPU since `beginFrame`. */
  uploadedBytes = 0;
  /** Moves each time the context comes back and every GPU object is made anew. */
  restores = 0;

  constructor(canvas: HTMLCanvasElement | OffscreenCanvas) {
    this.canvas = canvas;
    this.renderer = new THREE.WebGLRenderer({
      canvas,
      antialias: true,
      alpha: true,
      premultipliedAlpha: true,
      preserveDrawingBuffer: false,
    });
    this.renderer.info.autoReset = false;
    this.renderer.autoClear = false;
    this.renderer.outputColorSpace = THREE.SRGBColorSpace;
    this.camera.matrixAutoUpdate = false;
    this.scene.matrixWorldAutoUpdate = false;
    const sky = new THREE.HemisphereLight(0xffffff, 0x8890a0, 1.6);
    const sun = new THREE.DirectionalLight(0xffffff, 1.6);
    sun.position.set(0.4, 1, 0.7);
    sun.updateMatrixWorld();
    sun.target.updateMatrixWorld();
    this.scene.add(sky, sun);
    const target = canvas as unknown as {
      addEventListener?(type: string, fn: (e: Event) => void, opts?: boolean): void;
    };
    target.addEventListener?.('webglcontextlost', () => {
      this.lost = true;
      console.warn('[render] the WebGL context was lost; 3D drawing pauses until it is restored');
    });
    target.addEventListener?.('webglcontextrestored', () => {
      this.forgetGpuObjects();
      this.restores++;
      this.lost = false;
      console.warn('[render] the WebGL context was restored; rebuilding the 3D mirror');
    });
  }

  get contextLost(): boolean {
    return this.lost;
  }

  /** Sizes the drawing buffer in device pixels. */
  setSize(width: number, height: number): void {
    if (this.canvas.width !== width || this.canvas.height !== height)
      this.renderer.setSize(width, height, false);
  }

  beginFrame(): void {
    this.renderer.info.reset();
    this.drawCalls = 0;
    this.instances = 0;
    this.uploadedBytes = 0;
  }

  /**
   * Brings the GPU copies up to date with the batches, once per frame before the first camera draws:
   * batches made or dropped since the last call are added or disposed; a batch synced the frame before
   * uploads only this frame's runs, any other uploads its whole array.
   */
  sync(frame: number, ranges: FrameRanges): void {
    if (this.lost || frame === this.syncedFrame) return;
    this.syncedFrame = frame;
    if (this.batchesVersion !== MeshBatches.version) this.matchBatches();
    for (const m of this.batches.values()) {
      const source = m.source;
      const im = m.mesh;
      const geometry = this.geometryOf(source.mesh);
      if (im.geometry !== geometry) im.geometry = geometry;
      const material = this.materialOf(source.material);
      if (im.material !== material) im.material = material;
      const attribute = im.instanceMatrix;
      if (m.storage !== source.storageVersion) {
        // The batch grew into a new array: the old GPU buffer goes, the new array goes up whole.
        im.dispose();
        im.instanceMatrix = new THREE.InstancedBufferAttribute(source.matrices, 16);
        im.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
        m.storage = source.storageVersion;
        this.uploadedBytes += source.matrices.byteLength;
      } else if (m.frame !== frame - 1) {
        attribute.clearUpdateRanges();
        attribute.needsUpdate = true;
        this.uploadedBytes += source.matrices.byteLength;
      } else {
        const runs = ranges.get(source);
        if (runs && runs.length > 0) {
          for (let i = 0; i < runs.length; i += 2) {
            attribute.addUpdateRange(runs[i] * 16, runs[i + 1] * 16);
            this.uploadedBytes += runs[i + 1] * 64;
          }
          attribute.needsUpdate = true;
        }
      }
      m.frame = frame;
      im.count = source.count;
    }
  }

  /** Clears the canvas to transparent, so cameras below show through where this one draws nothing. */
  clearCanvas(): void {
    if (this.lost) return;
    this.renderer.setScissorTest(false);
    this.renderer.setClearColor(0x000000, 0);
    this.renderer.clear(true, true, true);
  }

  /** Renders the batches on the camera's layers as it sees them, on top of what the canvas holds. */
  render(view: CameraView, visibility: number): void {
    if (this.lost) return;
    if (view.clearColor) {
      const c = view.clearColor;
      this.clear.setRGB(c.r / 255, c.g / 255, c.b / 255, THREE.SRGBColorSpace);
      this.renderer.setClearColor(this.clear, c.a / 255);
      this.renderer.clear(true, true, false);
    } else if (view.clearDepth) {
      this.renderer.clear(false, true, false);
    }
    const vp = view.viewport;
    this.renderer.setViewport(vp.x, vp.y, vp.width, vp.height);
    this.renderer.setScissor(vp.x, vp.y, vp.width, vp.height);
    this.renderer.setScissorTest(true);
    copyMat4(this.camera.projectionMatrix, view.projection);
    this.camera.projectionMatrixInverse.copy(this.camera.projectionMatrix).invert();
    copyMat4(this.camera.matrixWorldInverse, view.view);
    this.camera.matrixWorld.copy(this.camera.matrixWorldInverse).invert();

    for (const m of this.batches.values()) {
      const source = m.source;
      const shown = (source.layer & visibility) !== 0 && source.count > 0 && source.mesh.vertexCount > 0;
      m.mesh.visible = shown;
      if (shown) this.instances += source.count;
    }
    this.renderer.render(this.scene, this.camera);
    this.drawCalls = this.renderer.info.render.calls;
  }

  dispose(): void {
    this.forgetGpuObjects();
    this.renderer.dispose();
  }

  /** Adds an InstancedMesh for each new batch (in the batches' order) and disposes those of dropped ones. */
  private matchBatches(): void {
    let dropped = false;
    for (const [source, m] of this.batches) {
      if (source.live) continue;
      this.scene.remove(m.mesh);
      m.mesh.dispose();
      this.batches.delete(source);
      dropped = true;
    }
    if (dropped) this.forgetUnused();
    for (const source of MeshBatches.all) {
      if (this.batches.has(source)) continue;
      const im = new THREE.InstancedMesh(
        this.geometryOf(source.mesh),
        this.materialOf(source.material),
        source.capacity,
      );
      im.instanceMatrix = new THREE.InstancedBufferAttribute(source.matrices, 16);
      im.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
      // Instances move every frame; a bounding sphere computed once would cull them wrongly.
      im.frustumCulled = false;
      im.matrixAutoUpdate = false;
      im.matrixWorldAutoUpdate = false;
      im.count = source.count;
      this.scene.add(im);
      // No frame before: the first sync sends the whole array.
      this.batches.set(source, { source, mesh: im, storage: source.storageVersion, frame: -2 });
    }
    this.batchesVersion = MeshBatches.version;
  }

  private geometryOf(mesh: Mesh): THREE.BufferGeometry {
    const cached = this.geometries.get(mesh.id);
    if (cached && cached.version === mesh.version) return cached.geometry;
    cached?.geometry.dispose();
    const g = new THREE.BufferGeometry();
    g.setAttribute('position', new THREE.BufferAttribute(mesh.positions, 3));
    if (mesh.normals.length > 0) g.setAttribute('normal', new THREE.BufferAttribute(mesh.normals, 3));
    else g.computeVertexNormals();
    if (mesh.uvs.length > 0) g.setAttribute('uv', new THREE.BufferAttribute(mesh.uvs, 2));
    if (mesh.indices.length > 0) g.setIndex(new THREE.BufferAttribute(mesh.indices, 1));
    this.geometries.set(mesh.id, { version: mesh.version, geometry: g });
    return g;
  }

  private materialOf(m: Material): THREE.Material {
    const cached = this.materials.get(m);
    const texture = this.textureOf(m.getProperty('mainTexture'));
    if (
      cached &&
      cached.version === m.version &&
      (cached.material as THREE.MeshBasicMaterial).map === texture
    ) {
      return cached.material;
    }
    cached?.material.dispose();
    const colour = m.getProperty('mainColor');
    const c = isColorLike(colour) ? colour : { r: 255, g: 255, b: 255, a: 255 };
    const useTexture = m.defines.USE_TEXTURE !== false && m.defines.USE_TEXTURE !== 0 && texture !== null;
    const params = {
      color: new THREE.Color().setRGB(c.r / 255, c.g / 255, c.b / 255, THREE.SRGBColorSpace),
      map: useTexture ? texture : null,
      transparent: c.a < 255,
      opacity: c.a / 255,
    };
    const material = isLit(m.effectName)
      ? new THREE.MeshLambertMaterial(params)
      : new THREE.MeshBasicMaterial(params);
    if (isOverlay(m.effectName)) {
      material.onBeforeCompile = (shader) => {
        shader.fragmentShader = shader.fragmentShader.replace(
          '#include <map_fragment>',
          OVERLAY_MAP_FRAGMENT,
        );
      };
      material.customProgramCacheKey = () => 'overlay';
    }
    this.materials.set(m, { version: m.version, material });
    return material;
  }

  private textureOf(value: unknown): THREE.Texture | null {
    if (!isTexture2D(value)) return null;
    const image = value.image;
    const source = (image?.source ?? null) as TexImageSource | null;
    if (!image || !source || typeof source !== 'object' || source instanceof ArrayBuffer) return null;
    let t = this.textures.get(image);
    if (t && t.image !== source) {
      t.dispose();
      t = undefined;
    }
    if (!t) {
      t = new THREE.Texture(source as unknown as HTMLImageElement);
      t.colorSpace = THREE.SRGBColorSpace;
      t.anisotropy = 4;
      t.needsUpdate = true;
      this.textures.set(image, t);
    }
    return t;
  }

  /** Geometries and materials no live batch draws any more go, so memory stays flat when pieces leave. */
  private forgetUnused(): void {
    const meshes = new Set<number>();
    const materials = new Set<Material>();
    for (const source of MeshBatches.all) {
      meshes.add(source.mesh.id);
      materials.add(source.material);
    }
    for (const [id, g] of this.geometries) {
      if (meshes.has(id)) continue;
      g.geometry.dispose();
      this.geometries.delete(id);
    }
    for (const [m, mirrored] of this.materials) {
      if (materials.has(m)) continue;
      mirrored.material.dispose();
      this.materials.delete(m);
    }
  }

  private forgetGpuObjects(): void {
    for (const m of this.batches.values()) {
      this.scene.remove(m.mesh);
      m.mesh.dispose();
    }
    this.batches.clear();
    this.batchesVersion = -1;
    for (const g of this.geometries.values()) g.geometry.dispose();
    this.geometries.clear();
    for (const m of this.materials.values()) m.material.dispose();
    this.materials.clear();
    for (const t of this.textures.values()) t.dispose();
    this.textures.clear();
  }
}
