import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { BaseUI } from '../ui/BaseUI';
import { EUILayer } from '../ui/EUILayer';

/** The debug panel's list screen. */
export const CGmDataUrl = 'gm/prefab/GMDataUI';

/** The small "GM" button above everything; it opens the entry list, but not during a scene change. */
@ccclass('GMUI')
@menuUI('gm/GMUI')
export class GMUI extends BaseUI {
  override layerType = EUILayer.Top;
  override stageUp = true;
  override lockUIMgrAll = true;
  override isEventBlock = false;

  onClickBtn(): void {
    if (torvex._scene?.isProChange) return;
    torvex._ui?.open(CGmDataUrl);
  }
}
