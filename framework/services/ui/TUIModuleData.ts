import type { BaseUI } from './BaseUI';
import type { EUIState } from './EUIState';

/** What a screen leaves for its close callback (null when it failed to open). */
export type TUICloseCallBack = (closeData: any) => void;

/** One record per screen url, made on first mention and never removed. */
export interface TUIModuleData {
  ui: BaseUI | null;
  state: EUIState;
  /** Open requests handled for this url since start. */
  openCount: number;
  /** Wall-clock second of the last open request; -1 before the first. */
  openTime: number;
  /** The close callback of the last `open` call. */
  closeCb: TUICloseCallBack | null;
  url: string;
  /** Whether the instance has run its create hook. */
  loaded: boolean;
  /** Whether `dispose` asks the resource module to release the prefab. */
  disposeByRelease: boolean;
  /** The module-wide open counter at this screen's last open request. */
  openTotal: number;
}
