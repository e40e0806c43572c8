import type { DataLogicHelper, IVec3Like, Vector3 } from '../../framework';
import type { CubeData } from './CubeData';
import {
  CBattleDirs,
  CCubeSize,
  CCubeSizeAddV3,
  CXyzTemp,
  EBattleDirType,
  EBattleSizeType,
  type TAxis,
} from './LogicDefine';

/** Which step of a build takes a draw. Builds ignore it; tests record it to pin the order of draws. */
export const EDrawPhase = {
  bars: 0,
  shuffle: 1,
  plane: 2,
  dir: 3,
  split: 4,
} as const;
export type TDrawPhase = (typeof EDrawPhase)[keyof typeof EDrawPhase];

/** One value of the seeded generator, in [0, 1). */
export type TBlockDraw = (phase: TDrawPhase) => number;

/** Weights by size type number (a list in the order 1*1, 1*2, 2*2 fits too). */
export type TWidget = Readonly<Record<number, number>>;

/** Piece counts by size type: [1*1, 1*2, 2*2]. */
export type TPieceCounts = [number, number, number];

/** A cell's share of the pieces, by size type: [1*1, 1*2, 2*2]. */
export type TSizeDot = [number, number, number];

/** What a build reads and writes: the logic module's block fields. */
export interface TBlock {
  data: DataLogicHelper<CubeData>;
  orginSize: Vector3;
  orginSizeSub: Vector3;
  size: Vector3;
  _remove: boolean;
}

const C11 = EBattleSizeType['1*1'];
const C12 = EBattleSizeType['1*2'];
const C22 = EBattleSizeType['2*2'];
const UNITS_BY_TYPE: Readonly<Record<EBattleSizeType, number>> = { [C11]: 1, [C12]: 2, [C22]: 4 };

const SIZE_TYPES: readonly EBattleSizeType[] = [C11, C12, C22];
/** Counts `widgetError` works out, kept so that checking a block allocates nothing. */
const CHECK_COUNTS: TPieceCounts = [0, 0, 0];

/** A cell's records are made slabs first, then bars, then cubes. */
const CREATION_ORDER: readonly EBattleSizeType[] = [C22, C12, C11];

/**
 * The arrows a bar or slab chooses among, by the axes it spans (4 for x, 2 for y, 1 for z): each spanned
 * axis in the order x, y, z gives its two directions.
 */
const DIRS_BY_SPAN: readonly (readonly EBattleDirType[])[] = Array.from({ length: 8 }, (_, mask) => {
  const list: EBattleDirType[] = [];
  CXyzTemp.forEach((axis, i) => {
    if (mask & (4 >> i)) list.push(...CBattleDirs[axis]);
  });
  return Object.freeze(list);
});

/** The slots a lone slab takes for each drawn k: the plane x = 0, y = 0 (twice) or x = 1. */
const LONE_SLAB_SLOTS: readonly (readonly number[])[] = [
  [0, 1, 2, 3],
  [0, 1, 4, 5],
  [0, 1, 4, 5],
  [4, 5, 6, 7],
];

function weightText(widget: TWidget): string {
  return `1*1 ${widget[C11]}, 1*2 ${widget[C12]}, 2*2 ${widget[C22]}`;
}

/**
 * Piece counts for `units` unit cubes. The products are grouped as weight share divided first, then times
 * the units: other groupings round differently (768 units at 100, 100, 100 must give 64, 85, 342).
 */
export function createWidget(widget: TWidget, units: number, out: TPieceCounts = [0, 0, 0]): TPieceCounts {
  const total = widget[C11] + widget[C12] + widget[C22];
  const c22 = Math.min(Math.floor(units / 4), Math.floor(units * (widget[C22] / total / 4)));
  units -= 4 * c22;
  const c12 = Math.min(Math.floor(units / 2), Math.floor(units * (widget[C12] / total / 2)));
  units -= 2 * c12;
  out[C11] = units;
  out[C12] = c12;
  out[C22] = c22;
  return out;
}

/**
 * Why a weight triple cannot be built on a block of `cells` cells, or null when it can. Without cubes to
 * fill the gaps every cell is handed the whole bar count, which overfills cells as soon as there are two.
 */
export function widgetError(widget: TWidget, cells: number): string | null {
  for (let i = 0; i < SIZE_TYPES.length; i++) {
    const w = widget?.[SIZE_TYPES[i]];
    if (typeof w !== 'number' || !Number.isFinite(w) || w < 0) {
      return `weights ${widget ? weightText(widget) : String(widget)}: every weight must be a number ≥ 0`;
    }
  }
  if (widget[C11] + widget[C12] + widget[C22] <= 0) return `weights ${weightText(widget)}: all are 0`;
  const counts = createWidget(widget, 8 * cells, CHECK_COUNTS);
  if (counts[C11] > 0 || counts[C12] === 0) return null;
  const slabsInFullest = Math.ceil(counts[C22] / cells);
  const room = (8 - 4 * slabsInFullest) / 2;
  if (counts[C12] <= room) return null;
  return (
    `weights ${weightText(widget)} cannot be built on ${cells} cells: with no 1*1 cubes every cell ` +
    `would take all ${counts[C12]} bars, but a cell holds ${room}`
  );
}

/**
 * The generator's steps over a block, in the order the build runs them. Scratch lists are kept between
 * builds and records keep their unit vectors, so a warm build allocates nothing per piece. Lists are walked
 * by index: a for-of iterator is not always optimized away, and would then be made once per loop.
 */
export class BlockGenerator {
  private readonly _counts: TPieceCounts = [0, 0, 0];
  private readonly _dotPool: TSizeDot[] = [];
  private readonly _dots: TSizeDot[] = [];
  // Scratch lists are filled up to a count and never truncated: truncating hands the backing store back,
  // and the next build would allocate it again.
  /** The block's records in grid order of their cells, each cell's in creation order. */
  private readonly _records: (CubeData | null)[] = [];
  /** How many records each cell (in grid order) holds. */
  private readonly _recordCounts: number[] = [];
  private readonly _owners: CubeData[] = new Array(8);
  private readonly _slotOwner: CubeData[] = new Array(8);
  private readonly _slotTaken: boolean[] = new Array(8);
  private readonly _oddAxes: TAxis[] = [];
  private readonly _layer0: number[] = [];
  private readonly _layer1: number[] = [];
  private _draw: TBlockDraw = () => 0.5;
  private _dirPhase: TDrawPhase = EDrawPhase.dir;
  // Built once: the list helpers take a source function, and a fresh closure per call would allocate.
  private readonly _shuffleSource = (): number => this._draw(EDrawPhase.shuffle);
  private readonly _dirSource = (): number => this._draw(this._dirPhase);

  /** Steps 1 to 9 of a generated block: sizes, counts, cells, shuffle, pieces, slots, arrows, removal. */
  createBy2x2(block: TBlock, widget: TWidget, draw: TBlockDraw): void {
    this._draw = draw;
    const { orginSize, orginSizeSub, size } = block;
    const odd = this._oddAxes;
    odd.length = 0;
    for (let i = 0; i < CXyzTemp.length; i++) {
      const axis = CXyzTemp[i];
      const n = along(orginSize, axis);
      setAlong(size, axis, Math.ceil(n / 2));
      const isOdd = n % 2 === 1;
      setAlong(orginSizeSub, axis, isOdd ? (n + 2) / 2 : n / 2);
      if (isOdd) odd.push(axis);
    }
    const cells = size.x * size.y * size.z;
    const counts = this.createWidget(widget, 8 * cells);
    const dots = this.createSizeDots(cells, counts, draw);
    torvex.Sets.shuffle(dots, true, this._shuffleSource);
    this.createLogic2x2(block, dots, draw);
    this.createDatas(block, draw);
    if (block._remove) for (let i = 0; i < odd.length; i++) this.createRemove(block, odd[i], draw);
  }

  createWidget(widget: TWidget, units: number): TPieceCounts {
    return createWidget(widget, units, this._counts);
  }

  /**
   * The cells' shares in cell order: slabs dealt round the cells, then bars per cell (one draw where the
   * cell's bound is above 0), then cubes for the rest. The bound is the block's bar count for every cell,
   * so a block may hold more bars than that count.
   */
  createSizeDots(cells: number, counts: Readonly<TPieceCounts>, draw: TBlockDraw): TSizeDot[] {
    const dots = this._dots;
    dots.length = cells;
    for (let i = 0; i < cells; i++) {
      const dot = this._dotPool[i] ?? (this._dotPool[i] = [0, 0, 0]);
      dot[C11] = dot[C12] = dot[C22] = 0;
      dots[i] = dot;
    }
    for (let t = 0; t < counts[C22]; t++) dots[t % cells][C22]++;
    const c11 = counts[C11];
    const c12 = counts[C12];
    for (let i = 0; i < cells; i++) {
      const dot = dots[i];
      const free = 8 - 4 * dot[C22];
      const bound = Math.min(c12, free / 2);
      let bars = 0;
      if (c11 === 0) bars = c12;
      else if (bound > 0) {
        // Drawn also for a bound of 1, where the count is 1 either way: later draws depend on it.
        const value = draw(EDrawPhase.bars);
        bars = torvex.Maths.minToMax(1, bound, true, value);
      }
      dot[C12] = bars;
      dot[C11] = Math.max(0, free - 2 * bars);
    }
    return dots;
  }

  /**
   * Each cell's records from the pool (slabs, bars, cubes), their units by slot, and their cell-local
   * boxes. A lone slab draws its plane; every other owner fills the slots in ascending order, which is
   * why bars always lie along z.
   */
  createLogic2x2(block: TBlock, dots: readonly TSizeDot[], draw: TBlockDraw): void {
    const pool = block.data.pool;
    const records = this._records;
    const recordCounts = this._recordCounts;
    const owners = this._owners;
    const slotOwner = this._slotOwner;
    const taken = this._slotTaken;
    let total = 0;
    for (let cell = 0; cell < dots.length; cell++) {
      const dot = dots[cell];
      const first = total;
      let ownerCount = 0;
      for (let t = 0; t < CREATION_ORDER.length; t++) {
        const type = CREATION_ORDER[t];
        for (let n = 0; n < dot[type]; n++) {
          const record = pool.get();
          record.type = type;
          records[total++] = record;
          for (let u = 0; u < UNITS_BY_TYPE[type]; u++) owners[ownerCount++] = record;
        }
      }
      for (let s = ownerCount; s < 8; s++) owners[s] = null!;
      recordCounts[cell] = total - first;
      if (dot[C22] === 1) {
        const k = torvex.Maths.zeroToMax(4, draw(EDrawPhase.plane));
        for (let s = 0; s < 8; s++) taken[s] = false;
        const plane = LONE_SLAB_SLOTS[k];
        for (let p = 0; p < plane.length; p++) {
          slotOwner[plane[p]] = owners[0];
          taken[plane[p]] = true;
        }
        let next = 4;
        for (let s = 0; s < 8; s++) if (!taken[s]) slotOwner[s] = owners[next++];
      } else {
        for (let s = 0; s < 8; s++) slotOwner[s] = owners[s];
      }
      for (let s = 0; s < 8; s++) {
        const owner = slotOwner[s];
        if (owner) owner.addUnit(s >> 2, (s >> 1) & 1, s & 1);
      }
      for (let r = first; r < total; r++) setLocalBox(records[r]!);
    }
  }

  /** Cells in grid order (z innermost) take the shuffled shares; records join the slot list with their arrows. */
  createDatas(block: TBlock, draw: TBlockDraw): void {
    this._draw = draw;
    const { size, orginSizeSub } = block;
    const datas = block.data.datas;
    const records = this._records;
    const recordCounts = this._recordCounts;
    let cell = 0;
    let r = 0;
    for (let i = 0; i < size.x; i++) {
      for (let j = 0; j < size.y; j++) {
        for (let k = 0; k < size.z; k++) {
          const cx = 2 * i + 0.5 - orginSizeSub.x;
          const cy = 2 * j + 0.5 - orginSizeSub.y;
          const cz = 2 * k + 0.5 - orginSizeSub.z;
          const end = r + recordCounts[cell++];
          for (; r < end; r++) {
            const record = records[r]!;
            records[r] = null;
            datas.push(record);
            setVec(record.center, cx, cy, cz);
            setVec(record.indexCenter, 2 * i, 2 * j, 2 * k);
            const c = record.aabb.center;
            c.x += cx;
            c.y += cy;
            c.z += cz;
            this.createDir(record, draw, EDrawPhase.dir);
          }
        }
      }
    }
  }

  /**
   * One draw: a cube takes 5 × value rounded over all six arrows (up and right come up half as often); a
   * bar or slab picks among the two arrows of each axis it spans.
   */
  createDir(record: CubeData, draw: TBlockDraw, phase: TDrawPhase): void {
    if (record.type === C11) {
      record.dir = torvex.Maths.minToMax(EBattleDirType.up, EBattleDirType.right, true, draw(phase));
      return;
    }
    const half = record.aabb.halfExtents;
    const list = DIRS_BY_SPAN[(half.x >= 1 ? 4 : 0) + (half.y >= 1 ? 2 : 0) + (half.z >= 1 ? 1 : 0)];
    this._draw = draw;
    this._dirPhase = phase;
    const dir = torvex.Sets.random(list, null, this._dirSource);
    if (dir !== null) record.dir = dir;
  }

  /**
   * A single cube from the pool at a unit offset of a cell (the caller adds it to the slot list). Without
   * a direction one is drawn.
   */
  create1x1(
    block: TBlock,
    position: IVec3Like,
    center: IVec3Like | null | undefined,
    indexCenter: IVec3Like | null | undefined,
    dir: EBattleDirType | null | undefined,
    draw: TBlockDraw,
    phase: TDrawPhase = EDrawPhase.split,
  ): CubeData {
    const record = block.data.pool.get();
    record.type = C11;
    const unit = record.addUnit(position.x, position.y, position.z);
    // Branched rather than read as center?.x ?? 0: a number that may also be undefined is boxed on the way.
    if (center) setVec(record.center, center.x, center.y, center.z);
    else setVec(record.center, 0, 0, 0);
    if (indexCenter) setVec(record.indexCenter, indexCenter.x, indexCenter.y, indexCenter.z);
    else setVec(record.indexCenter, 0, 0, 0);
    setVec(record.aabb.center, record.center.x + unit.x, record.center.y + unit.y, record.center.z + unit.z);
    setVec(record.aabb.halfExtents, CCubeSize.x, CCubeSize.y, CCubeSize.z);
    if (dir === null || dir === undefined) this.createDir(record, draw, phase);
    else record.dir = dir;
    return record;
  }

  /**
   * Drops layer 0 of an odd axis. Bars and slabs reaching into layer 1 fall apart into cubes for their
   * units off layer 0 (one arrow draw each), then everything in layer 0 goes.
   */
  createRemove(block: TBlock, axis: TAxis, draw: TBlockDraw): void {
    const data = block.data;
    const datas = data.datas;
    const layer0 = this._layer0;
    const layer1 = this._layer1;
    let n0 = 0;
    let n1 = 0;
    for (let slot = 0; slot < datas.length; slot++) {
      const record = datas[slot];
      if (!record) continue;
      const base = along(record.indexCenter, axis);
      const units = record.positions;
      for (let u = 0; u < units.length; u++) {
        const layer = base + along(units[u], axis);
        // Slots are visited in order, so a slot already listed under a layer is its last entry.
        if (layer === 0 && (n0 === 0 || layer0[n0 - 1] !== slot)) layer0[n0++] = slot;
        else if (layer === 1 && (n1 === 0 || layer1[n1 - 1] !== slot)) layer1[n1++] = slot;
      }
    }
    for (let i = 0; i < n1; i++) {
      const slot = layer1[i];
      const record = datas[slot];
      if (!record || record.type === C11) continue;
      let made = 0;
      const units = record.positions;
      for (let u = 0; u < units.length; u++) {
        const unit = units[u];
        if (along(record.indexCenter, axis) + along(unit, axis) === 0) continue;
        datas.push(
          this.create1x1(block, unit, record.center, record.indexCenter, null, draw, EDrawPhase.split),
        );
        made++;
      }
      if (made > 0) data.remove(slot);
    }
    for (let i = 0; i < n0; i++) data.remove(layer0[i]);
  }

  /** Grows every live box by 0.1 per axis, so touching neighbours overlap and rays along an edge still hit. */
  addAabbRange(block: TBlock): void {
    const datas = block.data.datas;
    for (let slot = 0; slot < datas.length; slot++) {
      const record = datas[slot];
      if (!record) continue;
      const h = record.aabb.halfExtents;
      h.x += CCubeSizeAddV3.x;
      h.y += CCubeSizeAddV3.y;
      h.z += CCubeSizeAddV3.z;
    }
  }
}

/**
 * A vector's component on an axis. Read as v[axis], the name changes between builds (odd axes differ by
 * level): the read then goes through the generic lookup, which boxes every number it returns.
 */
function along(v: IVec3Like, axis: TAxis): number {
  return axis === 'x' ? v.x : axis === 'y' ? v.y : v.z;
}

function setAlong(v: IVec3Like, axis: TAxis, n: number): void {
  if (axis === 'x') v.x = n;
  else if (axis === 'y') v.y = n;
  else v.z = n;
}

function setVec(out: IVec3Like, x: number, y: number, z: number): void {
  out.x = x;
  out.y = y;
  out.z = z;
}

/** Half extents: distinct unit offsets per axis over 2; centre: the middle of the units' bounding box. */
function setLocalBox(record: CubeData): void {
  let minX = 1;
  let minY = 1;
  let minZ = 1;
  let maxX = 0;
  let maxY = 0;
  let maxZ = 0;
  const units = record.positions;
  for (let u = 0; u < units.length; u++) {
    const p = units[u];
    if (p.x < minX) minX = p.x;
    if (p.x > maxX) maxX = p.x;
    if (p.y < minY) minY = p.y;
    if (p.y > maxY) maxY = p.y;
    if (p.z < minZ) minZ = p.z;
    if (p.z > maxZ) maxZ = p.z;
  }
  // Offsets are 0 or 1, so the number of distinct values on an axis is its span plus one.
  setVec(record.aabb.halfExtents, (maxX - minX + 1) / 2, (maxY - minY + 1) / 2, (maxZ - minZ + 1) / 2);
  setVec(record.aabb.center, (minX + maxX) / 2, (minY + maxY) / 2, (minZ + maxZ) / 2);
}
