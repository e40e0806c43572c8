import type { CreatePrefabToEditorCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { Main } from '../../main/Main';
import { arrowSkins, SkinUIItem, type TSkinItemRecord } from './SkinUIItem';

const SKIN_TABLE = 'skin_item';

/** The records of `skin_item` in table order; a record without a numeric id is logged and left out. */
export function skinRecords(): TSkinItemRecord[] {
  const table = Main._config_?.obj[SKIN_TABLE] as Record<string, { id?: unknown }> | undefined;
  if (!table) {
    console.warn(`[SkinUI] the ${SKIN_TABLE} table is not loaded; no skins to show`);
    return [];
  }
  const records: TSkinItemRecord[] = [];
  for (const [key, record] of Object.entries(table)) {
    if (record && typeof record.id === 'number' && Number.isFinite(record.id))
      records.push(record as TSkinItemRecord);
    else console.warn(`[SkinUI] ${SKIN_TABLE} row ${key} has no id; left out`);
  }
  return records;
}

/**
 * The skin shop: one cell per skin of `skin_item`. Opening it plays the list's show animation; an unlock
 * or a change of the skin in use redraws every cell in place, without it.
 */
@torvex.ccclass('SkinUI')
export class SkinUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Panel;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;

  /** The list (a scrolling list is an item creator too). */
  cListCC: CreatePrefabToEditorCC | null = null;

  get list(): CreatePrefabToEditorCC | null {
    const bound = this.cListCC as unknown;
    if (bound instanceof torvex.CreatePrefabToEditorCC) return bound;
    return this.getCacheComponent(torvex.CreatePrefabToEditorCC) as CreatePrefabToEditorCC | null;
  }

  onCreate(): void {
    const skins = arrowSkins();
    if (!skins) {
      console.warn('[SkinUI] no arrow skins: the shop is not redrawn on unlocks');
      return;
    }
    for (const type of [torvex.SkinHelperEventType.CHANGE, torvex.SkinHelperEventType.UNLOCK])
      this.addEvent(type, this.onSkinChange, this, skins);
  }

  onOpen(): void {
    SDKPlatformController.showInterstitialAd();
    this.updateView(true);
  }

  onSkinChange(): void {
    this.updateView(false);
  }

  /** Renders one cell per record, with or without the list's show animation. */
  updateView(playAnim: boolean): void {
    const list = this.list;
    if (!list) {
      console.warn('[SkinUI] no list to draw the skins in');
      return;
    }
    list.isPlayAnim = playAnim;
    list.render<SkinUIItem>(skinRecords(), SkinUIItem, (item, record: TSkinItemRecord) => {
      // An item prefab without the cell component has nothing to draw.
      item?.initArrow(record);
    });
  }
}
