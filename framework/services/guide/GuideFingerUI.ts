/*
 * Points a hand at a world position and waits for a touch end, which it hears through the main
 * emitter and not through its own node. onOpen subscribes and places the hand, at once or after a
 * delay; onClose unsubscribes and parks it. A touch end closes the screen unless told otherwise,
 * then runs the range action, the general action and the guide's event.
 */
import type { EventTouch, Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { BaseUI } from '../ui/BaseUI';
import { EUILayer } from '../ui/EUILayer';
import { GuideModuleEventType } from './GuideModuleEventType';
import { readPoint, type TGuideFingerData } from './TGuideOpenData';

const PARKED_X = -10000;
const TOUCH_UP = 'TOUCH_UP';

type TEmitter = {
  on(name: string, cb: (...a: any[]) => unknown, caller?: unknown): unknown;
  off(name: string, cb: (...a: any[]) => unknown, caller?: unknown): void;
  emit(name: string, ...a: unknown[]): unknown;
};

/** A pointing hand at a world position; a touch end anywhere reports to the guide and, by default, closes it. */
@ccclass('GuideFingerUI')
@menuUI('guide/GuideFingerUI')
export class GuideFingerUI extends BaseUI {
  override layerType = EUILayer.GuideUp;
  override stageUp = true;
  override lockUIMgrAll = true;
  override isEventBlock = false;

  protected _point = new (cc().Vec2)();

  get data(): TGuideFingerData {
    return (this._openData ?? {}) as TGuideFingerData;
  }

  /** The finger: the node of the screen's animator. */
  get finger(): Node | null {
    return (this.AnimtorCC as { node?: Node } | null)?.node ?? null;
  }

  onOpen(): void {
    const main = torvex._main as unknown as TEmitter | null;
    // Removing first keeps one subscription when the screen opens again without a close between.
    main?.off(TOUCH_UP, this.onTouchUp, this);
    main?.on(TOUCH_UP, this.onTouchUp, this);
    this._park();
    const delay = this.data.delay;
    if (typeof delay === 'number' && delay > 0) this.scheduleOnce(this.place, delay);
    else this.place();
  }

  onClose(): void {
    (torvex._main as unknown as TEmitter | null)?.off(TOUCH_UP, this.onTouchUp, this);
    this._park();
  }

  place(): void {
    const finger = this.finger;
    if (!finger) return;
    const p = readPoint(this.data.position);
    // Without a readable point the hand stays parked off screen.
    if (!p) return;
    finger.setWorldPosition(p.x, p.y, 0);
    finger.angle = Number(this.data.angle) || 0;
  }

  onTouchUp(event: EventTouch): void {
    // Held before closeUI, since the callbacks below still need it after the close.
    const data = this.data;
    // Only an explicit false keeps the screen open; a missing value closes it.
    if (data.touchStartCloseUI !== false) this.closeUI();
    if (data.range && typeof data.clickRange === 'function') {
      const p = event?.getUILocation?.(this._point);
      // The range action needs the touch to end inside the range; the general one below runs
      // wherever it ended.
      if (p && data.range.contains(p)) data.clickRange(event);
    }
    if (typeof data.click === 'function') data.click(event);
    (torvex._guide as unknown as TEmitter | null)?.emit(GuideModuleEventType.FINGER_CLICK, event);
  }

  protected _park(): void {
    const finger = this.finger;
    if (finger) finger.setPosition(PARKED_X, 0, 0);
  }
}
