/*
 * Shows an editor floor tile at its record's box centre and turns a tap's ray into an action. In
 * add mode, the ray's distances to the tile's two meshes decide between a new cube and handing the
 * ray on to the editor's cubes.
 */
import type { Ray } from '../../engine';
import type { CubeData } from '../logic/CubeData';
import { EBattleDirType, EEntityType } from '../logic/LogicDefine';
import { customModule } from '../modes/modeReach';
import { CubeRecordEntity } from './CubeRecordEntity';
import type { CustomCube1x1Entity, TCustomPieceScene } from './CustomCube1x1Entity';
import { customDownClick } from './customDownClick';

/** A floor tile under the editor's grid: a tap on its top puts a cube on it (add mode only). */
@torvex.ccclass('CustomDownEntity')
export class CustomDownEntity extends CubeRecordEntity {
  override entityType = EEntityType.CustomDown;

  /** `meshRenders` holds the top mesh, then the lower mesh. */
  protected override records(): readonly (CubeData | null)[] | undefined {
    return customModule()?.data.downs;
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
    // A missing scene method yields 0, which customDownClick reads as a miss. Distances 3 and 4
    // create, 5 and 4 pass.
    const e = scene?.rayMesh?.(ray, this.meshRenders[0] ?? null) ?? 0;
    const n = scene?.rayMesh?.(ray, this.meshRenders[1] ?? null) ?? 0;
    if (customDownClick(e, n) === 'create') {
      custom.createCube(data, EBattleDirType.up);
      return;
    }
    // The cube found here picks the face to build on in its own click.
    const cube = scene?.rayByData?.(ray, custom.data.datas);
    (cube?.customCube1x1Entity as CustomCube1x1Entity | null | undefined)?.click(ray);
  }
}
