import type { SwitchChildrenCC } from '../../../framework';
import { isPlatform } from '../screenHandles';

/** The tip prop: what the sidebar reward gives. */
const TIP_PROP = 1;
const CLAIMED_TEXT = '领取成功！提示道具+1';
const REWARD_CHANGE = 'REWARD_CHANGE';
/** Switch children: 0 claim, 1 go to the sidebar, 2 claimed. */
const [SHOW_CLAIM, SHOW_TO, SHOW_CLAIMED] = [0, 1, 2];

/** The `tt` adapter's sidebar entry, as this screen uses it. */
export interface TSidebar {
  isReward?: boolean;
  EventType?: { REWARD_CHANGE?: string };
  checkReward?(): boolean;
  reward?(): void;
  to?(): void;
}

/** The sidebar of the running `tt` adapter, or null on any other host. */
export function ttSidebar(): TSidebar | null {
  if (!isPlatform(torvex.EPlatformType.tt)) return null;
  const adapter = torvex._platform?.instance as { sidebar?: TSidebar | null } | null | undefined;
  const sidebar = adapter?.sidebar;
  return sidebar && typeof sidebar === 'object' ? sidebar : null;
}

/**
 * The daily reward of the `tt` host's sidebar: claimable when the game was entered from the sidebar,
 * a way to the sidebar while today's reward is open, and the claimed state until the next day.
 */
@torvex.ccclass('TTSidebarUI')
export class TTSidebarUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Panel;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;

  cSwitchChildrenCC_btn: SwitchChildrenCC | null = null;

  private _eventName = REWARD_CHANGE;

  onCreate(): void {
    this._eventName = ttSidebar()?.EventType?.REWARD_CHANGE ?? REWARD_CHANGE;
    torvex._platform?.on(this._eventName, this.updateView, this);
  }

  onDispose(): void {
    torvex._platform?.off(this._eventName, this.updateView, this);
  }

  onOpen(): void {
    if (!ttSidebar()) {
      console.warn('[TTSidebarUI] no tt sidebar on this host: closed');
      this.closeUI();
      return;
    }
    this.updateView();
  }

  /** The state the sidebar reports: 0 claim, 1 go to the sidebar, 2 claimed. */
  state(): number {
    const sidebar = ttSidebar();
    if (sidebar?.isReward === true) return SHOW_CLAIM;
    if (sidebar?.checkReward?.() === true) return SHOW_TO;
    return SHOW_CLAIMED;
  }

  updateView(): void {
    const view = this.cSwitchChildrenCC_btn;
    if (view?.isValid) view.index = this.state();
  }

  onClickReward(): void {
    const sidebar = ttSidebar();
    // Only a pending reward is given: a stale tap after the claim gives nothing more.
    if (sidebar?.isReward !== true || typeof sidebar.reward !== 'function') {
      this.updateView();
      return;
    }
    sidebar.reward();
    this.updateView();
    torvex._prop?.addProp(TIP_PROP);
    const ui = torvex._ui;
    if (ui) ui.tip(CLAIMED_TEXT);
    else console.warn(`[TTSidebarUI] ${CLAIMED_TEXT}: no UI module`);
  }

  onClickTo(): void {
    ttSidebar()?.to?.();
  }
}
