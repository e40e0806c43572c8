import type { EventTouch } from '../../engine';
import type { MoveCC } from '../../framework';
import { currentScene, type TScreenScene } from './screenHandles';

type TDone = () => void;

const ENTER_TAG = 'enter';

/**
 * The base of the screens that frame play: plays their slide-in ("enter" movers) and slide-out (every
 * other mover) and passes every touch on the screen to the game scene, so the screen covers the 3D view
 * and the player still taps and turns the block through it.
 */
@torvex.ccclass('AnimBaseUI')
export class AnimBaseUI extends torvex.BaseUI {
  @torvex.property({ serializable: false })
  enterMoveccs: MoveCC[] = [];
  @torvex.property({ serializable: false })
  exitMoveccs: MoveCC[] = [];

  /** The current scene, null before the first scene has loaded. */
  get scene(): TScreenScene | null {
    return currentScene();
  }

  onCreate(): void {
    this.enterMoveccs = [];
    this.exitMoveccs = [];
    for (const mover of this.node.getComponentsInChildren(torvex.MoveCC) as MoveCC[]) {
      if (mover.tag === ENTER_TAG) this.enterMoveccs.push(mover);
      else this.exitMoveccs.push(mover);
    }
  }

  onOpen(): void {
    // A screen left by its slide-out comes back with its parts in place.
    this.playAnimByResetPos(false);
  }

  /** Starts every mover of the list; `done` runs once all have finished (at once for an empty list). */
  playAnim(isEnter: boolean, done?: TDone | null): void {
    const movers = isEnter ? this.enterMoveccs : this.exitMoveccs;
    if (movers.length === 0) {
      done?.();
      return;
    }
    let left = movers.length;
    for (const mover of movers) {
      mover.startMove(() => {
        left--;
        if (left === 0) done?.();
      });
    }
  }

  /** Puts every mover of the list back to its start position. */
  playAnimByResetPos(isEnter: boolean): void {
    for (const mover of isEnter ? this.enterMoveccs : this.exitMoveccs) mover.resetPos();
  }

  onTouchStart(event: EventTouch): void {
    this.scene?.touchStart?.(event);
  }

  onTouchMove(event: EventTouch): void {
    this.scene?.touchMove?.(event);
  }

  onTouchEnd(event: EventTouch): void {
    this.scene?.touchEnd?.(event);
  }

  onTouchCancel(event: EventTouch): void {
    this.scene?.touchEnd?.(event);
  }

  onMouseWheel(event: unknown): void {
    this.scene?.mouseWheel?.(event);
  }
}
