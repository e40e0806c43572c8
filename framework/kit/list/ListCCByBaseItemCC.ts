import { BaseComponent } from '../../core/component/BaseComponent';
import { ccclass, menuList } from '../../core/table/componentDecorators';

/**
 * Base of a list item whose resources load late: the list calls `listInit` once per item, first for the
 * items in view and then one item at a time, so that a long list does not load everything at once.
 */
@ccclass('ListCCByBaseItemCC')
@menuList('ListCCByBaseItemCC')
export class ListCCByBaseItemCC extends BaseComponent {
  /** Loads what the item shows late; empty here. */
  listInit(): void {}
}
