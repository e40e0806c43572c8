/*
 * Runs the player's guided introduction and owns the input blocker that is up while a guide plays.
 * The chain goes from `trigger` to `next`, which changes scene and calls the model's `enter`;
 * after that, every `complete` starts the following step, or the next model when the steps run
 * out. Progress lives in storage and is written before the work it describes, so an interrupted
 * chain can be resumed. One-shot guides wait for a screen to open and keep their own key. The
 * cut-out builders return a hollow at once but open the mask a tick later, which leaves the caller
 * time to configure it.
 */
import { NodeHelper } from '../../core/component/NodeHelper';
import type { IVec2Like } from '../../core/math/Vector2';
import { BaseModuleEvent } from '../../core/modules/BaseModuleEvent';
import { EModuleType } from '../../core/modules/EModuleType';
import { Circle } from '../../core/shapes/Circle';
import { Rectangle } from '../../core/shapes/Rectangle';
import { moduleMgr } from '../../core/startup/registries';
import type { Node } from '../../core/table';
import { cc } from '../../core/table/cc';
import { describeValue } from '../../core/text';
import { EUILayer } from '../ui/EUILayer';
import { UIModuleEventType } from '../ui/UIModule';
import { CGuideDefine, CGuideUrl } from './CGuideDefine';
import { GuideModuleEventType } from './GuideModuleEventType';
import type { BaseHollow } from './hollow/BaseHollow';
import { hasUIBox } from './hollow/BaseHollow';
import { CircleHollow } from './hollow/CircleHollow';
import { PolygonHollow } from './hollow/PolygonHollow';
import { RectHollow } from './hollow/RectHollow';
import type { TGuideModel } from './TGuideModel';

/**
 * These three strings address saved player progress; with a changed key, existing players read as
 * the default again.
 */
const KEY_COMPLETE = 'isComplete';
const KEY_CUR = 'GuideModule.newUserCur';
const KEY_INDEX = 'GuideModule.newUserIndex';
/**
 * Seconds before the scene change when the chain starts through `trigger`; moving from one model
 * to the next does not wait.
 */
const NEXT_DELAY = 2;
const BUILDER_SHRINK = 0.5;

/** The collider shape a polygon cut-out reads, as the 2D collision kit's shapes and editor give them. */
interface TColliderShape {
  type: number;
  mul: number;
  getPolygon?(): readonly IVec2Like[];
}
/** The editor component of a collider shape (`Collider2DEditorCC`). */
export interface TGuideColliderSource {
  node: Node;
  getShape(group: string, position?: IVec2Like | null): TColliderShape | null;
}
const POLYGON_TYPE = 3;

/**
 * `_guide`: the new-user chain of guide models with stored progress, one-shot guides on screens, the
 * openers of the guide screens and the builders of the mask's cut-outs. Every guide function is run
 * guarded: one that throws, or never calls done within `guideTimeout` seconds, ends its guide and takes
 * the input blocker down, so the player is never left unable to tap.
 */
@moduleMgr.add(EModuleType.guide)
export class GuideModule extends BaseModuleEvent {
  static readonly EventType = GuideModuleEventType;
  /**
   * Repeated on the instance so that code holding just `_guide` can name the events.
   */
  readonly EventType = GuideModuleEventType;
  /** Seconds a guide function may run before its guide is ended. */
  static guideTimeout = 60;
  /**
   * Keyed by chain position. `next` looks up exactly current + 1, so a gap ends the chain: with
   * models 0 and 2, finishing 0 finds no 1 and marks the whole chain complete.
   */
  models = new Map<number, TGuideModel>();
  /** The chain was ended by a failing step; it waits for the next `trigger`. */
  protected _chainStopped = false;
  /**
   * The pending timer callback, kept because the timer needs the same function to clear it.
   */
  protected _stepTimeout: (() => void) | null = null;
  /**
   * Data of the latest builder call, held until the mask opens on the next tick.
   */
  protected _pendingMask: unknown = null;
  protected _logged = new Set<string>();

  onCreate(): void {
    torvex._ui?.setPreLoadUrls(CGuideUrl.mask, () => [{ url: CGuideDefine.fingerUrl, type: cc().Prefab }]);
  }

  // ---- the chain

  add(index: number, model: TGuideModel): this {
    if (!Number.isInteger(index) || !model || !Array.isArray(model.datas)) {
      console.warn(
        `[guide] add: model ${describeValue(index)} needs an integer index and a step list; ignored`,
      );
      return this;
    }
    // Writes into the caller's object: three steps give 2. An empty list stays at -1, so `trigger`
    // treats that model as passed.
    if (model.completeIndex === -1) model.completeIndex = model.datas.length - 1;
    this.models.set(index, model);
    return this;
  }

  addOnce(model: TGuideModel): this {
    return this.add(0, model);
  }

  /**
   * Counts back from the last step: with 5 steps, k = 0 gives 4 and k = 1 gives 3. An unregistered
   * model counts as having no steps, so k = 0 gives -1.
   */
  getLastByIndex(index: number, k: number): number {
    return (this.models.get(index)?.datas.length ?? 0) - k - 1;
  }

  getOnceLastByIndex(k: number): number {
    return this.getLastByIndex(0, k);
  }

  get newUserComplete(): boolean {
    // Through `String`, a stored boolean true and the text 'true' both count.
    return String(this.storage?.get<unknown>(KEY_COMPLETE, 'false')) === 'true';
  }

  /** The stored model index; a value that is no registered model reads as 0. */
  get newUserCur(): number {
    const v = this.storage?.get<unknown>(KEY_CUR, 0) ?? 0;
    // -1 has to pass: `trigger` stores it when model 0 is to be replayed, and `next` then adds 1.
    // 0 passes even with no model registered, being the default.
    if (typeof v === 'number' && Number.isInteger(v) && (v === -1 || v === 0 || this.models.has(v))) return v;
    // The value is part of the key, so a different bad value is logged again while repeated reads
    // of the same one stay quiet.
    this._logOnce(
      KEY_CUR + describeValue(v),
      `[guide] stored ${KEY_CUR} ${describeValue(v)} is no model; read as 0`,
    );
    return 0;
  }

  /** The stored step index of the current model; a value outside its steps reads as -1. */
  get newUserIndex(): number {
    const v = this.storage?.get<unknown>(KEY_INDEX, -1) ?? -1;
    // The range depends on the current model, so the step index has meaning only together with the
    // stored model index.
    const steps = this.models.get(this.newUserCur)?.datas.length ?? 0;
    if (typeof v === 'number' && Number.isInteger(v) && v >= -1 && (v === -1 || v < steps)) return v;
    this._logOnce(
      KEY_INDEX + describeValue(v),
      `[guide] stored ${KEY_INDEX} ${describeValue(v)} is no step; read as -1`,
    );
    return -1;
  }

  /**
   * Starts or resumes the chain, also after a failure. The blocker goes up here and stays up
   * across steps and models until `_finish` or `_stopChain` takes it down.
   */
  trigger(): void {
    if (this.newUserComplete) return;
    this._chainStopped = false;
    this._block(true);
    const model = this.models.get(this.newUserCur);
    // With `completeIndex` 2, a stored index of 1 replays the model from step 0, while 2 moves on
    // to the next model. The index is stored as a step starts, so 2 means that step 2 was begun,
    // not that it ended.
    if (model && this.newUserIndex < model.completeIndex) {
      // Not passed yet: the model plays again from its first step.
      this.storage?.set(KEY_CUR, this.newUserCur - 1);
      this.storage?.set(KEY_INDEX, -1);
    }
    this.next(true);
  }

  /**
   * Ends the running step and starts the following one. It also serves as the done callback of
   * `enter`, where the stored -1 becomes step 0.
   */
  complete(): void {
    // A done callback that arrives after the chain has stopped or finished is ignored here, so it
    // cannot revive it.
    if (this.newUserComplete || this._chainStopped) return;
    this._clearStepTimeout();
    const cur = this.newUserCur;
    const index = this.newUserIndex + 1;
    // Stored before the step runs, so that an interruption during the step is still remembered.
    this.storage?.set(KEY_INDEX, index);
    const model = this.models.get(cur);
    const completeIndex = model?.completeIndex ?? -1;
    console.log('引导:', cur, index, completeIndex, index >= completeIndex);
    const step = model?.datas[index];
    if (typeof step === 'function') this._runChain(`model ${cur} step ${index}`, () => step());
    else this.next();
  }

  /**
   * Moves to the model after the stored one, or finishes the chain when there is none.
   */
  next(delay = false): void {
    if (this.newUserComplete || this._chainStopped) return;
    const index = this.newUserCur + 1;
    const model = this.models.get(index);
    if (!model) {
      this._finish();
      return;
    }
    // The new position is stored before the scene change; if that is interrupted, the next
    // `trigger` finds step -1 and starts this model afresh.
    this.storage?.set(KEY_CUR, index);
    this.storage?.set(KEY_INDEX, -1);
    const change = (): void => {
      const main = torvex._main;
      if (!main) {
        this._stopChain(`model ${index}: no main module to change scene with`);
        return;
      }
      main.changeScene(model.sceneUrl, (error?: Error) => {
        if (error) {
          this._stopChain(`model ${index}: the scene change failed`);
          return;
        }
        this._runChain(`model ${index} enter`, () => model.enter(() => this.complete()));
      });
    };
    if (delay) torvex._timer?.once(this, change, NEXT_DELAY);
    else change();
  }

  protected _finish(): void {
    console.log('引导完成');
    this._clearStepTimeout();
    this._block(false);
    // Set before the events go out, so a listener that calls `trigger`, `next` or `complete`
    // returns at once and cannot finish the chain twice.
    this.storage?.set(KEY_COMPLETE, 'true');
    this.emit(GuideModuleEventType.NEW_USER_COMPLETE);
    this.emitQueue(
      GuideModuleEventType.NEW_USER_COMPLETE_QUEUE,
      -1,
      () => console.log('引导队列完成'),
      (i: number) => `引导队列 ${i}`,
    );
  }

  /** Runs a chain step; it ends with the next `complete`, or the chain stops. */
  protected _runChain(label: string, run: () => void): void {
    this._clearStepTimeout();
    const timeout = (): void => {
      this._stepTimeout = null;
      this._stopChain(`${label} did not call done within ${GuideModule.guideTimeout} s`);
    };
    this._stepTimeout = timeout;
    // Armed before `run`, because a step may call `complete` synchronously. Armed afterwards, the
    // timer would outlive the finished step and stop a healthy chain.
    torvex._timer?.once(this, timeout, GuideModule.guideTimeout, null, false);
    try {
      run();
    } catch (err) {
      this._stopChain(`${label} threw (${describeValue(err)})`);
    }
  }

  /**
   * Leaves the stored progress alone, so the next `trigger` decides from it whether to replay the
   * model or move on.
   */
  protected _stopChain(reason: string): void {
    console.error(`[guide] ${reason}; the guide ends here and the blocker comes down`);
    this._clearStepTimeout();
    this._chainStopped = true;
    this._block(false);
  }

  protected _clearStepTimeout(): void {
    if (this._stepTimeout) torvex._timer?.clear(this, this._stepTimeout);
    this._stepTimeout = null;
  }

  // ---- one-shot screen guides

  ui(url: string, key: string, guide: (screen: unknown, done: () => void) => void, delay = 0): void {
    // Waits for the screen `url` to open and then runs the guide, once per registration. `key`
    // becomes 'true' only when the guide calls done; after a throw or timeout it stays unset, but
    // the listener is gone, so another `ui` call is needed to try again.
    const ui = torvex._ui;
    if (!ui) {
      console.warn(`[guide] ui "${url}": no UI module`);
      return;
    }
    const listener = (opened: string): void => {
      if (opened !== url || String(this.storage?.get<unknown>(key, 'false')) === 'true') return;
      ui.off(UIModuleEventType.OPEN, listener, this);
      // Up from the moment the screen opens, so that taps are also held back during `delay`.
      this._block(true);
      let settled = false;
      const end = (reason: string | null): void => {
        // Done, the timeout and a throw can all arrive; the first one decides. A guide that calls
        // done and then throws still counts as done.
        if (settled) return;
        settled = true;
        torvex._timer?.clear(this, timeout);
        if (reason) console.error(`[guide] ui "${url}" (${key}): ${reason}; the guide ends`);
        else this.storage?.set(key, 'true');
        this._block(false);
      };
      const timeout = (): void => end(`not done within ${GuideModule.guideTimeout} s`);
      const start = (): void => {
        // The limit counts from the guide's start, not from the opening: with a delay of 2 s it
        // falls 62 s after the screen opened. It is armed first because the guide may call done
        // synchronously.
        torvex._timer?.once(this, timeout, GuideModule.guideTimeout, null, false);
        try {
          guide(ui.getModule(url).ui, () => end(null));
        } catch (err) {
          end(`it threw (${describeValue(err)})`);
        }
      };
      torvex._timer?.once(this, start, delay, null, false);
    };
    ui.on(UIModuleEventType.OPEN, listener, this);
  }

  // ---- screens

  mask(data: unknown): void {
    torvex._ui?.open(CGuideUrl.mask, data, null, null, false);
  }

  finger(data: unknown): void {
    torvex._ui?.open(CGuideUrl.finger, data, null, null, false);
  }

  dialogue(data: unknown): void {
    torvex._ui?.open(CGuideUrl.dialogue, data, null, null, false);
  }

  closeMask(): void {
    torvex._ui?.close(CGuideUrl.mask);
  }

  closeFinger(): void {
    torvex._ui?.close(CGuideUrl.finger);
  }

  closeDialogue(): void {
    torvex._ui?.close(CGuideUrl.dialogue);
  }

  /** The mask with only a finger sliding from one world point to the other. */
  moveFinger(from: IVec2Like, to: IVec2Like): void {
    this.mask({ drag: { framWorldPosition: from, toWorldPosition: to } });
  }

  // ---- cut-out builders

  maskByCircle(
    node: Node,
    adjust?: ((circle: Circle) => void) | null,
    clickShapeByCloseUI = true,
  ): CircleHollow {
    // The shape is computed inside this function, so it uses the node's position and size at the
    // time the hollow asks for it. Returning null makes the hollow unusable.
    const hollow = new CircleHollow(() => {
      if (!hasUIBox(node)) return this._goneNode('maskByCircle');
      const p = node.worldPosition;
      // Half the width, so a box 100 wide gives radius 50; the height plays no part. The `!` holds
      // because `hasUIBox` has just found the transform.
      const circle = new Circle(p.x, p.y, NodeHelper.getUITransform(node)!.width / 2);
      adjust?.(circle);
      return circle;
    });
    return this._build(hollow, clickShapeByCloseUI);
  }

  maskByRect(
    node: Node,
    radius = 0,
    adjust?: ((rect: Rectangle) => void) | null,
    clickShapeByCloseUI = true,
  ): RectHollow {
    const hollow = new RectHollow(() => {
      if (!hasUIBox(node)) return this._goneNode('maskByRect');
      const rect = NodeHelper.getRectangle(new Rectangle(), node, true);
      adjust?.(rect);
      return rect;
    }, radius);
    return this._build(hollow, clickShapeByCloseUI);
  }

  /** A polygon cut-out from a collider shape's outline; none for a shape without a polygon. */
  maskByPolygon(
    source: TGuideColliderSource,
    adjust?: ((shape: TColliderShape) => void) | null,
    center?: IVec2Like | null,
  ): PolygonHollow | null {
    const node = source?.node;
    if (!source || typeof source.getShape !== 'function' || !node || !cc().isValid(node)) {
      console.warn('[guide] maskByPolygon: no live collider shape; no cut-out');
      return null;
    }
    // Read once up front so that an unsuitable collider gives the caller null straight away
    // instead of a hollow that fails later.
    const probe = source.getShape('', center ?? node.worldPosition);
    if (!probe || probe.type !== POLYGON_TYPE || typeof probe.getPolygon !== 'function') {
      console.warn(
        `[guide] maskByPolygon: shape of kind ${describeValue(probe?.type)} has no polygon; no cut-out`,
      );
      return null;
    }
    const hollow = new PolygonHollow(() => {
      if (!cc().isValid(node)) return this._goneNode('maskByPolygon');
      const shape = source.getShape('', center ?? node.worldPosition);
      if (!shape || typeof shape.getPolygon !== 'function') return null;
      // Set before `adjust`, so the callback can still choose another value.
      shape.mul = 1;
      adjust?.(shape);
      // Copies the points, so the hollow does not share objects with the collider shape.
      return shape.getPolygon().map((p) => ({ x: p.x, y: p.y }));
    });
    return this._build(hollow, true);
  }

  protected _build<T extends BaseHollow>(hollow: T, clickShapeByCloseUI: boolean): T {
    // Defaults that the caller can still override on the returned hollow, since the mask opens a
    // tick later.
    hollow.setFinger({ x: 0, y: 0 }).setAnim(BUILDER_SHRINK);
    this._pendingMask = { clickShapeByCloseUI, hollows: [hollow] };
    // One tick later, so that a second builder in the same tick replaces this one.
    torvex._timer?.callLater(this, this._openPendingMask);
    return hollow;
  }

  protected _openPendingMask(): void {
    const data = this._pendingMask;
    // Taken out before opening, so a further call without a new builder finds null and opens
    // nothing.
    this._pendingMask = null;
    if (data) this.mask(data);
  }

  protected _goneNode(op: string): null {
    console.warn(`[guide] ${op}: the node is gone or has no UI box; the hollow is dropped`);
    return null;
  }

  protected _block(on: boolean): void {
    const ui = torvex._ui;
    // Raising and lowering must name the same layer and stage, which is why the chain and the
    // screen guides both go through here.
    ui?.blockTouchEvent(on, EUILayer.ItemUp, ui.stageUp);
  }

  protected _logOnce(key: string, line: string): void {
    if (this._logged.has(key)) return;
    this._logged.add(key);
    console.warn(line);
  }
}
