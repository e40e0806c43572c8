import { torvexCore } from '../../core/startup/torvexCore';
import type { Label } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI, property } from '../../core/table/componentDecorators';

const table = cc();
const CHANGE = 'CHANGE';

/** What this label needs of the language module. */
interface TLanguage {
  get(id: number): string | undefined;
  on(name: string, callBack: (done: () => void) => void, caller: unknown): unknown;
  off(name: string, callBack: (done: () => void) => void, caller: unknown): void;
}

const language = () => torvexCore._language as unknown as TLanguage | null | undefined;

/** A static text by text id of the language module, rewritten whenever the language changes. */
@ccclass('LanguageLabelCC')
@menuUI('LanguageLabelCC')
export class LanguageLabelCC extends table.Component {
  @property({ displayName: '组件备注', readonly: true })
  backupDescribe = '多语言静态文本';

  /** −1 leaves the label alone. */
  @property({ displayName: 'lang表ID' })
  configID = -1;

  lb: Label | null = null;

  __enginePreload(): void {
    if (this.configID === -1) return;
    this.lb = this.node.getComponent(table.Label);
    // A bitmap cache would keep showing the text of the language it was drawn in.
    if (this.lb && this.lb.cacheMode === table.Label.CacheMode.BITMAP) {
      this.lb.cacheMode = table.Label.CacheMode.NONE;
    }
  }

  onEnable(): void {
    if (this.configID === -1 || !this.lb) return;
    language()?.on(CHANGE, this.onEventChange, this);
    this.onEventChange();
  }

  onDisable(): void {
    language()?.off(CHANGE, this.onEventChange, this);
  }

  /** Writes the text of `configID`, then lets the language change go on. */
  onEventChange(done?: () => void): void {
    if (this.lb?.isValid) this.lb.string = language()?.get(this.configID) ?? '';
    done?.();
  }
}
