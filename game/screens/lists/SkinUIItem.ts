import type { ControllerCC, SkinHelper, SpriteLoaderCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { Main } from '../../main/Main';

/** The fields of a `skin_item` record a cell uses. */
export interface TSkinItemRecord {
  id: number;
  icon_url?: unknown;
}

/** The cell's controller pages. */
export enum ESkinItemState {
  locked = 0,
  owned = 1,
  inUse = 2,
}

const TIP_UNLOCKED = '获得成功';
const TIP_USED = '使用成功';
const TIP_IN_USE = '正在使用中';

/** The logic module's arrow skins, or null before start-up made them. */
export function arrowSkins(): SkinHelper | null {
  return Main._logic?.arrowSkin ?? null;
}

function tip(text: string): void {
  const ui = torvex._ui;
  if (ui) ui.tip(text);
  else console.warn(`[SkinUIItem] tip "${text}": no UI module`);
}

/**
 * One skin of the shop: locked (a rewarded video unlocks it), owned (a tap wears it) or in use. The
 * arrow skins' events redraw the whole list, so a cell only asks and never redraws itself after a tap.
 */
@torvex.ccclass('SkinUIItem')
export class SkinUIItem extends torvex.BaseComponent {
  /** The cell's `skin_item` record. */
  config: TSkinItemRecord | null = null;

  /** Keeps the record and redraws. */
  initArrow(record: TSkinItemRecord | null): void {
    this.config = record;
    this.updateView();
  }

  /** In use, else owned, else locked; locked without a record or skins. */
  get state(): ESkinItemState {
    const skins = arrowSkins();
    const id = this.config?.id;
    if (!skins || typeof id !== 'number') return ESkinItemState.locked;
    if (skins.cur === id) return ESkinItemState.inUse;
    return skins.has(id) ? ESkinItemState.owned : ESkinItemState.locked;
  }

  updateView(): void {
    const controller = this.ControllerCC as ControllerCC | null;
    if (controller) controller.index = this.state;
    const icon = this.config?.icon_url;
    const loader = this.getCacheComponent(torvex.SpriteLoaderCC) as SpriteLoaderCC | null;
    if (typeof icon === 'string' && icon && loader) loader.setSpriteFrameUrl(icon);
    else if (this.config) console.warn(`[SkinUIItem] skin ${this.config.id}: no icon to show`);
  }

  onClick(): void {
    const skins = arrowSkins();
    const id = this.config?.id;
    if (!skins || typeof id !== 'number') {
      console.warn('[SkinUIItem] a tap on a cell without a skin or without the arrow skins; nothing done');
      return;
    }
    switch (this.state) {
      case ESkinItemState.locked:
        // The id is taken now: by the time the reward comes, the pooled cell may show another skin. The
        // facade drops a reward that arrives once the shop has closed.
        SDKPlatformController.showVideoAd(
          () => {
            skins.unlock(id);
            tip(TIP_UNLOCKED);
          },
          null,
          this,
        );
        break;
      case ESkinItemState.owned:
        tip(TIP_USED);
        skins.use(id);
        break;
      default:
        tip(TIP_IN_USE);
    }
  }
}
