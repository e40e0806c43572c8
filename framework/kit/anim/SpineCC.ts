import { Sets } from '../../core/collections/Sets';
import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import type { spine } from '../../core/table';
import { cc } from '../../core/table/cc';
import {
  ccclass,
  executeInEditMode,
  menuAnim,
  property,
  requireComponent,
} from '../../core/table/componentDecorators';

type TDone = () => void;

const table = cc();

/**
 * Plays a Spine skeleton's animations by name on track 0, with one pending completion callback that runs
 * at the skeleton's first completion after the play (for a looping animation, the end of its first pass).
 */
@ccclass('SpineCC')
@menuAnim('SpineCC')
@executeInEditMode
@requireComponent(table.UITransform)
export class SpineCC extends BaseComponent {
  override backupDescribe = '龙骨组件';

  @property({ type: table.spine.Skeleton, displayName: '动画组件' })
  anim: spine.Skeleton | null = null;

  @property({ serializable: false })
  curPlayAnimName = '';
  @property({ serializable: false })
  loop = true;
  /** The track entry of the last play. */
  @property({ serializable: false })
  curState: spine.TrackEntry | null = null;
  /** The name played before the current one. */
  @property({ serializable: false })
  lastPlayAnim = '';
  /** The skeleton's time scale at load. */
  @property({ serializable: false })
  initTimeScale = 1;
  @property({ serializable: false })
  curPlayAnimNameCb = new CompleteCallBack();

  override onLoad(): void {
    super.onLoad();
    // The editor fills the player from the node when the component is added; data without it gets the same.
    if (!this.anim) this.anim = this.node.getComponent(table.spine.Skeleton);
    if (table.EDITOR || !this.anim) return;
    this.initTimeScale = this.anim.timeScale;
    this.anim.setCompleteListener(this._onComplete);
  }

  override onDisable(): void {
    super.onDisable();
    if (table.EDITOR) return;
    this.curPlayAnimName = '';
    this.lastPlayAnim = '';
    this.curState = null;
    this.curPlayAnimNameCb.clear();
  }

  /** Plays the animation on track 0; with `skipSame` the current name is not restarted and keeps its callback. */
  play(name: string, loop: boolean, done?: TDone | null, skipSame = true): void {
    const anim = this.anim;
    if (!anim || !name) return;
    if (skipSame && name === this.curPlayAnimName) return;
    this.lastPlayAnim = this.curPlayAnimName;
    this.curPlayAnimName = name;
    this.loop = !!loop;
    this.curPlayAnimNameCb.set(done ?? null);
    this.curState = anim.setAnimation(0, name, this.loop);
    if (!this.curState) {
      // The skeleton has no such animation (the engine names it): nothing will complete, so answer now
      // rather than leave a pooled effect or a waiting screen hanging.
      this.curPlayAnimName = '';
      this.curPlayAnimNameCb.run();
    }
  }

  /** The skeleton's default animation, else its first; always restarted. */
  playDefault(loop = false, done?: TDone | null): void {
    const name = this.anim?.defaultAnimation || this.animNames[0];
    if (name) this.play(name, loop, done, false);
  }

  /** A random one of the animations. */
  playRandom(loop = false, done?: TDone | null): void {
    const name = Sets.random(this.animNames);
    if (name) this.play(name, loop, done, true);
  }

  /** Drops the pending callback; the animation goes on. */
  stop(): void {
    this.curPlayAnimNameCb.clear();
  }

  pause(): void {
    if (this.anim) this.anim.timeScale = 0;
  }

  resume(): void {
    if (this.anim) this.anim.timeScale = this.initTimeScale;
  }

  /**
   * True with no current entry, for a name that is not the current one, or once the current entry has
   * completed; false while it plays (the opposite sense of `AnimtorCC.hasPlayComplete`).
   */
  hasPlayComplete(name = ''): boolean {
    const state = this.curState;
    if (!state) return true;
    if (name && name !== this.curPlayAnimName) return true;
    return state.isComplete();
  }

  /** The names of the skeleton data's animations; empty without a skeleton. */
  get animNames(): string[] {
    return this.anim?.animationNames ?? [];
  }

  private _onComplete = (): void => {
    this.curPlayAnimNameCb.run();
  };
}
