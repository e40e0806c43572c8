import { ccclass, property } from '../../core/table/componentDecorators';

/** Whether a node shows on one page of the controller above it. */
@ccclass('ControllerByChildItem')
export class ControllerByChildItem {
  @property({ displayName: '名称', readonly: true })
  controllerName = '';
  @property({ displayName: '显示' })
  visible = true;
}
