import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import type { ParticleSystem2D } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuAnim, property, requireComponent } from '../../core/table/componentDecorators';

type TDone = () => void;

/** Seconds a played effect is given beyond its emission before it counts as done. */
const AFTER_EMISSION = 5;

const table = cc();

/**
 * Plays the node's 2D particle system: restarted on every enable when auto-playing, and by `play`
 * otherwise, with one pending callback (duration + 5) s after the play. `playByPool` is the form for
 * pooled effects: its callback comes after 5 s even when the duration is 0, so the node always goes back.
 */
@ccclass('ParticleSystem2DCC')
@menuAnim('ParticleSystem2DCC')
@requireComponent(table.ParticleSystem2D)
export class ParticleSystem2DCC extends BaseComponent {
  override backupDescribe = '粒子2D';

  @property({ displayName: '激活自动播放' })
  isAutoPlay = true;
  @property({
    displayName: '延迟时间',
    visible(this: ParticleSystem2DCC) {
      return this.isAutoPlay;
    },
  })
  delayPlay = 0;

  @property({ serializable: false })
  playComplete = new CompleteCallBack();

  get particle(): ParticleSystem2D | null {
    return this.node.getComponent(table.ParticleSystem2D);
  }

  override onLoad(): void {
    super.onLoad();
    const particle = this.particle;
    if (particle) particle.playOnLoad = false;
  }

  override onEnable(): void {
    super.onEnable();
    if (table.EDITOR || !this.isAutoPlay) return;
    if (this.delayPlay > 0) this.scheduleOnceCover(this._play, this.delayPlay);
    else this._play();
  }

  override onDisable(): void {
    super.onDisable();
    // The base has cancelled the pending schedules; the callback goes with them.
    this.particle?.stopSystem();
    this.playComplete.clear();
  }

  /**
   * Restarts the system unless it auto-plays, then, when its duration is not 0, runs `done` once
   * (duration + 5) s later (4 s for an endless one). At duration 0 `done` never runs.
   */
  play(done?: TDone | null): void {
    this._start(done, false);
  }

  /** As `play`, but `done` also runs at duration 0 (after 5 s): the form for effects taken from a pool. */
  playByPool(done?: TDone | null): void {
    this._start(done, true);
  }

  /** Restarts the system. */
  _play = (): void => {
    this.particle?.resetSystem();
  };

  private _start(done: TDone | null | undefined, always: boolean): void {
    if (!this.isAutoPlay) this._play();
    this.unschedule(this._done);
    this.playComplete.set(done ?? null);
    const duration = this.particle?.duration ?? 0;
    if (duration !== 0) this.scheduleOnce(this._done, duration + AFTER_EMISSION);
    else if (always) this.scheduleOnce(this._done, AFTER_EMISSION);
  }

  private _done = (): void => {
    this.playComplete.run();
  };
}
