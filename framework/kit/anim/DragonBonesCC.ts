import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import type { dragonBones } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuAnim, property } from '../../core/table/componentDecorators';

type TDone = () => void;
type TArmatureState = NonNullable<ReturnType<dragonBones.ArmatureDisplay['playAnimation']>>;
type TArmatureEvent = { animationState: TArmatureState };

export const DragonBonesCCEventType = {
  /** (name) on every play that starts. */
  PLAY: 'PLAY',
} as const;

const table = cc();

/**
 * Plays a DragonBones armature's animations by name a number of times (0 = endlessly), with one pending
 * completion callback that runs when the current animation has played all its times.
 */
@ccclass('DragonBonesCC')
@menuAnim('DragonBonesCC')
@executeInEditMode
export class DragonBonesCC extends BaseComponent {
  static readonly EventType = DragonBonesCCEventType;

  override backupDescribe = '龙骨组件';

  @property({ type: table.dragonBones.ArmatureDisplay, displayName: '动画组件' })
  anim: dragonBones.ArmatureDisplay | null = null;
  @property({ displayName: '过渡时间' })
  crossFade = 0;

  @property({ serializable: false })
  curPlayAnimName = '';
  @property({ serializable: false })
  curPlayTimes = -1;
  /** The animation state of the last play. */
  @property({ serializable: false })
  curState: TArmatureState | null = null;
  @property({ serializable: false })
  lastPlayAnim = '';
  /** Emptied before it runs, so a play started from inside it keeps its own callback. */
  @property({ serializable: false })
  curPlayAnimNameCb = new CompleteCallBack();
  /** Set by code: answers true to refuse a play of that name. */
  @property({ serializable: false })
  hasPlay: ((name: string) => boolean) | null = null;
  @property({ serializable: false })
  initTimeScale = 1;
  @property({ serializable: false })
  playing: Record<string, boolean> = {};

  override onLoad(): void {
    super.onLoad();
    // The editor fills the player from the node when the component is added; data without it gets the same.
    if (!this.anim) this.anim = this.node.getComponent(table.dragonBones.ArmatureDisplay);
    if (table.EDITOR || !this.anim) return;
    this.anim.addEventListener(
      table.dragonBones.ArmatureDisplay.EventType.COMPLETE,
      this.onEventAnimComplete,
      this,
    );
    this.initTimeScale = this.anim.timeScale;
  }

  override onDisable(): void {
    super.onDisable();
    this.curPlayAnimName = '';
    this.lastPlayAnim = '';
    this.curState = null;
    this.curPlayAnimNameCb.clear();
  }

  override onDestroy(): void {
    this.anim?.removeEventListener(
      table.dragonBones.ArmatureDisplay.EventType.COMPLETE,
      this.onEventAnimComplete,
      this,
    );
    super.onDestroy();
  }

  /**
   * Plays the animation `times` times (0 = endlessly); `done` replaces the pending callback. Refused for
   * the current name with `skipSame`, and when `hasPlay` answers true.
   */
  play(name: string, times = 0, done?: TDone | null, skipSame = true): void {
    const anim = this.anim;
    if (!anim || !name) return;
    if (skipSame && name === this.curPlayAnimName) return;
    if (this.hasPlay && this.hasPlay(name) === true) return;
    this.lastPlayAnim = this.curPlayAnimName;
    this.curPlayAnimName = name;
    this.curPlayTimes = times;
    this.curPlayAnimNameCb.set(done ?? null);
    this.playing[name] = true;
    const state = anim.playAnimation(name, times);
    this.curState = state;
    if (state && this.crossFade > 0) state.autoFadeOutTime = this.crossFade;
    this.node.emit(DragonBonesCCEventType.PLAY, name);
  }

  /** Plays the armature's first animation; nothing when it has none. */
  playDefault(times?: number, done?: TDone | null, skipSame = true): void {
    const name = this.animNames[0];
    if (name) this.play(name, times, done, skipSame);
  }

  changeState(name: string, times?: number): void {
    if (name !== this.curPlayAnimName) this.play(name, times);
  }

  hasPlaying(name: string): boolean {
    return this.playing[name] === true;
  }

  getState(name: string): TArmatureState | null {
    return this.anim?.getState(name) ?? null;
  }

  getCurPlayTime(): number | undefined {
    return this.curState?.currentTime;
  }

  /** Seconds of one pass; 0 without the armature. */
  duration(name: string): number {
    return this.anim ? this.anim.getAnimationDuration(name) : 0;
  }

  get animNames(): string[] {
    return this.anim ? this.anim.getAnimationNames() : [];
  }

  /** Plays the animation (skipping the current name) and moves its state to `time`. */
  setCurrentTime(name: string, time: number, times?: number): void {
    this.play(name, times);
    const state = this.getState(name);
    if (state) state.currentTime = time;
  }

  pause(): void {
    if (this.anim) this.anim.timeScale = 0;
  }

  resume(): void {
    if (this.anim) this.anim.timeScale = this.initTimeScale;
  }

  /** The armature's completion: the current animation's ends its play and runs the pending callback. */
  onEventAnimComplete(event: TArmatureEvent): void {
    const name = event?.animationState?.name;
    if (!name || name !== this.curPlayAnimName) return;
    this.playing[name] = false;
    this.curPlayAnimNameCb.run();
  }
}
