import type { TPropRow } from './TPropRow';

/** A position a fly tip starts from or flies to. */
export interface TPropFlyPoint {
  x: number;
  y: number;
  z?: number;
}

/** How many icons fly: a number (0 or absent: the UI module's default), or a [min, max] range. */
export type TPropFlyCount = number | [number, number] | null | undefined;

/** What the prop module asks of the UI module for a fly tip. */
export interface TPropFlyTipUI {
  flyTip(
    start: TPropFlyPoint,
    target: TPropFlyPoint,
    iconUrl: string,
    count: TPropFlyCount,
    done: () => void,
  ): void;
}

/** Opens the screen where the player gets the prop of the row. */
export type TPropOpenUI = (entry: TPropRow) => void;
