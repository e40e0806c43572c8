import { ccclass, menuAnim } from '../../core/table/componentDecorators';
import { RenderOpacityAnimCC } from './RenderOpacityAnimCC';

/** Fades its node in from 0 to its load opacity every time it is enabled. */
@ccclass('SpriteEnableFadeInCC')
@menuAnim('SpriteEnableFadeInCC')
export class SpriteEnableFadeInCC extends RenderOpacityAnimCC {
  override backupDescribe = '激活时渐显';

  override onEnable(): void {
    super.onEnable();
    this.play(true, null, true);
  }
}
