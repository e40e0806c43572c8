/*
 * Turns one stored ratio into everything a progress bar shows. Assignments, button taps and drags
 * go through the `ratio` setter into `_store`, which limits and snaps the value, emits CHANGE and
 * redraws with `updateView`. `run` starts a simulated progress that `onUpdate` advances by mixing
 * elapsed time with an optional real progress, also through the setter, until the ratio reaches 1
 * and COMPLETE is emitted. Since the class runs in the editor as well, input is hooked up only
 * outside it.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { EventHandlerCC } from '../../core/component/EventHandlerCC';
import { NodeHelper } from '../../core/component/NodeHelper';
import { Maths } from '../../core/math/Maths';
import { torvexCore } from '../../core/startup/torvexCore';
import type { Label, Node, Prefab, Sprite } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, executeInEditMode, menuUI, property } from '../../core/table/componentDecorators';

export const ProgressCCEventType = {
  /** The simulated progress reached 1. */
  COMPLETE: 'COMPLETE',
  /** (ratio) after every ratio assignment. */
  CHANGE: 'CHANGE',
} as const;

/** Limit of the fast counter of the simulated progress. */
export const CProgressFastMax = 101;
/** Limit of the slow counter of the simulated progress. */
export const CProgressSlowMax = 38;

const MARKERS = 'ratioPrefabValuesParent';
type TIndexed = { setIndex(i: number): void };

/** A progress bar: a filled sprite, texts, a follow node and markers driven by one ratio. */
@ccclass('ProgressCC')
@menuUI('ProgressCC')
@executeInEditMode
export class ProgressCC extends BaseComponent {
  static readonly EventType = ProgressCCEventType;
  override backupDescribe = '进度条';

  @property({ type: cc().Sprite, displayName: '进度条图片' })
  sp: Sprite | null = null;
  @property({ type: cc().Label, displayName: '文字' })
  lb: Label | null = null;
  @property({ type: cc().Component, displayName: '文字2' })
  lb2: { string: string } | null = null;
  @property({ displayName: '文字节点前缀' })
  strAfterPix = '';
  @property({ displayName: '文字节点后缀' })
  strLastPix = '%';
  @property _ratio = 0;
  @property({ displayName: '进度图片取几位小数' })
  ratioBySpriteLitte = 3;
  @property({ displayName: '进度文本取几位小数' })
  ratioByLabelLitte = 0;
  @property({ type: cc().Node, displayName: '进度跟随节点' })
  ratioFollowNode: Node | null = null;
  @property({ displayName: '跟随节点可拖动' })
  isDragRatioFollowNode = false;
  @property({ displayName: '跟随节点位置缩放比率', slide: true, range: [0, 1] })
  followNodeXScale = 1;
  @property({ displayName: '跟随节点位置偏移' })
  followNodeXOffset = 0;
  @property({ type: cc().Prefab, displayName: '比率节点' })
  ratioPrefab: Prefab | null = null;
  @property _ratioPrefabValues: number[] = [];
  /**
   * When on, the stored ratio is not clamped: 1.2 shows 120%, while the fill and the follow node
   * still stop at 1.
   */
  @property({ displayName: '可超出1' })
  isToMax = false;
  @property({ type: cc().Node, displayName: '点击+' })
  clickAddNode: Node | null = null;
  @property({ type: cc().Node, displayName: '点击-' })
  clickSubNode: Node | null = null;
  @property({ displayName: '点击递增比率' })
  clickAddRatio = 0.1;
  /**
   * Negative shows a percentage; positive snaps the ratio to steps of 1/`maxShow` and shows count,
   * `strLastPix`, maximum; 0 turns every assigned ratio into 0.
   */
  @property({ displayName: '最大值并滑动整数' })
  maxShow = -1;

  maxShowMin = 0;
  progress: (() => number) | null = null;
  dtCount = 0;
  dtCount2 = 0;
  addSpeed2 = 30;
  addSpeed = 5;
  isRun = false;

  @property({ displayName: '进度百分比', slide: true, range: [0, 1, 0.01] })
  get ratio(): number {
    return this._ratio;
  }
  set ratio(value: number) {
    const v = Number(value);
    if (!Number.isFinite(v)) {
      console.warn(`[ProgressCC] ${this.node?.name}: ratio "${String(value)}" is not a number; ignored`);
      return;
    }
    // Compares the raw input with the snapped value, so with `maxShow` 10 assigning 0.34 twice
    // emits CHANGE twice: 0.3 is what is stored.
    if (v === this._ratio) return;
    this._store(v);
  }

  @property({ type: [cc().Float], displayName: '个数' })
  get ratioPrefabValues(): number[] {
    return this._ratioPrefabValues;
  }
  set ratioPrefabValues(value: number[]) {
    // Copied, so later changes to the caller's array do not move markers; the getter hands out the
    // inner array itself.
    this._ratioPrefabValues = Array.isArray(value) ? [...value] : [];
    this.updateView();
  }

  override onLoad(): void {
    super.onLoad();
    if (!cc().EDITOR) {
      if (this.clickAddNode)
        EventHandlerCC.onClick(
          this.clickAddNode,
          () => (this.ratio = this._ratio + this.clickAddRatio),
          this,
        );
      if (this.clickSubNode)
        EventHandlerCC.onClick(
          this.clickSubNode,
          () => (this.ratio = this._ratio - this.clickAddRatio),
          this,
        );
      const follow = this.ratioFollowNode;
      if (follow) this.addEvent(cc().Node.EventType.TOUCH_MOVE, this._onDrag, this, follow);
    }
    this.updateView();
  }

  onEditorClearData(): void {
    const parent = this.node.getChildByName(MARKERS);
    for (const child of [...(parent?.children ?? [])].reverse()) child.destroy();
  }

  /**
   * Goes to `_store` directly, so a given `current` emits CHANGE even when the ratio stays the
   * same. With -1 the stored ratio is left as it is until the next assignment.
   */
  setMaxShow(max: number, min = 0, current = -1): void {
    this.maxShow = max;
    this.maxShowMin = min;
    this.clickAddRatio = max > 0 ? 1 / max : 0;
    if (current !== -1) this._store(max > 0 ? current / max : 0);
  }

  getMaxCurCount(): number {
    return Math.round(this._ratio * this.maxShow);
  }

  /** Starts the simulated loading progress over `duration` seconds (default speeds without one). */
  run(progress: (() => number) | null, duration = 0): void {
    this.progress = progress;
    this.dtCount = 0;
    this.dtCount2 = 0;
    // Must drop to 0 first, since `onUpdate` never goes below the current ratio.
    this.ratio = 0;
    if (duration > 0) {
      // Both counters fill exactly at `duration`: for 2 s, 50.5 and 19 a second. The default
      // speeds need about 3.4 s and 7.6 s.
      this.addSpeed2 = CProgressFastMax / duration;
      this.addSpeed = CProgressSlowMax / duration;
    } else {
      this.addSpeed2 = 30;
      this.addSpeed = 5;
    }
    this.isRun = true;
    this.updateView();
  }

  isRunMax(): boolean {
    return this.dtCount >= CProgressFastMax && this.dtCount2 >= CProgressSlowMax;
  }

  /**
   * For a width of 400 and anchor 0.5, ratio 0.75 gives 400 × 0.25 = 100; without a UITransform
   * the result is 0.
   */
  getRatioByLocalX(ratio: number): number {
    const ui = this.node.getComponent(cc().UITransform);
    return ui ? ui.width * (ratio - ui.anchorX) : 0;
  }

  getRatioByWorldX(ratio: number): number {
    return NodeHelper.convertToWorldSpaceAR({ x: this.getRatioByLocalX(ratio), y: 0, z: 0 }, this.node).x;
  }

  getRatioValues(): number[] {
    return this._ratioPrefabValues;
  }

  onUpdate(): void {
    if (!this.isRun) return;
    const p = this.progress ? Number(this.progress()) || 0 : 0;
    const dt = torvexCore._timer?.dtDefault ?? cc().game.deltaTime;
    this.dtCount = Math.min(this.dtCount + dt * this.addSpeed2, CProgressFastMax);
    this.dtCount2 = Math.min(this.dtCount2 + dt * this.addSpeed, CProgressSlowMax);
    // Full counters give at most 41.7 points, so the real progress must reach about 0.833 to
    // finish; at a real progress of 1 the counters still need a sum of 100. `Math.max` stops a
    // falling real progress from pulling the bar back.
    this.ratio = Math.max((70 * p + 0.3 * (this.dtCount + this.dtCount2)) / 100, this._ratio);
    if (this._ratio >= 1) {
      // Settled before the emit, so a listener may call `run` again without its fresh counters
      // being overwritten.
      this.isRun = false;
      this.dtCount = CProgressFastMax;
      this.dtCount2 = CProgressSlowMax;
      this.node.emit(ProgressCCEventType.COMPLETE);
    }
  }

  updateView(): void {
    const r = this._ratio;
    const n = Math.max(0, Math.floor(this.ratioBySpriteLitte));
    const k = 10 ** n;
    // Floored so that a nearly finished bar does not look full: at three decimals 0.99999 fills
    // 0.999.
    if (this.sp) this.sp.fillRange = Math.floor(Maths.clamp01(r) * k) / k;
    let p: string | number = 100 * r;
    // To the nearest 1e-9 first, so that 100 × 0.29 (28.999999999999996) shows 29.
    p =
      this.ratioByLabelLitte > 0 ? p.toFixed(this.ratioByLabelLitte) : Math.floor(Math.round(p * 1e9) / 1e9);
    if (this.maxShow >= 0) p = this.getMaxCurCount();
    const text = this.strAfterPix + p + this.strLastPix + (this.maxShow >= 0 ? this.maxShow : '');
    if (this.lb) this.lb.string = text;
    if (this.lb2) this.lb2.string = text;
    this._placeFollow(r);
    this._updateMarkers(r);
  }

  private _store(v: number): void {
    let r = this.isToMax ? v : Maths.clamp01(v);
    // The minimum is a count and applies after rounding: with `maxShow` 10 and a minimum of 2,
    // 0.14 becomes 1, is raised to 2 and stored as 0.2.
    if (this.maxShow > 0) r = Math.max(this.maxShowMin, Math.round(r * this.maxShow)) / this.maxShow;
    else if (this.maxShow === 0) r = 0;
    // Stored before the emit, so listeners read the new ratio, though sprite and texts are redrawn
    // only after they return.
    this._ratio = r;
    this.node.emit(ProgressCCEventType.CHANGE, r);
    this.updateView();
  }

  private _placeFollow(r: number): void {
    const follow = this.ratioFollowNode;
    if (!follow) return;
    let x = this.getRatioByLocalX(Maths.clamp01(r)) * this.followNodeXScale + this.followNodeXOffset;
    const parent = follow.parent;
    // Under another parent the x found in the bar's space has to be converted; only x is taken, y
    // and z stay the node's own.
    if (parent && parent !== this.node) {
      x = NodeHelper.convertSelfToOtherNodeSpaceAR({ x: 0, y: 0, z: 0 }, this.node, parent, {
        x,
        y: 0,
        z: 0,
      }).x;
    }
    const p = follow.position;
    follow.setPosition(x, p.y, p.z);
  }

  private _updateMarkers(r: number): void {
    const values = this._ratioPrefabValues;
    let parent = this.node.getChildByName(MARKERS);
    // An existing container goes on even with no values, so that its old markers are removed.
    if (!parent && (values.length === 0 || !this.ratioPrefab)) return;
    const table = cc();
    if (!parent) {
      parent = new table.Node(MARKERS);
      parent.layer = this.node.layer;
      NodeHelper.setHideFlags(parent, NodeHelper.HideFlags.DontSave, NodeHelper.HideFlags.HideInHierarchy);
      this.node.addChild(parent);
    }
    while (parent.children.length < values.length && this.ratioPrefab) {
      const marker = table.instantiate(this.ratioPrefab) as Node | null;
      if (!marker) break;
      parent.addChild(marker);
    }
    while (parent.children.length > values.length) {
      const last = parent.children[parent.children.length - 1]!;
      // Detached first, as the loop condition counts the children still attached.
      last.removeFromParent();
      last.destroy();
    }
    parent.children.forEach((marker, k) => {
      marker.setPosition(this.getRatioByLocalX(values[k]!), 0, marker.position.z);
      // 0 means reached, equality included; 1 means still ahead.
      const state = r >= values[k]! ? 0 : 1;
      for (const kind of ['SwitchChildrenCC', 'SwitchSpriteCC', 'ControllerCC']) {
        (marker.getComponent(kind) as unknown as TIndexed | null)?.setIndex(state);
      }
    });
  }

  private _onDrag(event: { getUILocation(): { x: number; y: number } }): void {
    if (!this.isDragRatioFollowNode) return;
    const ui = this.node.getComponent(cc().UITransform);
    if (!ui || ui.width <= 0) return;
    const at = event.getUILocation();
    const local = NodeHelper.convertToNodeSpaceAR({ x: at.x, y: at.y, z: 0 }, this.node);
    // With width 400 and anchor 0.5, a touch at local x 100 gives (100 + 200) / 400 = 0.75.
    this.ratio = Maths.clamp01((local.x + ui.anchorX * ui.width) / ui.width);
  }
}
