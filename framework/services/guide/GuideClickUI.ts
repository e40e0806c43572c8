/*
 * Shows a finger at a requested point, at once or after a delay, and runs one action when tapped.
 * Between uses the finger is parked far to the left and hidden, so a reused screen does not open
 * with it at its last place.
 */
import type { Node } from '../../core/table';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { BaseUI } from '../ui/BaseUI';
import { EUILayer } from '../ui/EUILayer';
import { readPoint, type TGuideClickData } from './TGuideOpenData';

const PARKED_X = -10000;

/** A skeletal finger and a tap-anywhere action. */
@ccclass('GuideClickUI')
@menuUI('guide/GuideClickUI')
export class GuideClickUI extends BaseUI {
  override layerType = EUILayer.GuideUp;
  override stageUp = true;

  get data(): TGuideClickData {
    return (this._openData ?? {}) as TGuideClickData;
  }

  get finger(): Node | null {
    return (this.DragonBonesCC as { node?: Node } | null)?.node ?? null;
  }

  onOpen(): void {
    const finger = this.finger;
    if (!finger) return;
    finger.setPosition(PARKED_X, 0, 0);
    const data = this.data.finger;
    if (!data) {
      finger.active = false;
      return;
    }
    // Runs at once or after the delay; it reads the point only now and leaves the finger parked
    // when there is none.
    const place = (): void => {
      const p = readPoint(data.position);
      if (!p || !this.finger) return;
      this.finger.setWorldPosition(p.x, p.y, 0);
      this.finger.active = true;
    };
    if (typeof data.delay === 'number' && data.delay > 0) this.scheduleOnce(place, data.delay);
    else place();
  }

  onClose(): void {
    const finger = this.finger;
    if (!finger) return;
    finger.setPosition(PARKED_X, 0, 0);
    finger.active = false;
  }

  onClick(event?: unknown): void {
    if (!this._isOnCreate) return;
    // Taken before the close, so the action does not depend on the open data surviving it.
    const click = this.data.click;
    this.closeUI();
    if (typeof click === 'function') click(event);
  }
}
