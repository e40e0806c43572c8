import { cc } from '../../core/table/cc';
import { ccclass, menuController, property } from '../../core/table/componentDecorators';

/** Keeps its node and the node's whole subtree out of the reach of the controllers above. */
@ccclass('ControllerByChildExcludeCC')
@menuController('ControllerByChildExcludeCC')
export class ControllerByChildExcludeCC extends cc().Component {
  @property({ displayName: '组件备注', tooltip: '对组件进行的备注 功能之类', readonly: true })
  backupDescribe = '控制器排除当前或所有子节点';
  @property({ displayName: '排除' })
  remove = true;
}
