import { cc } from '../../core/table/cc';
import { ccclass, menuList, property } from '../../core/table/componentDecorators';

/**
 * A marker inside an item laid out by the engine's own layout: hiding the item deactivates this node
 * instead, so the item keeps its place in the layout.
 */
@ccclass('ListCCByLayoutItemRenderCC')
@menuList('ListCCByLayoutItemRenderCC')
export class ListCCByLayoutItemRenderCC extends cc().Component {
  @property({ displayName: '组件备注', tooltip: '对组件进行的备注 功能之类', readonly: true })
  backupDescribe = '列表使用layout 显隐节点';
}
