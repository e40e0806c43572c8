import { Box } from '../../engine';
import type { Vector3 } from '../../framework';
import { EBattleDirType, EBattleSizeType } from './LogicDefine';

/**
 * One puzzle piece. Records are pooled: a record taken from the pool has no positions and no entities,
 * and the generator overwrites every other field.
 */
export class CubeData {
  type: EBattleSizeType = EBattleSizeType['1*1'];
  /** The piece's unit cubes as whole-number offsets (0 or 1 per axis) inside its cell; pooled vectors. */
  positions: Vector3[] = [];
  /** World offset of the cell's first unit centre. */
  center: Vector3 = new torvex.Vector3();
  /** The cell's corner in whole units (2 × cell index per axis). */
  indexCenter: Vector3 = new torvex.Vector3();
  dir: EBattleDirType = EBattleDirType.back;
  /** The piece's entity once the scene has made it. */
  entity: any = null;
  customDownEntity: any = null;
  customCube1x1Entity: any = null;
  /** The piece's box in world units: the engine's box, so rays and box tests read it directly. */
  aabb: Box = new Box();
  /** Depth in the last chain of blockers that reached the piece; absent until then. */
  frontIndex?: number;

  /** The pool's reset: positions go back to the vector pool and the entities are forgotten. */
  static reset(data: CubeData): void {
    const positions = data.positions;
    // Popped one by one rather than truncated: truncating drops the list's storage, and the record's next
    // use would allocate it again.
    while (positions.length > 0) torvex.Vector3.pool.put(positions.pop()!);
    data.entity = null;
    data.customCube1x1Entity = null;
    data.customDownEntity = null;
  }
}
