import type { Sprite } from '../../core/table';
import { cc } from '../../core/table/cc';
import {
  ccclass,
  executeInEditMode,
  menuAnim,
  property,
  requireComponent,
} from '../../core/table/componentDecorators';
import { SpriteFrameAnimCCItem } from './SpriteFrameAnimCCItem';

type TListener = (...args: any[]) => void;

export const SpriteFrameAnimCCEventType = {
  /** At the last frame of each counted pass. */
  PLAY_COMPLETE: 'PLAY_COMPLETE',
  /** Once all `playCount` passes are played; the player then holds the last frame. */
  PLAY_COUNT_COMPLETE: 'PLAY_COUNT_COMPLETE',
} as const;

const table = cc();

/** Plays a frame sequence of its own on the node's sprite, `fps` frames a second, endlessly or `playCount` times. */
@ccclass('SpriteFrameAnimCC')
@menuAnim('SpriteFrameAnimCC')
@executeInEditMode
@requireComponent(table.Sprite)
export class SpriteFrameAnimCC extends table.Component {
  static readonly EventType = SpriteFrameAnimCCEventType;

  @property({ displayName: '组件备注', tooltip: '对组件进行的备注 功能之类', readonly: true })
  backupDescribe = '序列帧动画';
  @property({ type: [SpriteFrameAnimCCItem], displayName: '帧队列' })
  items: (SpriteFrameAnimCCItem | null)[] = [];
  @property({ displayName: '队列索引' })
  itemIndex = 0;
  @property({ displayName: 'fps', tooltip: '一秒多少帧,1/fps' })
  fps = 10;
  @property({ displayName: '激活播放' })
  autoPlay = true;
  @property({ displayName: '播放次数', tooltip: '0无限循环，>0指定次数' })
  playCount = 0;

  @property({ serializable: false })
  sp: Sprite | null = null;
  /** Seconds since the last frame. */
  @property({ serializable: false })
  _dts = 0;
  /** Frames advanced since the enable. */
  @property({ serializable: false })
  _index = 0;
  /** Passes completed since the enable. */
  @property({ serializable: false })
  _count = 0;
  @property({ serializable: false })
  isPause = false;

  /** The sequence at `itemIndex`, or null. */
  get item(): SpriteFrameAnimCCItem | null {
    return this.items[this.itemIndex] ?? null;
  }

  onLoad(): void {
    this.sp = this.node.getComponent(table.Sprite);
  }

  onEnable(): void {
    this._index = 0;
    this._dts = 0;
    this._count = 0;
    this.setIndex(this.itemIndex, 0);
    this.isPause = !this.autoPlay;
  }

  /** The sprite shows that frame of that sequence, or no frame when there is none. */
  setIndex(sequence: number, frame: number): void {
    if (!this.sp) return;
    this.sp.spriteFrame = this.items[sequence]?.sfs[frame] ?? null;
  }

  /** Calls the listener once, when all passes are played; it stays registered on the node until then. */
  registAnimComplete(listener: TListener): void {
    if (typeof listener !== 'function') return;
    this.node.once(SpriteFrameAnimCCEventType.PLAY_COUNT_COMPLETE, listener);
  }

  update(dt: number): void {
    if (this.isPause) return;
    this._dts += dt;
    // The remainder is dropped: each frame shows for at least 1 / fps.
    if (!(this._dts > 1 / this.fps)) return;
    this._dts = 0;
    this._index += 1;
    const sequence = this.item;
    const n = sequence?.sfs.length ?? 0;
    if (!sequence || n === 0) return;
    const shown = this._index % n;
    this.setIndex(this.itemIndex, shown);
    if (this.playCount > 0 && shown === n - 1) {
      this._count += 1;
      this.node.emit(SpriteFrameAnimCCEventType.PLAY_COMPLETE);
      if (this._count >= this.playCount) {
        this.isPause = true;
        this.node.emit(SpriteFrameAnimCCEventType.PLAY_COUNT_COMPLETE);
      }
    }
  }
}
