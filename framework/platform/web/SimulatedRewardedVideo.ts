import { cc } from '../../core/table/cc';
import type { TPlatformAd } from '../TPlatformAd';
import { RewardedVideoTemp } from './RewardedVideoTemp';
import { SimulatedAd } from './SimulatedAd';
import { later } from './webTemplates';

const TEMPLATE = 'RewardedVideoTemp';
const DELAY_S = 0.2;

/**
 * A simulated rewarded video: the `RewardedVideoTemp` template, whose own count decides whether it was
 * watched. Showing it sends the app to the background (the engine's hide event) 0.2 s later, closing it
 * brings it back (the show event), as a host's video does.
 */
export class SimulatedRewardedVideo extends SimulatedAd implements TPlatformAd {
  readonly isSimulate = true;

  load(): Promise<void> {
    return this._loadTemplate(TEMPLATE, (node) => {
      const temp = node.getComponent(RewardedVideoTemp);
      if (temp) temp.onCloseCallBack = (finished) => this._close(finished);
      else console.error('[web] the rewarded video template has no RewardedVideoTemp; it cannot close');
    });
  }

  show(): Promise<void> {
    if (!this._hasTemplate)
      return Promise.reject({ errCode: -1, errMsg: 'the simulated video is not loaded' });
    this.template!.active = true;
    return new Promise((resolve) => {
      later(DELAY_S, () => {
        const { game, Game } = cc();
        game.emit(Game.EVENT_HIDE);
        resolve();
      });
    });
  }

  private _close(finished: boolean): void {
    if (this._hasTemplate) this.template!.active = false;
    this.events.emit('onClose', { isEnded: finished });
    const { game, Game } = cc();
    game.emit(Game.EVENT_SHOW);
  }
}
