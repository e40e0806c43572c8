/** A level point's place relative to its segment's bottom. */
export interface TLevelRollPoint {
  x: number;
  y: number;
}

/** One background segment of the map: its height and the level points drawn on it. */
export interface TLevelRollSegment {
  height: number;
  position: TLevelRollPoint[];
}

/** The map as the game describes it: a first segment, a cycle of loop segments and a last segment. */
export interface TLevelRollData {
  /** Level points wanted; whole cycles are laid, so there may be more. */
  count: number;
  items: {
    once: TLevelRollSegment;
    loop: TLevelRollSegment[];
    last: TLevelRollSegment;
  };
}
