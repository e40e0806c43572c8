import { BaseComponent } from '../../core/component/BaseComponent';
import { ccclass, menuController, property } from '../../core/table/componentDecorators';
import { ControllerByChildItem } from './ControllerByChildItem';

/** Says, per page of the controller above, whether its node is shown. */
@ccclass('ControllerByChildCC')
@menuController('ControllerByChildCC')
export class ControllerByChildCC extends BaseComponent {
  override backupDescribe = '子控制器';

  /** True: no controller ever shows or hides this node (its subtree is still reached). */
  @property({ displayName: '排除' })
  remove = false;
  @property({ type: [ControllerByChildItem], displayName: '配置', readonly: true })
  items: ControllerByChildItem[] = [];

  /** Editor action: every page shows the node (the value assigned is ignored). */
  @property({ displayName: '全选', serializable: false })
  get all(): boolean {
    return false;
  }
  set all(_value: boolean) {
    for (const item of this.items) if (item) item.visible = true;
  }

  /** Editor action: no page shows the node (the value assigned is ignored). */
  @property({ displayName: '清空', serializable: false })
  get noClear(): boolean {
    return false;
  }
  set noClear(_value: boolean) {
    for (const item of this.items) if (item) item.visible = false;
  }

  /** Shows or hides the node as the entry of that page says; nothing without such an entry. */
  setVisible(pageName: string): void {
    if (this.remove) return;
    const entry = this.items.find((item) => item?.controllerName === pageName);
    if (entry) this.node.active = entry.visible;
  }
}
