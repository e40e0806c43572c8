import { BaseModule } from '../../core/modules/BaseModule';
import { EModuleType } from '../../core/modules/EModuleType';
import { moduleMgr } from '../../core/startup/registries';
import { torvexCore } from '../../core/startup/torvexCore';
import type { TGmData } from './TGmData';

/** The debug panel's button screen. */
export const CGmUrl = 'gm/prefab/GMUI';

type TUIOpen = { open(url: string, data?: unknown, opened?: null, closed?: null, showWait?: boolean): void };

/**
 * `_gm`: collects the debug entries other modules register and, when the start-up setting `openGm` is
 * set, opens the debug button. Release builds leave `openGm` off, so the entries are only collected.
 */
@moduleMgr.add(EModuleType.gm)
export class GmModule extends BaseModule {
  datas: TGmData[] = [];

  /** Appends an entry; returns the module, so registrations chain. */
  addData(data: TGmData): this {
    if (!data || typeof data.dec !== 'string' || typeof data.click !== 'function') {
      console.warn('[gm] addData: an entry needs a label and an action; ignored');
      return this;
    }
    this.datas.push(data);
    return this;
  }

  getDatas(): TGmData[] {
    return this.datas;
  }

  /** Runs the action of the first entry with that label; nothing when there is none. */
  click(dec: string, input = ''): void {
    const data = this.datas.find((d) => d.dec === dec);
    if (!data) {
      console.warn(`[gm] click: no debug entry "${dec}"`);
      return;
    }
    data.click(input ?? '');
  }

  onLogic(): void {
    if (!torvexCore.initData?.openGm) return;
    (torvexCore._ui as TUIOpen | null | undefined)?.open(CGmUrl, null, null, null, false);
  }
}
