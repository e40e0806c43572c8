import { BaseComponent } from '../../../core/component/BaseComponent';
import { cc } from '../../../core/table/cc';
import { ccclass, menuUI, property } from '../../../core/table/componentDecorators';
import { ETipWhiteState } from './ETipWhiteState';

const SHOW_PER_SECOND = 2;
const HIDE_PER_SECOND = 1;
const HIDDEN_BELOW = 0.01;

/**
 * The fade sheet: a window-sized coloured sprite that fades in over 0.5 s and out over 1 s, on the
 * engine's unscaled frame delta. Its input blocker stops touches while it is active.
 */
@ccclass('LoadingScreen')
@menuUI('LoadingScreen')
export class LoadingScreen extends BaseComponent {
  @property({ serializable: false })
  _isVisible = false;
  @property({ serializable: false })
  state: ETipWhiteState = ETipWhiteState.Hide;
  /** Called once when the sheet is fully shown. */
  @property({ serializable: false })
  showCb: (() => void) | null = null;
  // Kept as a number of its own: the colour's alpha is rounded, and small steps would stall on it.
  @property({ serializable: false })
  private _opacity = 0;

  override onLoad(): void {
    super.onLoad();
    this._setOpacity(0);
  }

  /** Restarts the fade: in from opacity 0, or out from full opacity (so a hide always flashes the colour). */
  init(visible: boolean): void {
    this.showCb = null;
    this._isVisible = !!visible;
    this.node.active = true;
    if (this._isVisible) {
      this._setOpacity(0);
      this.state = ETipWhiteState.Showing;
    } else {
      this._setOpacity(1);
      this.state = ETipWhiteState.Hideing;
    }
  }

  onUpdate(): void {
    const dt = cc().game.deltaTime;
    if (this._isVisible) {
      if (this._opacity < 1) {
        this._setOpacity(Math.min(1, this._opacity + SHOW_PER_SECOND * dt));
      } else if (this.state === ETipWhiteState.Showing) {
        this.state = ETipWhiteState.Show;
        const done = this.showCb;
        this.showCb = null;
        done?.();
      }
      return;
    }
    const next = Math.max(0, this._opacity - HIDE_PER_SECOND * dt);
    if (next < HIDDEN_BELOW) {
      this._opacity = next;
      this.node.active = false;
      if (this.state === ETipWhiteState.Hideing) this.state = ETipWhiteState.Hide;
      return;
    }
    this._setOpacity(next);
  }

  private _setOpacity(value: number): void {
    this._opacity = value;
    this.setOpacity(value);
  }
}
