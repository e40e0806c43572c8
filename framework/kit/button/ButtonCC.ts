import { BaseComponent } from '../../core/component/BaseComponent';
import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { ETweenType } from '../../core/motion/ETweenType';
import { TweenHelper } from '../../core/motion/TweenHelper';
import { torvexCore } from '../../core/startup/torvexCore';
import type { EventTouch, Vec3 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuBtn, property } from '../../core/table/componentDecorators';
import { itemRestScale } from '../items/itemRestScale';

type TAudioPlayer = { play?: (url: string) => unknown };
type TScreenOpener = {
  open?: (url: string, data?: unknown, opened?: null, closed?: null, showWait?: boolean) => unknown;
};

const newVec3 = (x = 1, y = 1, z = 1): Vec3 => new (cc().Vec3)(x, y, z);

/**
 * The kit's button: turns the node's touch phases into one click, with a press-scale transition, a
 * cool-down after each release, an optional breathe preset while idle, graying, the global click switch,
 * the click sound and an optional screen opened on each click. A release outside the node arrives as a
 * cancel, so it never clicks.
 */
@ccclass('ButtonCC')
@menuBtn('ButtonCC')
export class ButtonCC extends BaseComponent {
  override backupDescribe = '按钮组件';

  @property({ displayName: '播放音效' })
  isPlayAudio = true;
  @property({ displayName: '按压效果' })
  isPlayAnimPress = true;
  @property({
    displayName: '按压过渡时间',
    visible(this: ButtonCC) {
      return this.isPlayAnimPress;
    },
  })
  pressDuration = 0.1;
  @property({
    displayName: '按压缩放的大小',
    visible(this: ButtonCC) {
      return this.isPlayAnimPress;
    },
  })
  pressScale = 1.2;
  @property({ displayName: '冷却时间' })
  coolingTime = 0.2;
  @property
  _isPlayBreathe = false;
  @property({
    displayName: '线性呼吸',
    visible(this: ButtonCC) {
      return this._isPlayBreathe;
    },
  })
  breatheLinear = false;
  @property
  _isGray = false;
  @property
  _interactable = true;
  @property({ displayName: '打开ui路径' })
  uiUrl = '';
  @property({ displayName: '全局控制', tooltip: '进入EventHandlerCC.enableClick控制' })
  globalControl = true;
  @property({ type: EventHandlerCC, displayName: '派发事件' })
  eventHandler = new EventHandlerCC();

  /**
   * The rest scale: the node's scale at load (the prefab's, for an item its creator hid before the load);
   * every effect starts from and returns to it.
   */
  @property({ serializable: false })
  _originalScale: Vec3 = newVec3();
  @property({ serializable: false })
  _pressed = false;
  @property({ serializable: false })
  _isCooling = false;
  @property({ serializable: false })
  _time = 0;
  @property({ serializable: false })
  _transitionFinished = true;
  @property({ serializable: false })
  _fromScale: Vec3 = newVec3();
  @property({ serializable: false })
  _toScale: Vec3 = newVec3();
  @property({ serializable: false })
  _targetScale: Vec3 = newVec3();
  /** Whether breathing and the press effect were configured at load (what `setStopClick` switches back on). */
  @property({ serializable: false })
  _playBreathe = false;
  @property({ serializable: false })
  _playPress = false;
  @property({ serializable: false })
  tweenType: ETweenType = ETweenType.None;

  @property({ displayName: '播放呼吸动画' })
  get isPlayBreathe(): boolean {
    return this._isPlayBreathe;
  }
  set isPlayBreathe(value: boolean) {
    if (this._isPlayBreathe === value) return;
    this._isPlayBreathe = value;
    this.updateScale();
    if (!this._interactable) this.clearData();
  }

  @property({ displayName: '置灰' })
  get isGray(): boolean {
    return this._isGray;
  }
  set isGray(value: boolean) {
    if (this._isGray === value) return;
    this._isGray = value;
    this.gray(value);
    this.updateScale();
  }

  @property({ displayName: '响应事件' })
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(value: boolean) {
    if (this._interactable === value) return;
    this._interactable = value;
    this.updateScale();
    if (!value) this.clearData();
  }

  override onLoad(): void {
    super.onLoad();
    // An item creator may have hidden the node at scale 0 before it loads; rest at its prefab's scale.
    this._originalScale.set(itemRestScale(this.node) ?? this.node.scale);
    this.clearData();
    this.tweenType = this.breatheLinear ? ETweenType.BreatheLinear : ETweenType.Breathe;
    this._playBreathe = this._isPlayBreathe;
    this._playPress = this.isPlayAnimPress;
    const NodeEvent = cc().Node.EventType;
    for (const type of [
      NodeEvent.MOUSE_DOWN,
      NodeEvent.MOUSE_MOVE,
      NodeEvent.MOUSE_UP,
      NodeEvent.MOUSE_ENTER,
      NodeEvent.MOUSE_LEAVE,
      NodeEvent.MOUSE_WHEEL,
    ]) {
      this.addEvent(type, EventHandlerCC.stopPropagation, this, this.node);
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.clearData();
    this.updateScale();
    this.gray(this._isGray);
  }

  override onDisable(): void {
    super.onDisable();
    this.clearData();
  }

  /** Whether a touch phase is accepted now; a refused phase changes nothing. */
  hasEmitEvent(): boolean {
    if (!this._interactable) return false;
    if (!this.enabledInHierarchy) return false;
    if (!EventHandlerCC.enableClick && this.globalControl) {
      console.log(`buttonCC event close, ButEnabled = ${EventHandlerCC.enableClick}`);
      return false;
    }
    if (this._isCooling) {
      console.log('buttonCC cooling');
      return false;
    }
    return true;
  }

  onTouchStart(event?: EventTouch | null): void {
    if (!this.hasEmitEvent()) return;
    this._pressed = true;
    this.updateScale();
    EventHandlerCC.stopPropagation(event);
  }

  onTouchMove(event?: EventTouch | null): void {
    if (!this.hasEmitEvent() || !this._pressed || !event?.touch) return;
    const transform = this.node.getComponent(cc().UITransform);
    if (transform?.hitTest(event.touch.getUILocation())) {
      // Back inside: the press transition runs on from where its time stands.
      this._fromScale.set(this._originalScale);
      this._scaled(this._toScale, this.pressScale);
      this._transitionFinished = false;
    } else {
      // Outside: the node rests at once; still pressed, so coming back in presses again.
      this._time = 0;
      this.node.setScale(this._originalScale);
      this._transitionFinished = true;
    }
    EventHandlerCC.stopPropagation(event);
  }

  onTouchEnd(event?: EventTouch | null): void {
    if (!this.hasEmitEvent()) return;
    this._isCooling = true;
    if (this.coolingTime <= 0) this._isCooling = false;
    else this.scheduleOnceCover(this.onTouchNodeEndTimerOnce, this.coolingTime);
    if (this._pressed) {
      const accepted = this.eventHandler.emit(event);
      const sound = EventHandlerCC.clickSoundUrl;
      if (accepted && this.isPlayAudio && sound) {
        const audio = torvexCore._audio as TAudioPlayer | null | undefined;
        audio?.play?.(sound);
      }
      // A listener's refusal only mutes the sound: the screen still opens.
      if (this.uiUrl) {
        const ui = torvexCore._ui as TScreenOpener | null | undefined;
        if (typeof ui?.open === 'function') ui.open(this.uiUrl, null, null, null, true);
        else console.warn(`[ButtonCC] ${this.node.name}: no UI module to open "${this.uiUrl}"`);
      }
    }
    this._pressed = false;
    this.updateScale();
    EventHandlerCC.stopPropagation(event);
  }

  onTouchCancel(_event?: EventTouch | null): void {
    if (!this.hasEmitEvent()) return;
    this._pressed = false;
    this.updateScale();
  }

  /** Ends the cool-down; one schedule, re-armed by each release. */
  onTouchNodeEndTimerOnce = (): void => {
    this._isCooling = false;
  };

  /** Switches the button's effects off (stop true) or back on as one. */
  setStopClick(stop: boolean, withInteractable: boolean, withGray = true): void {
    if (withGray) this._isGray = stop;
    if (this._playBreathe) this._isPlayBreathe = !stop;
    if (this._playPress) this.isPlayAnimPress = !stop;
    if (withInteractable) this.interactable = !stop;
    this.clearData();
    this.updateScale();
    this.gray(this._isGray);
  }

  /** Starts the press or release transition (or the breathe preset once released). */
  updateScale(): void {
    const table = cc();
    if (table.EDITOR) return;
    // Before load there is no preset yet, and stopping "None" would stop every tween of the node.
    const hasPreset = this.tweenType !== ETweenType.None;
    if (hasPreset) TweenHelper.stop(this.node, this.tweenType);
    if (this._pressed) {
      this._fromScale.set(this._originalScale);
      this._scaled(this._toScale, this.pressScale);
      if (this._isPlayBreathe) {
        this.node.setScale(this._originalScale);
        if (hasPreset) TweenHelper.stop(this.node, this.tweenType);
      }
    } else {
      this._fromScale.set(this.node.scale);
      this._toScale.set(this._originalScale);
      if (this._isPlayBreathe) {
        this.node.setScale(this._originalScale);
        if (hasPreset) TweenHelper.default(this.node, this.tweenType);
        return;
      }
    }
    this._time = 0;
    // Resting already, there is nothing to run: frames of rest-to-rest would overwrite the scale an item
    // creator sets while it shows the item.
    const to = this._toScale;
    const at = this.node.scale;
    this._transitionFinished = !this._pressed && at.x === to.x && at.y === to.y;
  }

  clearData(): void {
    const editor = cc().EDITOR;
    if (!editor && this.tweenType !== ETweenType.None) TweenHelper.stop(this.node, this.tweenType);
    this._pressed = false;
    this._time = 0;
    this._isCooling = false;
    if (!editor) this.node.setScale(this._originalScale);
  }

  onUpdate(): void {
    if (this._transitionFinished || !this.isPlayAnimPress) return;
    const dt = torvexCore._timer?.dtDefault ?? cc().game.deltaTime;
    this._time += dt;
    const k = this.pressDuration > 0 ? Math.min(this._time / this.pressDuration, 1) : 1;
    const from = this._fromScale;
    const to = this._toScale;
    const target = this._targetScale;
    target.set(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k, this.node.scale.z);
    this.node.setScale(target);
    if (k >= 1) this._transitionFinished = true;
  }

  /** The rest scale times `factor` on x and y, into out. */
  private _scaled(out: Vec3, factor: number): Vec3 {
    const rest = this._originalScale;
    out.set(rest.x * factor, rest.y * factor, rest.z);
    return out;
  }
}
