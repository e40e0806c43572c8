import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { ccclass, property } from '../../core/table/componentDecorators';
import type { AnimtorCC } from './AnimtorCC';
import { AnimtorCCStateItemFrame } from './AnimtorCCStateItemFrame';

/** A named clip state of an `AnimtorCC`: its cross-fade, a clip chained at its end, its end and timed events. */
@ccclass('AnimtorCCStateItem')
export class AnimtorCCStateItem {
  @property({ displayName: 'clip名' })
  animName = '';
  @property({ displayName: '切换过渡时间' })
  crossFade = 0;
  @property({ displayName: '播放完后继续播放' })
  finishPlayName = '';
  @property({ type: EventHandlerCC, displayName: '播放完成' })
  eventHandlerFinish = new EventHandlerCC();
  @property({ type: [AnimtorCCStateItemFrame], displayName: '帧事件' })
  frames: (AnimtorCCStateItemFrame | null)[] = [];
  /** The owning component, bound at its load. */
  @property({ serializable: false })
  animtor: AnimtorCC | null = null;

  /**
   * Plays the clip (cross-faded over `crossFade` seconds when not 0), then schedules each timed frame; a
   * frame fires only if its clip is still the owner's current one. Each play schedules its own calls.
   */
  play(): void {
    const owner = this.animtor;
    const anim = owner?.anim;
    if (!owner || !anim) return;
    if (this.crossFade !== 0) anim.crossFade(this.animName, this.crossFade);
    else anim.play(this.animName);
    for (const frame of this.frames) {
      if (!frame || frame.delay === 0 || !frame.eventHandler.isCall()) continue;
      owner.scheduleOnce(() => {
        if (owner.curPlayAnimName === this.animName) frame.eventHandler.emit();
      }, frame.delay);
    }
  }
}
