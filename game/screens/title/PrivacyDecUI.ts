import type { Label } from '../../../engine';
import type { ListCC } from '../../../framework';
import { PrivacyDecUIItem } from './PrivacyDecUIItem';

/** The policy pages' url (bundle `privacy`). */
export const PRIVACY_DEC_UI_URL = 'privacy/prefab/PrivacyDecUI';
const TEXTURE_ROOT = 'privacy/texture/';
/** More pages than any policy has: a larger count is a bad open, not a document. */
const MAX_PAGES = 50;

/** What the pages screen is opened with. */
export interface TPrivacyDecOpenData {
  gameName: string;
  /** Number of pages. */
  count: number;
  /** Folder and name stem of the pictures under "privacy/texture/". */
  path: string;
  /** Text after the stem, before the page number. */
  pathPirfix?: string;
}

/** The picture urls of the pages, top first; a bad count gives none, logged. */
export function privacyPageUrls(data: Partial<TPrivacyDecOpenData> | null | undefined): string[] {
  const count = Number(data?.count);
  const path = data?.path;
  if (!Number.isInteger(count) || count < 0 || count > MAX_PAGES || typeof path !== 'string') {
    console.warn(
      `[PrivacyDecUI] no pages for count ${torvex.describeValue(data?.count)}, path ${torvex.describeValue(path)}`,
    );
    return [];
  }
  const prefix = typeof data?.pathPirfix === 'string' ? data.pathPirfix : '';
  return Array.from({ length: count }, (_, i) => TEXTURE_ROOT + path + prefix + (i + 1));
}

/** A policy document as a scrolling list of page pictures under the game's title; opens at its top. */
@torvex.ccclass('PrivacyDecUI')
export class PrivacyDecUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.NoticeUp;
  override blockOnceAdType = torvex.EBlockOnceAdType.None;

  cLabel_top_dec: Label | null = null;
  cListCC: ListCC | null = null;

  get list(): ListCC | null {
    const bound = this.cListCC as unknown;
    if (bound instanceof torvex.ListCC) return bound as ListCC;
    return this.getCacheComponent(torvex.ListCC) as ListCC | null;
  }

  onOpen(): void {
    const data = this._openData as Partial<TPrivacyDecOpenData> | null;
    const name = data?.gameName;
    if (this.cLabel_top_dec) this.cLabel_top_dec.string = typeof name === 'string' ? name : '';
    const list = this.list;
    if (!list) {
      console.warn('[PrivacyDecUI] no list to show the pages in');
      return;
    }
    const urls = privacyPageUrls(data);
    list.render<PrivacyDecUIItem>(urls, PrivacyDecUIItem, (item, url: string) => {
      item?.init(url);
    });
    list.scrollView?.scrollToTop(0, false);
  }
}
