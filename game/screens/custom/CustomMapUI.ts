/*
 * Draws the stored maps as a list and starts new ones. `updateView` takes the count from the
 * custom-map module on open and on each count change, and every entry then loads its own record by
 * index. A new map goes straight to the editor, either at once or through the video call's
 * callback.
 */
import type { Label, Node } from '../../../engine';
import type { CreatePrefabToEditorCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { CBattleCustomDefaultMapCount } from '../../logic/LogicDefine';
import { EGameType } from '../../modes/EGameType';
import { currentMode, gameType } from '../screenHandles';
import { CustomMapUIItem } from './CustomMapUIItem';
import { customMaps } from './customHandles';

/** The map list: one entry per stored map and a new-map button, a video first from the fifth map on. */
@torvex.ccclass('CustomMapUI')
export class CustomMapUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Panel;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;

  cLabel_count: Label | null = null;
  cListCC: CreatePrefabToEditorCC | null = null;
  cshipin: Node | null = null;

  get list(): CreatePrefabToEditorCC | null {
    // The bound field counts only if it really holds the list component; otherwise the component
    // is looked up.
    const bound = this.cListCC as unknown;
    if (bound instanceof torvex.CreatePrefabToEditorCC) return bound;
    return this.getCacheComponent(torvex.CreatePrefabToEditorCC) as CreatePrefabToEditorCC | null;
  }

  onCreate(): void {
    const custom = customMaps();
    if (custom) this.addEvent(custom.EventType.MAP_COUNT_CHANGE, this.updateView, this, custom);
  }

  onOpen(): void {
    this.updateView();
  }

  updateView(): void {
    // Without the module the list is drawn empty.
    const n = customMaps()?.getMapCount() ?? 0;
    if (this.cLabel_count) this.cLabel_count.string = `${n}/${CBattleCustomDefaultMapCount}`;
    if (this.cshipin) this.cshipin.active = n >= CBattleCustomDefaultMapCount;
    // A count renders no data: the map is the entry's index, the third argument.
    this.list?.render<CustomMapUIItem>(n, CustomMapUIItem, (item, _data, index) => item?.initMap(index));
  }

  onClickNew(): void {
    const custom = customMaps();
    if (!custom) return;
    // `addMap` returns the new map's index, which `editMap` then opens.
    const make = () => {
      this.closeUI();
      torvex._ui?.tip('新建地图成功');
      custom.editMap(custom.addMap());
    };
    // With a default count of 5, maps one to five are made at once and the sixth goes through the
    // video.
    if (custom.getMapCount() >= CBattleCustomDefaultMapCount)
      SDKPlatformController.showVideoAd(make, null, this);
    else make();
  }

  onClickExit(): void {
    this.closeUI();
    // Over the title screen closing is enough; in another mode the mode is left too.
    if (currentMode() !== EGameType.index) gameType()?.exit?.();
  }
}
