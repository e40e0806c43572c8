import type { SpriteLoaderCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { Main } from '../../main/Main';
import { tipText } from '../screenHandles';

const PROP_TABLE = 'prop';
const TIP_GOT = 40001;

/**
 * The prop offer: one prop for a watched video. It opens with the prop's counter (or its id) and shows
 * the three pictures of the prop's `ui_img_url`: title, tip and icon. A video closed early leaves the
 * offer open; "CloseUI" closes it without the prop.
 */
@torvex.ccclass('PropGetUI')
export class PropGetUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Notice;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;

  cSpriteLoaderCC_title: SpriteLoaderCC | null = null;
  cSpriteLoaderCC_tip: SpriteLoaderCC | null = null;
  cSpriteLoaderCC_icon: SpriteLoaderCC | null = null;

  /** The offered prop's id, read from the opening data; −1 when it names none. */
  get propId(): number {
    const data = this._openData as { id?: unknown } | number | null | undefined;
    const id = typeof data === 'number' ? data : Number(data?.id);
    return Number.isInteger(id) && id > 0 ? id : -1;
  }

  onOpen(): void {
    const id = this.propId;
    const row = Main._config_?.obj[PROP_TABLE]?.[id] as { ui_img_url?: unknown } | undefined;
    const urls = Array.isArray(row?.ui_img_url) ? row.ui_img_url : [];
    if (urls.length < 3)
      console.warn(`[PropGetUI] prop ${id}: ui_img_url lists ${urls.length} of 3 pictures`);
    const loaders = [this.cSpriteLoaderCC_title, this.cSpriteLoaderCC_tip, this.cSpriteLoaderCC_icon];
    loaders.forEach((loader, i) => {
      const url = urls[i];
      if (loader && typeof url === 'string' && url) loader.setSpriteFrameUrl(url, true);
    });
  }

  onClickVideo(): void {
    const id = this.propId;
    if (id < 0) {
      console.warn('[PropGetUI] the offer names no prop; the video is not shown');
      return;
    }
    SDKPlatformController.showVideoAd(
      () => {
        tipText(TIP_GOT);
        this.closeUI();
        torvex._prop?.addProp(id);
      },
      null,
      this,
    );
  }
}
