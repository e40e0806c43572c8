import type { Material } from '../assets/Material';
import type { Mesh } from './Mesh';
import { MeshBatch } from './MeshBatch';

/**
 * Every live instance batch, by mesh, material and layer, in the order they were made (the order a
 * renderer draws them in). A batch is made when its first renderer joins and dropped when its last one
 * leaves; nothing here runs per frame.
 */
export class MeshBatches {
  private static readonly _list: MeshBatch[] = [];
  private static readonly _byKey = new Map<Mesh, Map<Material, Map<number, MeshBatch>>>();
  private static _version = 0;

  /** The live batches, oldest first (read-only). */
  static get all(): readonly MeshBatch[] {
    return MeshBatches._list;
  }

  /** Moves whenever a batch is made or dropped. */
  static get version(): number {
    return MeshBatches._version;
  }

  /** The batch for this mesh, material and layer, made when there is none. */
  static obtain(mesh: Mesh, material: Material, layer: number): MeshBatch {
    let byMaterial = MeshBatches._byKey.get(mesh);
    if (!byMaterial) MeshBatches._byKey.set(mesh, (byMaterial = new Map()));
    let byLayer = byMaterial.get(material);
    if (!byLayer) byMaterial.set(material, (byLayer = new Map()));
    let batch = byLayer.get(layer);
    if (!batch) {
      batch = new MeshBatch(mesh, material, layer);
      byLayer.set(layer, batch);
      MeshBatches._list.push(batch);
      MeshBatches._version++;
    }
    return batch;
  }

  /** Drops a batch that has no slots left. */
  static release(batch: MeshBatch): void {
    if (batch.count > 0 || !batch.live) return;
    batch.live = false;
    const byMaterial = MeshBatches._byKey.get(batch.mesh);
    const byLayer = byMaterial?.get(batch.material);
    if (byLayer?.get(batch.layer) === batch) {
      byLayer.delete(batch.layer);
      if (byLayer.size === 0) byMaterial!.delete(batch.material);
      if (byMaterial!.size === 0) MeshBatches._byKey.delete(batch.mesh);
    }
    const i = MeshBatches._list.indexOf(batch);
    if (i >= 0) MeshBatches._list.splice(i, 1);
    MeshBatches._version++;
  }
}
