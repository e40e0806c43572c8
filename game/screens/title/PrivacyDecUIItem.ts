import type { SpriteLoaderCC } from '../../../framework';

/**
 * One page of the policy list. Its picture loads late, when the list fills the cell; a pooled cell may
 * have shown the same url before, so the load is forced.
 */
@torvex.ccclass('PrivacyDecUIItem')
export class PrivacyDecUIItem extends torvex.ListCCByBaseItemCC {
  url = '';

  init(url: string): void {
    this.url = url;
  }

  override listInit(): void {
    const loader = this.getCacheComponent(torvex.SpriteLoaderCC) as SpriteLoaderCC | null;
    if (!loader) {
      console.warn(`[PrivacyDecUIItem] no picture box for ${this.url}`);
      return;
    }
    if (this.url) loader.setSpriteFrameUrl(this.url, true);
  }
}
