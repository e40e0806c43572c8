import type { Label, Node } from '../../../engine';
import type { ButtonCC, PropHelper, SwitchChildrenCC } from '../../../framework';
import { SDKPlatformController } from '../../ads/SDKPlatformController';
import { EPropId } from '../../logic/LogicDefine';
import { currentScene, gameType, reportTTEvent, tipText } from '../screenHandles';

const TIP_MAX_USES = 40003;
const TIP_GOT = 40001;

/** The analytics names of the props the run screen offers. */
const ITEM_NAMES: Readonly<Record<number, string>> = { 2: '消除', 3: '反向', 4: '刷新', 7: '加时' };

/**
 * One prop button of the run screen. With a count left it shows the count and uses the prop; with none
 * it shows the video badge, breathes, and offers the prop for a rewarded video.
 */
@torvex.ccclass('RunUIItem')
export class RunUIItem extends torvex.BaseComponent {
  /** An `EPropId`. */
  @torvex.property
  configID: number = EPropId.tip;

  cAAdd: Node | null = null;

  /** The stored counter of the prop. */
  get prop(): PropHelper | null {
    const singles = torvex._prop?.singles;
    if (!singles?.ids.includes(this.configID)) return null;
    return singles.get(this.configID);
  }

  /** The per-run count the mode controller keeps for the prop. */
  get runCount(): number {
    const count = gameType()?.propCount?.[this.configID];
    return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
  }

  /** The stored count plus the per-run count. */
  get curCount(): number {
    const stored = this.prop?.cur ?? 0;
    return (Number.isFinite(stored) && stored > 0 ? stored : 0) + this.runCount;
  }

  get isOpenUI(): boolean {
    return false;
  }

  override onLoad(): void {
    super.onLoad();
    const prop = torvex._prop;
    if (prop) this.addEvent(torvex.PropModuleEventType.PROP_CHANGE, this.refresh, this, prop);
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
  }

  /** Count shown and still, or the video badge shown and breathing. */
  refresh(): void {
    const count = this.curCount;
    const label = this.getCacheComponent(torvex.Label) as Label | null;
    const badge = this.SwitchChildrenCC as SwitchChildrenCC | null;
    const button = this.ButtonCC as ButtonCC | null;
    if (count > 0) {
      if (label) label.string = String(Math.ceil(count));
      if (badge) badge.index = 0;
    } else if (badge) badge.index = 1;
    if (button) button.isPlayBreathe = count <= 0;
  }

  onClick(): void {
    if (currentScene()?.isLoadComplete !== true) return;
    const props = torvex._prop;
    if (!props) {
      console.warn(`[RunUIItem] prop ${this.configID}: no prop module`);
      return;
    }
    const id = this.configID;
    if (props.hasToDayMax(id)) {
      tipText(TIP_MAX_USES);
      return;
    }
    const item = ITEM_NAMES[id] ?? '道具';
    if (this.curCount > 0) {
      // With none stored, the use is paid from the controller's per-run stock.
      props.useProp(id, !((this.prop?.cur ?? 0) >= 1));
      reportTTEvent('clickItem', { item, ad: 'false' });
      return;
    }
    reportTTEvent('clickItem', { item, ad: 'true' });
    // The facade drops a reward that arrives once the run screen has gone.
    SDKPlatformController.showVideoAd(
      () => {
        tipText(TIP_GOT);
        props.addProp(id);
      },
      null,
      this,
    );
  }
}
