import type { MeshRenderer, Ray } from '../../engine';
import type { CubeData } from '../logic/CubeData';
import { EBattleDirType, EEntityType } from '../logic/LogicDefine';
import { customModule } from '../modes/modeReach';
import { CubeRecordEntity } from './CubeRecordEntity';
import type { TPieceScene } from './TPieceScene';

/** The editor scene as its cubes use it. */
export interface TCustomPieceScene extends TPieceScene {
  rayMeshs?(ray: Ray, renderers: readonly (MeshRenderer | null)[]): number;
  rayMesh?(ray: Ray, renderer: MeshRenderer | null): number;
  rayByData?(ray: Ray, records: readonly (CubeData | null)[]): CubeData | null;
}

/**
 * A cube of the custom-map editor: one record of the editor's `datas`, shown unturned at its box centre,
 * so each face mesh lies on the side its name says. A tap deletes it (delete mode) or adds a cube beyond
 * the face the ray meets first (add mode).
 */
@torvex.ccclass('CustomCube1x1Entity')
export class CustomCube1x1Entity extends CubeRecordEntity {
  override entityType = EEntityType.CustomCube1x1;

  protected override records(): readonly (CubeData | null)[] | undefined {
    return customModule()?.data.datas;
  }

  override onStateEnterRun(): void {
    super.onStateEnterRun();
    const data = this.data;
    if (!data) return;
    this.scene?.updateCubeSkin?.(data, this.meshRenders);
    this.node.setRotationFromEuler(0, 0, 0);
    this.node.setScale(1, 1, 1);
    const c = data.aabb.center;
    this.node.setPosition(c.x, c.y, c.z);
  }

  click(ray: Ray): void {
    const custom = customModule();
    const data = this.data;
    if (!custom || !data) return;
    if (!custom.data.state) {
      custom.remove(this.index);
      return;
    }
    const scene = this.scene as TCustomPieceScene | null;
    const face = scene?.rayMeshs?.(ray, this.meshRenders) ?? -1;
    const name = face >= 0 ? this.meshRenders[face]?.node.name : undefined;
    const dir = name !== undefined ? (EBattleDirType as unknown as Record<string, number>)[name] : undefined;
    if (typeof dir !== 'number') return;
    custom.createCube(data, dir);
  }
}
