import type { IVec2Like } from '../../core/math/Vector2';
import type { BaseHollow } from './hollow/BaseHollow';

export type TGuidePoint = IVec2Like | (() => IVec2Like | null | undefined);

/** Open data of the mask screen. */
export interface TGuideMaskData {
  hollows?: BaseHollow[];
  /** Close the mask at the first tap inside a hollow. */
  clickShapeByCloseUI?: boolean;
  /** Every tap counts as inside every hollow. */
  anyTrigger?: boolean;
  text?: { str: string; worldPos: IVec2Like; delay?: number } | null;
  drag?: {
    framWorldPosition: IVec2Like;
    toWorldPosition: IVec2Like;
    startRect?: { contains(p: IVec2Like): boolean } | null;
    touchStart?: (() => void) | null;
  } | null;
}

/** Open data of the finger screen. */
export interface TGuideFingerData {
  position?: TGuidePoint | null;
  angle?: number;
  /** Seconds before the finger is placed; absent or negative: at once. */
  delay?: number;
  /** Any touch end closes the screen (default true). */
  touchStartCloseUI?: boolean;
  range?: { contains(p: IVec2Like): boolean } | null;
  clickRange?: ((event: unknown) => void) | null;
  click?: ((event: unknown) => void) | null;
}

/** Open data of the dialogue screen. */
export interface TGuideDialogueData {
  dec?: string;
  openAnim?: boolean;
  closeAnim?: boolean;
  click?: (() => void) | null;
  closeCb?: (() => void) | null;
}

/** Open data of the click screen. */
export interface TGuideClickData {
  finger?: { position: TGuidePoint; delay?: number } | null;
  click?: ((event: unknown) => void) | null;
}

/** A point, or the point a function gives now. */
export function readPoint(p: TGuidePoint | null | undefined): IVec2Like | null {
  try {
    const v = typeof p === 'function' ? p() : p;
    return v && Number.isFinite(v.x) && Number.isFinite(v.y) ? v : null;
  } catch (err) {
    console.error('[guide] the position function threw; the finger stays parked', err);
    return null;
  }
}
