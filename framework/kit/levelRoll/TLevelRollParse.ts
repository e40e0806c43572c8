import type { TLevelRollData } from './TLevelRollData';

/** The map laid out in content space, y growing upwards from the map's bottom. */
export interface TLevelRollParse {
  source: TLevelRollData;
  /** Bottom of the first segment: 0. */
  onceY: number;
  /** Per cycle, the bottoms of that cycle's segments. */
  loopY: number[][];
  /** Every level point as [x, y], in map order. */
  itemsY: [number, number][];
  /** Bottom of every segment, in stacking order. */
  bgsY: number[];
  /** Bottom of the last segment. */
  lastY: number;
  /** Height of the whole map. */
  allHeight: number;
}
