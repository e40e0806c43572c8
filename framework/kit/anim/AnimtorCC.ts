import { BaseComponent } from '../../core/component/BaseComponent';
import { CompleteCallBack } from '../../core/events/CompleteCallBack';
import type { Animation, Component } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuAnim, property } from '../../core/table/componentDecorators';
import { AnimtorCCStateItem } from './AnimtorCCStateItem';
import { AnimtorCCStateItemFrame, type TAnimtorListener, toHandlerItem } from './AnimtorCCStateItemFrame';

type TDone = () => void;
type TAnimState = NonNullable<ReturnType<Animation['getState']>>;
/** What the player tells a list tied to it (the kit's `ListCC`). */
type TAnimCompleteList = Component & { otherAnimComplete?: (started: boolean, phase?: string) => unknown };

const table = cc();

/**
 * Plays the clips of an engine clip animation by name, with named states (their own cross-fade, a clip
 * chained at the end, timed frame events and an end handler) and one pending completion callback that
 * runs when the current clip finishes. A looping clip never finishes.
 */
@ccclass('AnimtorCC')
@menuAnim('AnimtorCC')
@executeInEditMode
export class AnimtorCC extends BaseComponent {
  /**
   * The phase a clip's end reports to a tied list: phase "one" releases the list's hold and runs the
   * render it held, so a list tied to a clip is never left empty once the clip is over.
   */
  static readonly LIST_RELEASE_PHASE = 'one';

  override backupDescribe = '动画组件';

  @property({ type: table.Animation, displayName: '动画组件' })
  anim: Animation | null = null;
  @property({ displayName: '显示时播放动画' })
  autoPlay = false;
  @property({ type: table.Component, displayName: '播放完成 更新rect' })
  animCompleteUpdateList: TAnimCompleteList | null = null;
  @property({ type: [AnimtorCCStateItem], displayName: '配置' })
  items: (AnimtorCCStateItem | null)[] = [];

  @property({ serializable: false })
  curPlayAnimName = '';
  @property({ serializable: false })
  curPlayAnimNameCb = new CompleteCallBack();
  /** Clip name → state item, filled on lookup. */
  @property({ serializable: false })
  itemsMap = new Map<string, AnimtorCCStateItem>();

  override onLoad(): void {
    super.onLoad();
    // The editor fills the player from the node when the component is added; data without it gets the same.
    if (!this.anim) this.anim = this.node.getComponent(table.Animation);
    if (table.EDITOR) return;
    for (const item of this.items) if (item) item.animtor = this;
    if (this.anim) this.addEvent(table.Animation.EventType.FINISHED, this.onEventAnimFinish, this, this.anim);
  }

  override onEnable(): void {
    super.onEnable();
    if (!table.EDITOR && this.autoPlay) this.playDefault();
  }

  override onDisable(): void {
    super.onDisable();
    if (this.isPersistRootNode) return;
    this.curPlayAnimName = '';
    this.curPlayAnimNameCb.clear();
  }

  /**
   * Plays a clip by name; `done` replaces the pending callback. A state item plays with its own
   * cross-fade; a plain clip cross-fades over `crossFade` seconds when not 0. A given speed stays on the
   * clip's state for later plays.
   */
  play(name: string, crossFade = 0, done?: TDone | null, speed?: number): void {
    const anim = this.anim;
    if (!anim || !name) return;
    this.curPlayAnimName = name;
    this.curPlayAnimNameCb.set(done ?? null);
    if (speed !== undefined && speed !== null) {
      const state = anim.getState(name);
      if (state) state.speed = speed;
    }
    this.animCompleteUpdateList?.otherAnimComplete?.(true);
    const item = this.getAnimNameByItem(name);
    if (item) {
      item.animtor = this;
      item.play();
    } else if (crossFade !== 0) anim.crossFade(name, crossFade);
    else anim.play(name);
  }

  /** Plays the first clip. */
  playDefault(done?: TDone | null): void {
    this.play(this.getClipIndexByName(), 0, done);
  }

  /** Plays the clip only when it is not the current one. */
  changeState(name: string): void {
    if (name !== this.curPlayAnimName) this.play(name);
  }

  /**
   * Whether the clip is busy: true with no current state, for a name that is not the current clip, and
   * while the current clip plays; false only once the current clip has stopped.
   */
  hasPlayComplete(name = ''): boolean {
    const state = this.getCurState();
    if (!state) return true;
    if (name && name !== this.curPlayAnimName) return true;
    return state.isPlaying;
  }

  /** Stops the engine animation; the current name and callback stay. */
  stop(): void {
    this.anim?.stop();
  }

  pause(name?: string): void {
    const clip = name || this.getClipIndexByName();
    if (clip) this.anim?.pause(clip);
  }

  resume(name?: string): void {
    const clip = name || this.getClipIndexByName();
    if (clip) this.anim?.resume(clip);
  }

  setAnimSpeed(name: string, speed: number): void {
    if (!name || typeof speed !== 'number' || Number.isNaN(speed)) return;
    const state = this.getState(name);
    if (state) state.speed = speed;
  }

  /** Sets the clip's speed so that one pass lasts `seconds`. */
  setAnimDurationBySpeed(name: string, seconds: number): void {
    if (!name || !(seconds > 0)) return;
    const state = this.getState(name);
    if (state) state.speed = state.duration / seconds;
  }

  getState(name: string): TAnimState | null {
    return name ? (this.anim?.getState(name) ?? null) : null;
  }

  getCurState(): TAnimState | null {
    return this.curPlayAnimName ? this.getState(this.curPlayAnimName) : null;
  }

  /** Clip 0, or null. */
  getDefaultClip(): Animation['clips'][number] | null {
    return this.anim?.clips[0] ?? null;
  }

  /** The name of the clip at that index, or with no index of the first clip there is; "" when none. */
  getClipIndexByName(index?: number): string {
    const anim = this.anim;
    if (!anim) return '';
    const clips = anim.clips;
    const clip = index === undefined ? (clips.find((c) => !!c) ?? anim.defaultClip) : (clips[index] ?? null);
    return clip?.name ?? '';
  }

  /** The state item of the clip, made (owned by this component) and kept when missing. */
  getStateItem(name: string): AnimtorCCStateItem {
    const held = this.getAnimNameByItem(name);
    if (held) return held;
    const item = new AnimtorCCStateItem();
    item.animName = name;
    item.animtor = this;
    this.items.push(item);
    this.itemsMap.set(name, item);
    return item;
  }

  getAnimNameByItem(name: string): AnimtorCCStateItem | null {
    const cached = this.itemsMap.get(name);
    if (cached && cached.animName === name && this.items.includes(cached)) return cached;
    const found = this.items.find((item) => item?.animName === name) ?? null;
    if (found) this.itemsMap.set(name, found);
    else this.itemsMap.delete(name);
    return found;
  }

  /** Adds the listener to that frame of the clip's state item, making the frame with `delay` when its slot is empty. */
  addStateFrameEvent(name: string, listener: TAnimtorListener, delay = 0, frameIndex = 0): void {
    const item = this.getStateItem(name);
    const frame = item.frames[frameIndex];
    if (frame) frame.eventHandler.addEvent(toHandlerItem(listener));
    else item.frames[frameIndex] = AnimtorCCStateItemFrame.create(delay, listener);
  }

  /** The engine's finished event: only the current clip counts. */
  onEventAnimFinish(_type: string, state: TAnimState | null | undefined): void {
    if (!state || state.name !== this.curPlayAnimName) return;
    const item = this.getAnimNameByItem(state.name);
    if (item) {
      item.eventHandlerFinish.emit();
      if (item.finishPlayName) {
        // The chained clip carries on the pending callback: it runs when the chain ends.
        const pending = this.curPlayAnimNameCb.cb;
        this.play(item.finishPlayName, 0, pending);
        return;
      }
    }
    this.curPlayAnimNameCb.run();
    this.animCompleteUpdateList?.otherAnimComplete?.(false, AnimtorCC.LIST_RELEASE_PHASE);
  }
}
