/*
 * Fills its list when it opens: it takes the entries collected by the debug module and has the
 * list component set up a GMDataItem for each through init, which keeps the entry that the row
 * runs on a tap.
 */
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { CreatePrefabToEditorCC } from '../../kit/items/CreatePrefabToEditorCC';
import { BaseUI } from '../ui/BaseUI';
import { EUILayer } from '../ui/EUILayer';
import { GMDataItem } from './GMDataItem';
import type { TGmData } from './TGmData';

/** The debug entries as a grid; a tap outside them closes it. */
@ccclass('GMDataUI')
@menuUI('gm/GMDataUI')
export class GMDataUI extends BaseUI {
  override layerType = EUILayer.Top;
  override stageUp = true;
  override lockUIMgrAll = true;
  override clickCloseUI = true;

  get list(): CreatePrefabToEditorCC | null {
    return this.getCacheComponent(torvex.ListCC) as unknown as CreatePrefabToEditorCC | null;
  }

  onOpen(): void {
    const list = this.list;
    if (!list) {
      console.warn('[gm] GMDataUI: no list to show the entries in');
      return;
    }
    // A missing debug module gives an empty list, not an error.
    const datas = torvex._gm?.getDatas() ?? [];
    list.render<GMDataItem>(datas, GMDataItem, (item, data: TGmData) => item?.init(data));
  }
}
