import type { TShareData } from './TShare';

/** A host's share facilities. */
export interface TPlatformShare {
  /** Registers the host's share menu; `getData` is asked for the data each time the menu shares. */
  onShareAppMessage(subpackageName: string, getData: () => TShareData): void;
  show(data: TShareData, callBack?: (success: boolean) => void): void;
  /** Posts to the host's friend circle, where the host has one. */
  circleFriends?(data: TShareData, callBack?: (success: boolean) => void): void;
}
