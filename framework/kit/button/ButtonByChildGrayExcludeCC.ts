import { cc } from '../../core/table/cc';
import { ccclass, menuBtn, property } from '../../core/table/componentDecorators';

/** A marker: graying a button's tree leaves this node and its whole subtree as they are. */
@ccclass('ButtonByChildGrayExcludeCC')
@menuBtn('ButtonByChildGrayExcludeCC')
export class ButtonByChildGrayExcludeCC extends cc().Component {
  @property({ displayName: '组件备注', tooltip: '对组件进行的备注 功能之类', readonly: true })
  backupDescribe = '按钮置灰时排除当前或所有子节点';
}
