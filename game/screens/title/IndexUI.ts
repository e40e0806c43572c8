import type { Node } from '../../../engine';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { initData } from '../../boot/GameDefine';
import { EGameType } from '../../modes/EGameType';
import { AnimBaseUI } from '../AnimBaseUI';
import { customMaps } from '../custom/customHandles';
import {
  currentScene,
  gameType,
  isPlatform,
  modeObject,
  reportEnterMode,
  reportTTEvent,
} from '../screenHandles';

const SKIN_URL = 'skin/prefab/SkinUI';
const SETTING_URL = 'setting/prefab/SettingUI';

/** The mode buttons by node name. */
const MODE_BUTTONS: readonly (readonly [string, number])[] = [
  ['Level', EGameType.level],
  ['Today', EGameType.today],
  ['Shape', EGameType.shape],
  ['Custom', EGameType.custom],
];

const RANK_LIST = {
  relationType: 'all',
  dataType: 1,
  rankType: 'day',
  suffix: '秒',
  rankTitle: '挑战模式排行榜',
  zoneId: 'default',
} as const;

/** What the `tt` host offers the rank button (absent elsewhere). */
interface TRankHost {
  login?(options: { force: boolean; success?: () => void; fail?: (err: unknown) => void }): void;
  getImRankList?(options: Record<string, unknown> & { fail?: (err: unknown) => void }): void;
}

/** What the `tt` adapter tells of its sidebar entry. */
interface TSidebarAdapter {
  sidebar?: { isEnable?: boolean } | null;
}

/**
 * The title screen: the modes that exist and the side screens. A mode button slides the title out and
 * starts its mode; a mode without a mode object has no button, so the title is never left with its
 * buttons slid out and nothing started.
 */
@torvex.ccclass('IndexUI')
export class IndexUI extends AnimBaseUI {
  override layerType = torvex.EUILayer.WindowUp;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;
  override bottomAdType = torvex.EBottomAdType.None;

  cASidebar: Node | null = null;
  /** Set from a mode button's press until the title opens again: a second press starts nothing more. */
  isLeaving = false;
  /** The wait screen is up for a mode chosen before the scene existed. */
  isWaitingScene = false;

  override onCreate(): void {
    super.onCreate();
    SDKPlatformController.login();
    SDKPlatformController.init();
    SDKPlatformController.hideSplash();
    this.updateSidebar();
  }

  override onOpen(): void {
    super.onOpen();
    this.isLeaving = false;
    this.updateModeButtons();
  }

  onClose(): void {
    // The queued mode's start closes the title: the wait for the scene is over.
    if (!this.isWaitingScene) return;
    this.isWaitingScene = false;
    torvex._ui?.Loading.wait(false);
  }

  /** The sidebar entry shows only on the `tt` host with its sidebar on; decided once. */
  updateSidebar(): void {
    const onTT = isPlatform(torvex.EPlatformType.tt);
    const adapter = onTT ? (torvex._platform?.instance as TSidebarAdapter | null | undefined) : null;
    const enabled = adapter?.sidebar?.isEnable === true;
    if (this.cASidebar) this.cASidebar.active = onTT && enabled;
    // The rank list is the `tt` host's own; elsewhere its button would do nothing.
    const rank = this.node.getChildByName('Rank');
    if (rank) rank.active = onTT;
  }

  /** Shows the button of every mode that has a mode object. */
  updateModeButtons(): void {
    for (const [name, type] of MODE_BUTTONS) {
      const button = this.node.getChildByName(name);
      if (button) button.active = modeObject(type) !== null;
    }
  }

  /** Starts a mode from the title: slide out, then run it (or, before the scene exists, queue it). */
  clickRun(mode: number): void {
    const controller = gameType();
    if (controller && typeof controller.hasRun === 'function' && controller.hasRun(mode) === false) return;
    if (this.isLeaving) return;
    this.isLeaving = true;
    this.playAnim(false, () => {
      const gameTypeNow = gameType();
      if (!gameTypeNow) {
        console.warn(`[IndexUI] clickRun(${mode}): the mode controller is not bound; nothing started`);
        return;
      }
      if (!currentScene()) {
        // The logic module starts the recorded mode once the scene is ready.
        gameTypeNow.type = mode;
        this.isWaitingScene = true;
        torvex._ui?.Loading.wait(true);
        return;
      }
      try {
        gameTypeNow.run?.(mode);
      } catch (err) {
        console.error(`[IndexUI] clickRun(${mode}): the mode failed to start; back to the title`, err);
        this.restoreAfterFailedStart();
        return;
      }
      reportEnterMode(mode);
    });
  }

  /**
   * A start that threw may have closed the title and left half a block: the title mode runs again, and
   * the title stands open with its buttons back in place, so every button works as before.
   */
  restoreAfterFailedStart(): void {
    this.isLeaving = false;
    try {
      gameType()?.run?.(EGameType.index);
    } catch (err) {
      console.error('[IndexUI] the title mode failed to start too; showing the title alone', err);
    }
    const ui = torvex._ui;
    const url = initData.uiUrl.index;
    if (url && ui && ui.getModule(url).state !== torvex.EUIState.Open) ui.open(url, null, null, null, false);
    this.playAnimByResetPos(false);
    this.updateModeButtons();
  }

  onClickASidebar(): void {
    torvex._ui?.open(initData.uiUrl.sidebar);
  }

  onClickASkin(): void {
    torvex._ui?.open(SKIN_URL);
  }

  onClickSetting(): void {
    torvex._ui?.open(SETTING_URL);
  }

  onClickRank(): void {
    if (!isPlatform(torvex.EPlatformType.tt)) return;
    const host = (globalThis as { tt?: TRankHost }).tt;
    if (typeof host?.login !== 'function') {
      console.warn('[IndexUI] rank: the tt host has no login');
      return;
    }
    host.login({
      force: true,
      success: () => {
        host.getImRankList?.({
          ...RANK_LIST,
          fail: (err: unknown) => console.log('[IndexUI] rank list failed', err),
        });
      },
      fail: (err: unknown) => console.log('[IndexUI] rank login failed', err),
    });
  }

  onClickToday(): void {
    this.clickRun(EGameType.today);
  }

  onClickLevel(): void {
    this.clickRun(EGameType.level);
  }

  /** The custom maps' entry: the map list over the title, or the dialogue that says how to unlock it. */
  onClickCustom(): void {
    if (this.isLeaving) return;
    customMaps()?.enter();
  }

  onClickShape(): void {
    SDKPlatformController.showVideoAd(
      () => {
        this.clickRun(EGameType.shape);
        reportTTEvent('adFinished', { origin: '模式  彩虹' });
      },
      null,
      this,
    );
  }
}
