/*
 * Shows a titled list of lines over the whole window and ends it by click or timer. `init` may run
 * again on a pooled node, so it sets every optional part both ways, shown or hidden. Both endings
 * meet in `_close`, which returns the node before running the callback.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import { winSize } from '../../core/startup/winSize';
import type { Label, Node } from '../../core/table';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import type { CreatePrefabToEditorCC } from '../../kit/items/CreatePrefabToEditorCC';
import { TipTitleClickItem } from './TipTitleClickItem';
import type { TTipTitleLine } from './TTipTitleLine';
import { returnTip } from './tipsUI';

const AUTO_CLOSE = 2.5;

/** A titled list of lines that closes on a click anywhere (or by itself after 2.5 s). */
@ccclass('TipTitleClick')
@menuUI('TipTitleClick')
export class TipTitleClick extends BaseComponent {
  cLabelTitle: Label | null = null;
  cLabel_downTip: Label | null = null;
  cSheet: Node | null = null;
  complete = new CompleteCallBack();

  init(
    lines: readonly TTipTitleLine[],
    title: string,
    callback?: (() => void) | null,
    icon = true,
    autoClose = false,
    downTip = '',
  ): void {
    this.autoMember();
    this.node.setPosition(0, 0, 0);
    this.setSize(winSize());
    const down = this.cLabel_downTip;
    if (down) {
      down.node.active = !!downTip;
      down.string = downTip || '';
    }
    const titleLabel = this.cLabelTitle;
    if (titleLabel) {
      // Hides the title's parent along with the label, so an empty title leaves no empty frame
      // behind.
      const holder = titleLabel.node.parent ?? titleLabel.node;
      holder.active = !!title;
      titleLabel.string = title || '';
    }
    const list = Array.isArray(lines) ? lines : [];
    const creator = this.node.getComponentInChildren(
      'CreatePrefabToEditorCC',
    ) as CreatePrefabToEditorCC | null;
    creator?.render(list, TipTitleClickItem, (item: TipTitleClickItem, line: TTipTitleLine) => {
      // With one line or none `single` is true: the text is centred and its icon hidden, whatever
      // `icon` says.
      item.init(line, icon, list.length <= 1);
    });
    this.complete.set(callback ?? null);
    if (autoClose) this.scheduleOnceCover(this._close, AUTO_CLOSE);
    else this.unschedule(this._close);
    if (this.cSheet) this.cSheet.active = !autoClose;
  }

  onClick(): void {
    this._close();
  }

  /**
   * An arrow field keeps one function identity, which lets `unschedule` find the timer that `init`
   * scheduled. The parent check makes a click and the timer close the tip only once.
   */
  private _close = (): void => {
    if (!this.node.parent) return;
    this.unschedule(this._close);
    returnTip(this.node);
    this.complete.run();
  };
}
