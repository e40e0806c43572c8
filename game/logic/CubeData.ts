import { Box } from '../../engine';
import type { Vector3 } from '../../framework';
import { EBattleDirType, EBattleSizeType } from './LogicDefine';

/** Unit vectors a record takes at once: the units of the largest piece, a 2*2 slab. */
const UNITS_KEPT = 4;

/**
 * One puzzle piece. Records are pooled: a record taken from the pool has no positions and no entities,
 * and the generator overwrites every other field.
 */
export class CubeData {
  type: EBattleSizeType = EBattleSizeType['1*1'];
  /** The piece's unit cubes as whole-number offsets (0 or 1 per axis) inside its cell. */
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
  /**
   * Unit vectors the record keeps for life, taken once from the vector pool. A large block has more
   * units than the vector pool may hold (1,000), so units handed back there would be dropped and made
   * again on every build; kept here, a warm build takes none.
   */
  protected _units: Vector3[] = [];
  /** How many of `_units` are in `positions` now. */
  protected _unitsUsed = 0;

  /** Appends a unit offset, written into one of the record's own vectors. */
  addUnit(x: number, y: number, z: number): Vector3 {
    const units = this._units;
    // The first unit gives the record enough vectors for its largest piece: a record reused as a
    // larger piece would otherwise take a few more on each of many builds before it had them all.
    if (this._unitsUsed === units.length) {
      do units.push(torvex.Vector3.pool.get());
      while (units.length < UNITS_KEPT);
    }
    const unit = units[this._unitsUsed++];
    unit.x = x;
    unit.y = y;
    unit.z = z;
    this.positions.push(unit);
    return unit;
  }

  /**
   * The pool's reset: the positions list is emptied and the entities are forgotten. The record's own unit
   * vectors stay with it; any other vector in the list goes back to the vector pool.
   */
  static reset(data: CubeData): void {
    const positions = data.positions;
    const own = data._units;
    // Popped one by one rather than truncated: truncating drops the list's storage, and the record's next
    // use would allocate it again.
    while (positions.length > 0) {
      const unit = positions.pop()!;
      if (!own.includes(unit)) torvex.Vector3.pool.put(unit);
    }
    data._unitsUsed = 0;
    data.entity = null;
    data.customCube1x1Entity = null;
    data.customDownEntity = null;
  }
}
