import { BaseComponent } from '../../../core/component/BaseComponent';
import { winSize } from '../../../core/startup/winSize';
import type { Label } from '../../../core/table';
import { ccclass, menuUI, property } from '../../../core/table/componentDecorators';
import { ETipWaitState } from './ETipWaitState';

/** Answers the latest progress of the work a wait screen covers, 0..1. */
export type TWaitProgress = () => number;

/**
 * The root of a wait prefab, shown while something loads. A shown screen is `Loading` until its first
 * frame, from whose draw on it covers the window: it is then `Complete` and its completion callback runs
 * once, so work that waits for the cover (a scene launch with a minimum duration) can start.
 */
@ccclass('LoadingWait')
@menuUI('LoadingWait')
export class LoadingWait extends BaseComponent {
  @property({ displayName: '切换场景时 显示文字' })
  isScene = false;
  /** A click on the root hides the screen. */
  @property({ serializable: false })
  clickClose = false;
  /** Bound to the child label "LabelTip" at load. */
  @property({ serializable: false })
  cLabelTip: Label | null = null;
  tipIndex = 0;
  @property({ serializable: false })
  state: ETipWaitState = ETipWaitState.Hide;
  @property({ serializable: false })
  completeCb: (() => void) | null = null;

  override onLoad(): void {
    super.onLoad();
    this.setSize(winSize());
  }

  /** Shows or hides this wait screen; the progress getter and the duration are accepted for callers. */
  init(visible: boolean, clickClose = false, _progress?: TWaitProgress | null, _duration?: number): void {
    this.node.active = !!visible;
    if (!visible) return;
    this.clickClose = !!clickClose;
    this.state = ETipWaitState.Loading;
    this.completeCb = null;
  }

  onUpdate(): void {
    if (this.state !== ETipWaitState.Loading) return;
    this.state = ETipWaitState.Complete;
    const done = this.completeCb;
    this.completeCb = null;
    done?.();
  }

  /** Answers false: a wait screen clicks without the click sound. */
  onClick(): boolean {
    if (this.clickClose) this.node.active = false;
    return false;
  }
}
