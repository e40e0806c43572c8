/*
 * Holds the ordered frames of one sequence; the player reads `sfs` by index, and a null entry
 * blanks the sprite.
 */
import type { SpriteFrame } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, property } from '../../core/table/componentDecorators';

/** One frame sequence of a `SpriteFrameAnimCC`. */
@ccclass('SpriteFrameAnimCCItem')
export class SpriteFrameAnimCCItem {
  @property({ type: [cc().SpriteFrame], displayName: '帧图片' })
  sfs: (SpriteFrame | null)[] = [];
}
