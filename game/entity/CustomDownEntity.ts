import type { MeshRenderer, Ray } from '../../engine';
import type { CubeData } from '../logic/CubeData';
import { EBattleDirType, EEntityType } from '../logic/LogicDefine';
import type { CustomCube1x1Entity } from './CustomCube1x1Entity';
import { customModule, type TCustomPieceScene } from './CustomCube1x1Entity';
import { customDownClick } from './customDownClick';
import { Entity } from './Entity';

/** A floor tile under the editor's grid: a tap on its top puts a cube on it (add mode only). */
@torvex.ccclass('CustomDownEntity')
export class CustomDownEntity extends Entity {
  override entityType = EEntityType.CustomDown;
  override isPut = true;
  override isUpdateStateMackine = true;
  override isDestroy = false;
  override isLoadResouces = false;

  @torvex.property({ serializable: false })
  index = -1;
  @torvex.property({ serializable: false })
  data: CubeData | null = null;
  /** Top mesh, then lower mesh. */
  @torvex.property({ serializable: false })
  meshRenders: MeshRenderer[] = [];

  override onStateEnterLoad(): void {
    super.onStateEnterLoad();
    this.data = customModule()?.data.downs[this.index] ?? null;
    this.meshRenders = this.node.getComponentsInChildren(torvex.MeshRenderer) as MeshRenderer[];
  }

  override onStateEnterRun(): void {
    super.onStateEnterRun();
    const data = this.data;
    if (!data) return;
    const c = data.aabb.center;
    this.node.setPosition(c.x, c.y, c.z);
  }

  click(ray: Ray): void {
    const custom = customModule();
    const data = this.data;
    if (!custom || !data || !custom.data.state) return;
    const scene = this.scene as TCustomPieceScene | null;
    const e = scene?.rayMesh?.(ray, this.meshRenders[0] ?? null) ?? 0;
    const n = scene?.rayMesh?.(ray, this.meshRenders[1] ?? null) ?? 0;
    if (customDownClick(e, n) === 'create') {
      custom.createCube(data, EBattleDirType.up);
      return;
    }
    const cube = scene?.rayByData?.(ray, custom.data.datas);
    (cube?.customCube1x1Entity as CustomCube1x1Entity | null | undefined)?.click(ray);
  }
}
