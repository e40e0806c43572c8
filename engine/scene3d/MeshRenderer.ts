import { Material } from '../assets/Material';
import { decorators, registerBuiltinClass } from '../core/class/decorators';
import { Mat4 } from '../core/math/Mat4';
import { Vec3 } from '../core/math/Vec3';
import { Component } from '../core/scene/Component';
import type { Node } from '../core/scene/Node';
import { NodeEventType } from '../core/scene/NodeEventType';
import type { WorldWatcher } from '../core/scene/WorldWatcher';
import { type RayMeshOptions, rayMesh } from './geometry/intersect';
import { Ray } from './geometry/Ray';
import { Mesh } from './Mesh';
import type { MeshBatch } from './MeshBatch';
import { MeshBatches } from './MeshBatches';

const { property } = decorators;

const scratchInv = new Mat4();
const scratchRay = new Ray();
const scratchHit = new Vec3();
const scratchFar = new Vec3();

/**
 * Draws a mesh with one material per sub-mesh slot. Everything here is renderer-agnostic data. While
 * enabled, the renderer holds a slot in the instance batch of its mesh, its slot-0 render material and its
 * node's layer (see `MeshBatches`), moving to another batch when one of those changes, and it marks its
 * slot dirty when its node's world transform changes. `version` moves whenever the mesh or a material slot
 * changes.
 */
@registerBuiltinClass('MeshRenderer')
export class MeshRenderer extends Component implements WorldWatcher {
  private static readonly _enabledSet = new Set<MeshRenderer>();

  @property({ type: Mesh })
  _mesh: Mesh | null = null;
  @property({ type: [Material] })
  _materials: (Material | null)[] = [];

  version = 0;
  /** Per-slot instances made by `material`/`materials`, so edits stay on this renderer. */
  @property({ serializable: false })
  private _instances: (Material | null)[] = [];

  /** @internal the batch holding this renderer's slot, or null. */
  _batch: MeshBatch | null = null;
  /** @internal the slot in `_batch`. */
  _slot = -1;

  /** Renderers enabled in an active hierarchy, in the order they were enabled. */
  static get enabledRenderers(): ReadonlySet<MeshRenderer> {
    return MeshRenderer._enabledSet;
  }

  get mesh(): Mesh | null {
    return this._mesh;
  }

  set mesh(m: Mesh | null) {
    if (m !== null && !(m instanceof Mesh)) {
      console.warn(`[mesh] ${this.toString()}: mesh is not a Mesh; cleared`);
      m = null;
    }
    this._mesh = m;
    this.version++;
    this._rebatch();
  }

  /** The shared materials by slot (a copy; set a slot with `setMaterial`). */
  get sharedMaterials(): (Material | null)[] {
    return [...this._materials];
  }

  set sharedMaterials(list: (Material | null)[]) {
    if (!Array.isArray(list)) {
      console.warn(`[mesh] ${this.toString()}: sharedMaterials is not a list; ignored`);
      return;
    }
    this._materials = list.map((m, i) => this._checked(m, i));
    this._instances = [];
    this.version++;
    this._rebatch();
  }

  /** Slot 0. */
  get sharedMaterial(): Material | null {
    return this.getSharedMaterial(0);
  }

  set sharedMaterial(m: Material | null) {
    this.setMaterial(m, 0);
  }

  getSharedMaterial(index: number): Material | null {
    return this._materials[index] ?? null;
  }

  /** Puts a shared material into a slot (growing the list as needed); drops that slot's instance. */
  setMaterial(material: Material | null, index = 0): void {
    if (!Number.isInteger(index) || index < 0) {
      console.warn(
        `[mesh] ${this.toString()}: material slot ${index} is not a non-negative integer; ignored`,
      );
      return;
    }
    while (this._materials.length <= index) this._materials.push(null);
    this._materials[index] = this._checked(material, index);
    this._instances[index] = null;
    this.version++;
    if (index === 0) this._rebatch();
  }

  get materialCount(): number {
    return this._materials.length;
  }

  /** Slot 0 as this renderer's own copy (made on first use), so changing it leaves other renderers alone. */
  get material(): Material | null {
    return this.getMaterialInstance(0);
  }

  set material(m: Material | null) {
    this.setMaterial(m, 0);
  }

  get materials(): (Material | null)[] {
    return this._materials.map((_, i) => this.getMaterialInstance(i));
  }

  getMaterialInstance(index: number): Material | null {
    const own = this._instances[index];
    if (own) return own;
    const shared = this._materials[index];
    if (!shared) return null;
    const inst = new Material(`${shared.name} (instance)`);
    inst.copy(shared);
    this._instances[index] = inst;
    this.version++;
    if (index === 0) this._rebatch();
    return inst;
  }

  /** What the renderer draws in a slot: this renderer's instance if one was made, else the shared material. */
  getRenderMaterial(index: number): Material | null {
    return this._instances[index] ?? this._materials[index] ?? null;
  }

  /**
   * Distance along a world-space ray to the nearest triangle of the mesh as placed by the node, or 0 for
   * none. `maxDistance` counts in world units.
   */
  raycast(ray: Ray, options: RayMeshOptions = {}): number {
    const mesh = this._mesh;
    if (!mesh || !this.node) return 0;
    const world = this.node.worldMatrix as Mat4;
    if (Mat4.determinant(world) === 0) return 0;
    Mat4.invert(scratchInv, world);
    // Into the mesh's space: origin and a second point, so a scaled node keeps straight rays.
    Vec3.transformMat4(scratchRay.origin, ray.origin, scratchInv);
    Vec3.add(scratchFar, ray.origin, ray.direction);
    Vec3.transformMat4(scratchFar, scratchFar, scratchInv);
    Vec3.subtract(scratchRay.direction, scratchFar, scratchRay.origin);
    const local = rayMesh(scratchRay, mesh.positions, mesh.indices.length > 0 ? mesh.indices : null, {
      doubleSided: options.doubleSided,
    });
    if (local === 0) return 0;
    scratchRay.computeHit(scratchHit, local);
    Vec3.transformMat4(scratchHit, scratchHit, world as Mat4);
    const d = Vec3.distance(scratchHit, ray.origin);
    return options.maxDistance !== undefined && d > options.maxDistance ? 0 : d;
  }

  /** The batch this renderer draws in now, or null (disabled, or no mesh or material). */
  get batch(): MeshBatch | null {
    return this._batch;
  }

  onEnable(): void {
    MeshRenderer._enabledSet.add(this);
    this.node.on(NodeEventType.LAYER_CHANGED, this._rebatch, this);
    this._rebatch();
  }

  onDisable(): void {
    MeshRenderer._enabledSet.delete(this);
    this.node.off(NodeEventType.LAYER_CHANGED, this._rebatch, this);
    this._leave();
  }

  /** @internal the node's world transform went stale: the slot's matrix is written at the next flush. */
  worldChanged(_node: Node): void {
    if (this._batch) this._batch.markDirty(this._slot);
  }

  /** Takes the slot this renderer should have now: in the batch of its mesh, material and layer. */
  private _rebatch(): void {
    const node = this.node;
    const mesh = this._mesh;
    const material = this.getRenderMaterial(0);
    if (!this._enabledInHier || !node || !mesh || !material) {
      this._leave();
      return;
    }
    const old = this._batch;
    if (old && old.mesh === mesh && old.material === material && old.layer === node.layer) return;
    this._leave();
    const batch = MeshBatches.obtain(mesh, material, node.layer);
    this._batch = batch;
    this._slot = batch.add(this);
    node._watchWorld(this);
  }

  private _leave(): void {
    const batch = this._batch;
    if (!batch) return;
    this._batch = null;
    batch.remove(this._slot);
    this._slot = -1;
    this.node?._unwatchWorld(this);
    if (batch.count === 0) MeshBatches.release(batch);
  }

  private _checked(m: unknown, index: number): Material | null {
    if (m === null || m === undefined) return null;
    if (m instanceof Material) return m;
    console.warn(`[mesh] ${this.toString()}: slot ${index} is not a Material; left empty`);
    return null;
  }
}
