import { ccclass, property } from '../../core/table/componentDecorators';

/** One page of a `ControllerCC`. */
@ccclass('ControllerCCItem2')
export class ControllerCCItem2 {
  @property({ displayName: '名称' })
  controllerName = '';
}
