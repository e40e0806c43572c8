import type { MeshRenderer } from '../../engine';
import type { CubeData } from '../logic/CubeData';
import { Entity } from './Entity';

/**
 * An entity showing one cube record of a list by its index: pooled and kept between uses, built from a
 * prefab the manager loads, it takes its record and its face meshes when it loads.
 */
export abstract class CubeRecordEntity extends Entity {
  override isPut = true;
  override isUpdateStateMackine = true;
  override isDestroy = false;
  override isLoadResouces = false;

  @torvex.property({ serializable: false })
  index = -1;
  @torvex.property({ serializable: false })
  data: CubeData | null = null;
  @torvex.property({ serializable: false })
  meshRenders: MeshRenderer[] = [];

  /** The list `index` points into; none while its module is missing. */
  protected abstract records(): readonly (CubeData | null)[] | null | undefined;

  override onStateEnterLoad(): void {
    super.onStateEnterLoad();
    this.data = this.records()?.[this.index] ?? null;
    this.meshRenders = this.node.getComponentsInChildren(torvex.MeshRenderer) as MeshRenderer[];
  }
}
