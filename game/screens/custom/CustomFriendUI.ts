/*
 * Closes itself, then plays the map it was opened with, if there is one.
 */
import type { TCustomMapData } from '../../logic/customCodec';
import { customMaps } from './customHandles';

/** A friend's shared map, offered to play. */
@torvex.ccclass('CustomFriendUI')
export class CustomFriendUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.ItemUp;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;

  onClickPlay(): void {
    // Read before `closeUI`, so closing cannot change which map is played.
    const map = this._openData as TCustomMapData | null;
    this.closeUI();
    if (map) customMaps()?.playMap(map);
  }
}
