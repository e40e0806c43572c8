import { ccclass, property } from '../../core/table/componentDecorators';

/** A JSON text edited in the inspector, with a line giving its length and size. */
@ccclass('EditorParseDataCC')
export class EditorParseDataCC {
  @property({ multiline: true, displayName: '数据源' })
  data = '';
  @property({ readonly: true, displayName: '数据信息' })
  info = '';

  set(value: unknown): void {
    this.data = JSON.stringify(value) ?? '';
    const kb = Math.trunc((this.data.length / 1024) * 100) / 100;
    this.info = `长度${this.data.length}; 大小${kb}kb`;
  }

  /** The parsed data; null (with a logged line) when the text is not JSON. */
  get(): unknown {
    try {
      return JSON.parse(this.data);
    } catch {
      console.warn(`[EditorParseDataCC] data is not JSON (${this.data.length} characters); using null`);
      return null;
    }
  }
}
