import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import { cc } from '../../core/table/cc';
import { ELanguageType } from '../../core/text/ELanguageType';
import { EUILayer } from '../ui/EUILayer';

export const LanguageModuleEventType = {
  /** A queue event: each listener gets a done callback and runs after the previous one called it. */
  CHANGE: 'CHANGE',
} as const;

/** The raw local-storage key of the chosen language (no module prefix, no type tag). */
const LANGUAGE_KEY = 'language';
const LANGUAGE_BUNDLE = 'languageTexture';
const HIDE_WAIT_DELAY = 0.3;

type TTexts = Record<string, Record<string | number, string>>;
type TGm = { addData(data: { dec: string; click: (input: string) => void }): unknown };
type TUI = {
  tip?: (text: string) => void;
  closeAll(layer: EUILayer): unknown;
  Loading: { wait(visible: boolean): void };
};

/** The debug panel's language switches, in the order they are listed. */
const GM_ENTRIES: readonly [string, ELanguageType][] = [
  ['切换为中文', ELanguageType.chinese],
  ['切换为繁体', ELanguageType.traditional],
  ['切换为英文', ELanguageType.english],
  ['切换为西班牙', ELanguageType.spanish],
  ['切换为葡萄牙', ELanguageType.portuguese],
  ['切换为越南', ELanguageType.vietnamese],
  ['切换为印尼', ELanguageType.indonesia],
];

function languageValue(name: string): ELanguageType | undefined {
  const value = (ELanguageType as unknown as Record<string, unknown>)[name];
  return typeof value === 'number' ? (value as ELanguageType) : undefined;
}

/**
 * `_language`: the texts of the config's language tables and of the start-up texts table, merged into
 * one table of texts by numeric id, each a list indexed by `ELanguageType`; texts in the current language,
 * the "{0}" placeholder, per-language picture paths and the language switch.
 */
@moduleMgr.add(EModuleType.language)
export class LanguageModule extends BaseModuleEvent {
  static readonly EventType = LanguageModuleEventType;
  readonly EventType = LanguageModuleEventType;

  /** Text id → texts by language value. */
  _datas: Record<number, (string | undefined)[]> = {};
  cur: ELanguageType = ELanguageType.chinese;
  curStr = 'chinese';
  /** Ids asked for that the table lacks, each logged once. */
  protected _missing = new Set<string>();

  onCreate(): void {
    this.updateType();
    const initData = torvexCore.initData;
    const config = torvexCore._config_;
    for (const name of Object.keys(initData?.configDefine ?? {})) {
      if (!name.includes('language')) continue;
      const rows = config?.obj[name] ?? {};
      for (const id of Object.keys(rows)) {
        const texts = rows[id];
        if (Array.isArray(texts)) this._datas[Number(id)] = [...texts];
      }
    }
    this._mergeTexts(initData?.languageDefine as TTexts | undefined);
    this.updateType();
  }

  onLogic(): void {
    const gm = torvexCore._gm as TGm | null | undefined;
    if (typeof gm?.addData !== 'function') return;
    for (const [dec, type] of GM_ENTRIES) gm.addData({ dec, click: () => this.change(type) });
  }

  /**
   * The text in the current language: "" for an id the table lacks (logged once), absent for an id that
   * has no text in this language.
   */
  get(id: number | string): string | undefined {
    const texts = this._datas[Number(id)];
    if (!texts) {
      const key = String(id);
      if (!this._missing.has(key)) {
        this._missing.add(key);
        console.warn(`[language] no text ${key} in the texts table; showing ""`);
      }
      return '';
    }
    return texts[this.cur];
  }

  /** The text with its first "{0}" replaced by the value; "" when the text is absent in this language. */
  replace(id: number | string, value: unknown): string {
    const text = this.get(id);
    if (text === undefined) {
      const key = `${id}@${this.curStr}`;
      if (!this._missing.has(key)) {
        this._missing.add(key);
        console.warn(`[language] text ${id} has no ${this.curStr} text; showing ""`);
      }
      return '';
    }
    // A function as the replacement keeps "$&", "$$" and the like in the value as they stand.
    return text.replace('{0}', () => String(value));
  }

  /** Re-reads the current language from the start-up record. */
  updateType(): void {
    const read = torvexCore.initData?.getLanguageType;
    let name = typeof read === 'function' ? read(ELanguageType) : 'chinese';
    let value = typeof name === 'string' ? languageValue(name) : undefined;
    if (value === undefined) {
      console.warn(`[language] the start-up record names the language ${String(name)}; using chinese`);
      name = 'chinese';
      value = ELanguageType.chinese;
    }
    this.curStr = name;
    this.cur = value;
  }

  setLanguageType(type: ELanguageType): void {
    try {
      cc().sys.localStorage.setItem(LANGUAGE_KEY, String(type));
    } catch (err) {
      console.warn(`[language] the chosen language could not be stored`, err);
    }
  }

  /** Switches the language: stores it, closes the panels and lets every `CHANGE` listener redraw in turn. */
  change(type: ELanguageType): void {
    const read = torvexCore.initData?.getLanguageType;
    const current = typeof read === 'function' ? read(ELanguageType) : this.curStr;
    const ui = torvexCore._ui as TUI | null | undefined;
    if (current === ELanguageType[type]) {
      if (typeof ui?.tip === 'function') ui.tip('是当前语言无需切换');
      else console.log('是当前语言无需切换');
      return;
    }
    ui?.Loading.wait(true);
    this.setLanguageType(type);
    this.updateType();
    console.log('切换语言' + this.curStr);
    for (const layer of [EUILayer.Panel, EUILayer.Notice, EUILayer.Item]) ui?.closeAll(layer);
    this.emitQueue(LanguageModuleEventType.CHANGE, -1, () => {
      console.log('切换成功');
      const hide = () => ui?.Loading.wait(false);
      const timer = torvexCore._timer;
      if (timer) timer.once(this, hide, HIDE_WAIT_DELAY);
      else hide();
    });
  }

  /** A picture path as the current language has it: itself in Chinese, else in bundle languageTexture. */
  getSpriteFrame(path: string): string {
    if (this.cur === ELanguageType.chinese) return path;
    return `${LANGUAGE_BUNDLE}/${this.curStr}/${path}`;
  }

  /** A url of bundle languageTexture back to the picture path it was made from; other urls unchanged. */
  converSpriteFrameUrl(url: string): string {
    const prefix = LANGUAGE_BUNDLE + '/';
    if (!url.startsWith(prefix)) return url;
    const rest = url.slice(prefix.length);
    const slash = rest.indexOf('/');
    return slash < 0 ? url : rest.slice(slash + 1);
  }

  /** The texts table: its Chinese column sets the ids; the other language columns add their texts. */
  protected _mergeTexts(table: TTexts | undefined): void {
    const chinese = table?.chinese;
    if (!table || !chinese || typeof chinese !== 'object') return;
    for (const id of Object.keys(chinese)) this._datas[Number(id)] = [chinese[id]];
    for (const name of Object.keys(table)) {
      const value = languageValue(name);
      if (value === undefined || value === ELanguageType.chinese) continue;
      const column = table[name] ?? {};
      for (const id of Object.keys(column)) {
        const texts = this._datas[Number(id)];
        if (!texts || chinese[id] === undefined) {
          console.warn(
            `[language] the ${name} column has text ${id}, which the Chinese column lacks; ignored`,
          );
          continue;
        }
        texts[value] = column[id];
      }
    }
  }
}
