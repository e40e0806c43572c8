/*
 * Pairs a character with a sprite frame and reads the glyph's size from that frame, so `FontCC`
 * can look up, place and measure characters; without a frame the size is 0 by 0.
 */
import type { SpriteFrame } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, property } from '../../core/table/componentDecorators';

/** One glyph of a bitmap text: the character it draws and its picture. */
@ccclass('CCFontItem')
export class CCFontItem {
  @property({ displayName: '字符' })
  string = '';
  @property({ type: cc().SpriteFrame, visible: false })
  _sf: SpriteFrame | null = null;
  @property({ displayName: '上下偏移' })
  offsetHight = 0;
  @property({ displayName: '左右偏移' })
  offsetWidth = 0;

  @property({ type: cc().SpriteFrame, displayName: '图片' })
  get sf(): SpriteFrame | null {
    return this._sf;
  }
  set sf(value: SpriteFrame | null) {
    // Null clears the picture, while a value of any other class is ignored and the old picture
    // stays.
    if (value !== null && !(value instanceof cc().SpriteFrame)) return;
    this._sf = value;
    const name = value?.name ?? '';
    // A character already set is kept; otherwise a frame named `num_7` gives `7`.
    if (!this.string && name) this.string = name.slice(-1);
  }

  /**
   * Taken from the original size of the frame, so `FontCC` spaces glyphs by it.
   */
  get width(): number {
    return this._sf?.originalSize.width ?? 0;
  }

  get height(): number {
    return this._sf?.originalSize.height ?? 0;
  }
}
