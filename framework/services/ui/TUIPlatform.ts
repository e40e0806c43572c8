import type { EBlockOnceAdType } from '../../platform/EBlockOnceAdType';
import type { EBottomAdType } from '../../platform/EBottomAdType';

/**
 * What the screens ask of the platform module. Every member is optional: the module may not be bound
 * yet, or bound without a member, and then that wish or host fact is simply not served.
 */
export interface TUIPlatform {
  /** The running host's `EPlatformType`. */
  type?: number;
  bannerOrNativeTemp?: (type: EBottomAdType) => void;
  blockOnce?: (type: EBlockOnceAdType) => void;
  instance?: {
    saveImg?: (
      width: number,
      height: number,
      pixels: ArrayBufferView | null,
      callBack: (result: string) => void,
      toGallery?: boolean,
    ) => void;
  } | null;
}
