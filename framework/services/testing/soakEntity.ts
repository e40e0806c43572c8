import { ccclass } from '../../core/table/componentDecorators';
import { BaseEntity } from '../entity/BaseEntity';

/**
 * The entity of the soak bench: no resource to load, and a count of its runs kept on the class rather
 * than in a list, so a long run holds nothing per spawn. Import it after the headless engine has
 * installed its table.
 */
@ccclass('SoakEntity')
export class SoakEntity extends BaseEntity {
  static runs = 0;
  override entityType: string | number = 'soak';
  override isLoadResouces = false;

  override onStateEnterRun(): void {
    SoakEntity.runs++;
  }
}
