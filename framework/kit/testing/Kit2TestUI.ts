import type { Label } from '../../core/table';
import { ccclass, property } from '../../core/table/componentDecorators';
import { BaseUI } from '../../services/ui/BaseUI';
import type { CreatePrefabToEditorCC } from '../items/CreatePrefabToEditorCC';
import type { LabelNumRollCC } from '../text/LabelNumRollCC';
import { KIT2_ICON_URL, KIT2_TARGET } from './kit2ScreenBundle';

/**
 * The second kit screen's component: on open it renders six numbered cells, rolls the number up to its
 * target, shows a toast and flies three coins from the number to the target box. Import it dynamically,
 * after the framework: the class registers itself when it loads.
 */
@ccclass('Kit2TestUI')
export class Kit2TestUI extends BaseUI {
  /** What the screen saw: flights that called back, toasts that ended. */
  @property({ serializable: false })
  seen = { flights: 0, toasts: 0 };

  onOpen(): void {
    const grid = this.node
      .getChildByName('Grid')
      ?.getComponent('CreatePrefabToEditorCC') as CreatePrefabToEditorCC | null;
    // The cell prefab is named by uuid: load it, then render.
    grid?.preloadPrefab(undefined, false, (ok) => {
      if (!ok) return;
      grid.render(6, torvex.Label, (l: Label, _d: unknown, i: number) => {
        l.string = String(i + 1);
      });
    });
    const num = this.node.getChildByName('Num')?.getComponent('LabelNumRollCC') as LabelNumRollCC | null;
    num?.setString(0);
    num?.toByString(KIT2_TARGET);
    const ui = torvex._ui;
    ui.tip('奖励已到账', false, () => {
      this.seen.toasts++;
    });
    const from = this.node.getChildByName('Num')!.worldPosition;
    const to = this.node.getChildByName('Target')!.worldPosition;
    ui.flyTip({ x: from.x, y: from.y }, { x: to.x, y: to.y }, KIT2_ICON_URL, [3, 3], () => {
      this.seen.flights++;
    });
  }
}
