import { BaseComponent } from '../../core/component/BaseComponent';
import type { EditBox, Label } from '../../core/table';
import { ccclass, menu } from '../../core/table/componentDecorators';
import { CGmDataUrl } from './GMUI';
import type { TGmData } from './TGmData';

/** One entry of the debug list: its label, an input field when it asks for one, and its action. */
@ccclass('GMDataItem')
@menu('gm/GMDataItem')
export class GMDataItem extends BaseComponent {
  cLabelDec: Label | null = null;
  data: TGmData | null = null;

  get editBox(): EditBox | null {
    return this.node.getComponentInChildren(torvex.EditBox) as EditBox | null;
  }

  init(data: TGmData): void {
    this.data = data;
    if (this.cLabelDec) this.cLabelDec.string = String(data?.dec ?? '');
    const box = this.editBox;
    if (box) {
      const tip = data?.inputTip;
      box.node.active = typeof tip === 'string' && tip !== '';
      box.placeholder = tip ?? '';
    }
  }

  onClickItem(): void {
    const data = this.data;
    if (!data) return;
    // Read before the close: closing may recycle the item.
    const box = this.editBox;
    const input = box?.node.active ? box.string : '';
    torvex._ui?.close(CGmDataUrl);
    data.click(input ?? '');
  }
}
