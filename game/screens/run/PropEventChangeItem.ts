import type { Node, Sprite } from '../../../engine';
import type { LabelNumRollCC, PropHelper, TPropRow } from '../../../framework';
import { EPropId } from '../../logic/LogicDefine';

/** The counter's events: a new count (new, old), and an addition (amount, automatic, first). */
const COUNTER_CHANGE = 'CHANGE';
const COUNTER_ADD = 'ADD';

/**
 * A prop counter for any screen: the count of one prop (power by default), rolled up when a fly tip of
 * it arrives, the refill timer's ratio and a "not full" node while it refills, and a click that opens the
 * prop's get screen when the prop module has one.
 */
@torvex.ccclass('PropEventChangeItem')
export class PropEventChangeItem extends torvex.BaseComponent {
  override backupDescribe = '道具数量刷新';

  /** An `EPropId`. */
  @torvex.property
  configID: number = EPropId.power;
  @torvex.property
  isShowMaxCount = false;
  @torvex.property({ type: torvex.Sprite })
  spriteAutoResumeRatio: Sprite | null = null;
  @torvex.property({ type: torvex.Node })
  nodeAutoResumeNoClose: Node | null = null;
  @torvex.property({ type: torvex.Node })
  flyItemPos: Node | null = null;

  prop: PropHelper | null = null;
  config: TPropRow | null = null;

  private get _roller(): LabelNumRollCC | null {
    return this.LabelNumRollCC as LabelNumRollCC | null;
  }

  override onLoad(): void {
    super.onLoad();
    const props = torvex._prop;
    const singles = props?.singles;
    if (!props || !singles?.ids.includes(this.configID)) {
      console.warn(
        `[PropEventChangeItem] ${this.node.name}: no prop ${this.configID}; the counter stays blank`,
      );
      return;
    }
    this.prop = singles.get(this.configID);
    this.config = (torvex._config_?.obj.prop?.[this.configID] as TPropRow | undefined) ?? null;
    if (props.hasOpenUI(this.config)) this.setClick(() => props.openGetUI(this.config), this);
    this.addEvent(COUNTER_CHANGE, this.onPropChange, this, this.prop);
    this.addEvent(COUNTER_ADD, this.onPropAdd, this, this.prop);
    this.addEvent(torvex.PropModuleEventType.FLY_TIP_COMPLETE, this.onFlyTipComplete, this, props);
    const roller = this._roller;
    if (this.isShowMaxCount && roller) roller.lastStr = `/${this.prop.maxCount}`;
    const language = torvex._language;
    if (language) this.addEvent(torvex.LanguageModuleEventType.CHANGE, this.onLanguageChange, this, language);
  }

  override onEnable(): void {
    super.onEnable();
    this.showCount();
    this.scheduleOnce(this.storeFlyTarget, 0);
  }

  onUpdate(): void {
    const refill = this.prop?.intervalTime;
    if (!this.prop || !refill) return;
    if (this.spriteAutoResumeRatio) this.spriteAutoResumeRatio.fillRange = refill.ratio;
    if (this.nodeAutoResumeNoClose) this.nodeAutoResumeNoClose.active = this.prop.cur < this.prop.maxCount;
  }

  /** The count as a whole number, taken up. */
  get count(): number {
    const cur = this.prop?.cur ?? 0;
    return Number.isFinite(cur) ? Math.ceil(cur) : 0;
  }

  showCount(): void {
    this._roller?.setString(this.count);
  }

  /** Where fly tips of this prop land. */
  storeFlyTarget(): void {
    const at = this.flyItemPos;
    if (!at || !torvex.isValid(at)) return;
    const props = torvex._prop;
    if (!props) return;
    const world = at.worldPosition;
    const entry = props.singlesByUIWorldPosition[this.configID];
    if (entry) {
      entry.x = world.x;
      entry.y = world.y;
      entry.z = world.z;
    } else props.singlesByUIWorldPosition[this.configID] = { x: world.x, y: world.y, z: world.z };
  }

  onPropChange(value: number, old: number): void {
    if (old >= value) this.showCount();
  }

  onPropAdd(_amount: number, fromAuto: boolean): void {
    if (this.config?.is_fly === 1 && !fromAuto) return;
    this.showCount();
  }

  onFlyTipComplete(id: number): void {
    if (id !== this.configID) return;
    (this.AnimtorCC as { playDefault?: () => unknown } | null)?.playDefault?.();
    this._roller?.toByString(this.count);
  }

  onLanguageChange(done: () => void): void {
    const roller = this._roller;
    roller?.setString(roller.cur);
    done();
  }
}
