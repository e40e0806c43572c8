import type { Node } from '../../../engine';
import type { SpineCC, SwitchChildrenCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { EGameType } from '../../modes/EGameType';
import { controllerHasRun, currentMode, gameType, tipText } from '../screenHandles';

const TIP_GOT = 40001;
const BOX_ANIMATION = '2';
/** The gifts it rolls: remove (2), back (3) and reset (4). */
const [FIRST_GIFT, GIFT_COUNT] = [2, 3];
/** The prop each gift picture shows, by picture name. */
const GIFT_PICTURES: readonly (readonly [string, number])[] = [
  ['popicon1', 3],
  ['popicon2', 2],
  ['popicon3', 4],
];
const VIDEO_CLAIM_TIMES = 3;
/** Switch children: 0 during a run, 1 otherwise. */
const [BTN_IN_RUN, BTN_BETWEEN_RUNS] = [0, 1];

/**
 * The gift box offered every so often during a run: the box opens, then a random prop among remove,
 * back and reset shows with its claims, once for free ("Reset") or three times for a video ("Exit").
 */
@torvex.ccclass('RewardUI')
export class RewardUI extends torvex.BaseUI {
  override layerType = torvex.EUILayer.Panel;
  override blockOnceAdType = torvex.EBlockOnceAdType.Show;

  cSwitchChildrenCC_btn: SwitchChildrenCC | null = null;
  popicon1: Node | null = null;
  popicon2: Node | null = null;
  popicon3: Node | null = null;
  lihe: Node | null = null;
  /** The prop on offer. */
  id = FIRST_GIFT;
  /** The claim buttons' holder, hidden until the box has opened. */
  claimHolder: Node | null = null;

  onOpen(): void {
    SDKPlatformController.showInterstitialAd();
    // The switch first: showing its child 0 would show the claims before the box has opened.
    this.updateSwitch();
    this.updateView();
  }

  /** Finds the pictures, replays the box and rolls the gift; only the gift's picture shows. */
  updateView(): void {
    const main = this.node.getChildByName('Node');
    const pops = main?.getChildByPath('content/pops') ?? null;
    this.popicon1 = pops?.getChildByName('popicon1') ?? null;
    this.popicon2 = pops?.getChildByName('popicon2') ?? null;
    this.popicon3 = pops?.getChildByName('popicon3') ?? null;
    this.lihe = pops?.getChildByName('lihe') ?? null;
    const holder = main?.getChildByPath('SwitchChildrenCC_btn/Node') ?? null;
    this.claimHolder = holder;
    if (holder) holder.active = false;
    // Between runs the switch shows its other child: the holder stays hidden then.
    const show = (): void => {
      if (holder?.isValid && this.switchView()?.index !== BTN_BETWEEN_RUNS) holder.active = true;
    };
    const box = this.lihe?.getComponent(torvex.SpineCC) as SpineCC | null | undefined;
    if (box?.anim) box.play(BOX_ANIMATION, false, show, false);
    else {
      // Without the box the claims must still be reachable.
      console.warn('[RewardUI] no gift box skeleton: the claims show at once');
      show();
    }
    this.id = Math.floor(Math.random() * GIFT_COUNT) + FIRST_GIFT;
    for (const [name, prop] of GIFT_PICTURES) {
      const picture = this[name as 'popicon1' | 'popicon2' | 'popicon3'];
      if (picture) picture.active = prop === this.id;
    }
  }

  /** Hidden on the title; child 0 while a run is in progress, else child 1. */
  updateSwitch(): void {
    const view = this.switchView();
    if (!view) return;
    view.node.active = currentMode() !== EGameType.index;
    view.index = gameType()?.isRun === true ? BTN_IN_RUN : BTN_BETWEEN_RUNS;
    view.updateView();
  }

  switchView(): SwitchChildrenCC | null {
    return (
      this.cSwitchChildrenCC_btn ??
      ((this.node.getChildByPath('Node/SwitchChildrenCC_btn')?.getComponent('SwitchChildrenCC') ??
        null) as SwitchChildrenCC | null)
    );
  }

  /** The free claim: one of the gift. */
  onClickReset(): void {
    if (!controllerHasRun()) return;
    const id = this.id;
    this.closeUI();
    tipText(TIP_GOT);
    torvex._prop?.addProp(id);
  }

  /** The video claim: three of the gift. */
  onClickExit(): void {
    const id = this.id;
    SDKPlatformController.showVideoAd(
      () => {
        this.closeUI();
        tipText(TIP_GOT);
        const prop = torvex._prop;
        for (let i = 0; i < VIDEO_CLAIM_TIMES; i++) prop?.addProp(id);
      },
      null,
      this,
    );
  }
}
