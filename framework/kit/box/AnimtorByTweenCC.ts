import { BaseComponent } from '../../core/component/BaseComponent';
import { ETweenType } from '../../core/motion/ETweenType';
import { TweenHelper } from '../../core/motion/TweenHelper';
import type { Component, Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuAnim, property } from '../../core/table/componentDecorators';

type TPhaseDone = (phase?: unknown) => void;
/** What the player tells a scrolling list under it. */
type THeldList = Component & { otherAnimComplete?: (started: boolean, phase?: unknown) => unknown };

// Presets that report a phase; any other preset never calls back, so a held list is released at once.
const REPORTING = new Set<ETweenType>([ETweenType.UISHowScale, ETweenType.TipShow, ETweenType.TipShowTop]);

function findList(node: Node): THeldList | null {
  const own = node.getComponent('ListCC') as THeldList | null;
  if (own) return own;
  for (const child of node.children) {
    const found = findList(child);
    if (found) return found;
  }
  return null;
}

/** Plays one tween preset on its node when enabled, after an optional delay, holding a list below meanwhile. */
@ccclass('AnimtorByTweenCC')
@menuAnim('AnimtorByTweenCC')
export class AnimtorByTweenCC extends BaseComponent {
  override backupDescribe = '内置tween';

  @property({ type: ETweenType, displayName: '类型' })
  type: ETweenType = ETweenType.None;
  @property({
    displayName: '激活时执行',
    visible(this: AnimtorByTweenCC) {
      return this.type !== ETweenType.None;
    },
  })
  isEnablePlay = true;
  @property({ displayName: '延迟执行' })
  delayPlay = -1;
  @property({ displayName: '延迟时 透明度置为0 防止看起来闪现' })
  delayPlayByOpacityZeor = false;

  /** The list this play holds, until the preset reports or stops. */
  private _heldList: THeldList | null = null;

  override onEnable(): void {
    super.onEnable();
    if (this.isEnablePlay) this.play();
  }

  override onDisable(): void {
    super.onDisable();
    this.stop();
  }

  /** Plays the preset; `done` gets each phase the preset reports. */
  play(done?: TPhaseDone): void {
    const list = findList(this.node);
    if (list) {
      list.otherAnimComplete?.(true);
      this._heldList = list;
    }
    const phase: TPhaseDone = list
      ? (p) => {
          list.otherAnimComplete?.(false, p);
          if (this._heldList === list) this._heldList = null;
          done?.(p);
        }
      : (p) => done?.(p);
    const start = () => {
      TweenHelper.default(this.node, this.type, phase);
      if (list && !REPORTING.has(this.type)) this._release();
    };
    if (this.delayPlay === -1) {
      start();
      return;
    }
    if (this.delayPlayByOpacityZeor) this.setOpacity(0);
    this.scheduleOnceCover(() => {
      start();
      if (this.delayPlayByOpacityZeor) this.setOpacity(1);
    }, this.delayPlay);
  }

  /** Stops the preset (its property goes back) and releases a list still held. */
  stop(): void {
    if (cc().isValid(this.node)) TweenHelper.stop(this.node, this.type);
    this._release();
  }

  /** Seconds of one play of the preset. */
  getDuration(): number {
    return TweenHelper.duration(TweenHelper.getTween(this.node, this.type));
  }

  private _release(): void {
    const list = this._heldList;
    this._heldList = null;
    list?.otherAnimComplete?.(false);
  }
}
