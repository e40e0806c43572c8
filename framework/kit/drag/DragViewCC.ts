/*
 * Turns touches, wheel notches and calls from code into bounded moves and zoom steps of a content
 * node. A finger's move is cut to the bounds, applied and recorded; the release turns the recorded
 * moves into a speed and starts an auto scroll, which `onUpdate` carries on frame by frame.
 * Zooming by any route changes one factor, `_scaleAdd`, and `scaleView` derives the camera's ortho
 * height and the content's size from it and from the reference values taken in `onLoad`. Moves and
 * resizes share a cached out-of-bounds amount with a dirty flag, and short-lived vectors come from
 * a small pool.
 */
import { BaseComponent } from '../../core/component/BaseComponent';
import { torvexCore } from '../../core/startup/torvexCore';
import { winSize } from '../../core/startup/winSize';
import type { Camera, EventMouse, EventTouch, Node, Size, UITransform, Vec2 } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI, property, requireComponent } from '../../core/table/componentDecorators';

/**
 * Fetched while the module loads, because the decorators below need the engine classes at the
 * moment the class is defined.
 */
const table = cc();
/** Tolerance of every equality test; positions are snapped to its multiples. */
const EPSILON = 0.0001;
/**
 * Older moves are dropped, so the release speed reflects the last few samples and not the whole
 * drag.
 */
const HISTORY_MAX = 5;
/** A release after moves spanning this long gets no inertia. */
const INERTIA_MAX_SECONDS = 0.5;
/**
 * Scales the distance vector of the inertia only; the scroll's duration is worked out from the
 * unscaled speed.
 */
const INERTIA_SHARE = 0.7;
/** While braking at an edge the scroll's time runs this much faster. */
const BRAKING_FACTOR = 0.05;
/**
 * Change of the zoom factor per wheel event, however far the wheel turned.
 */
const WHEEL_STEP = 0.1;
const WHEEL_POLL = 1 / 60;
/**
 * Seconds without a wheel event after which the polling ends.
 */
const WHEEL_IDLE = 0.1;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const snap = (v: number) => Math.round(v / EPSILON) * EPSILON;

type TPoint = { x: number; y: number };

/**
 * Drags its content inside the content's parent, the viewport: one finger pans with inertia that slows
 * and stops at the edges (no elastic overshoot); with an orthographic camera, a pinch or the wheel zooms
 * by its ortho height while the content is resized to match. Also moves by code: an eased scroll to a
 * point, a per-frame approach and an animated or immediate zoom.
 */
@ccclass('DragViewCC')
@menuUI('DragViewCC')
@requireComponent(table.UITransform)
export class DragViewCC extends BaseComponent {
  override backupDescribe = '拖拽视图';

  /**
   * Its parent gives the viewport's size for the bounds, while `moveTo` measures its point in this
   * component's own node.
   */
  @property({ type: table.Node, displayName: '可滚动展示内容的节点' })
  content: Node | null = null;
  /**
   * On, a finger moving 10 to the right moves the content 10 to the left.
   */
  @property({ displayName: '拖动方向取反' })
  dragReverse = true;
  /**
   * The release speed is multiplied by 1 - `brake`: 0 keeps all of it, 1 leaves no inertia.
   */
  @property({ displayName: '惯性滑动比率', slide: true, range: [0, 1, 0.1], min: 0, max: 1, step: 0.1 })
  brake = 0.5;
  @property({ displayName: '最小缩放' })
  scaleViewMin = 0.5;
  /**
   * Its ortho height at load counts as zoom factor 1. Without a camera `scaleView` returns at
   * once.
   */
  @property({ type: table.Camera, displayName: '缩放摄像机' })
  scaleCamera: Camera | null = null;
  /**
   * Read once in `onLoad`. When off, the touch and wheel handlers run only if other code calls
   * them.
   */
  @property({ displayName: '自动注册手指事件' })
  isAutoEvent = true;
  /**
   * Seconds after a release during which `lerpMove` refuses to move, so a follow by code does not
   * pull the content away at once.
   */
  @property({ displayName: '插值触摸延迟' })
  lerpTouchDelay = 2;

  /**
   * Viewport edges measured from its anchor, written by `_calculateBoundary`. They go stale when
   * the viewport is resized until that runs again.
   */
  _leftBoundary = 0;
  _rightBoundary = 0;
  _bottomBoundary = 0;
  _topBoundary = 0;

  /**
   * Parallel to `_touchMoveTimeDeltas`: the same index is the same sample, so both are pushed,
   * shifted and emptied together.
   */
  _touchMoveDisplacements: Vec2[] = [];
  _touchMoveTimeDeltas: number[] = [];
  _touchMovePreviousTimestamp = 0;
  /**
   * Set by a pinch and cleared by the next press; it keeps the release event from travelling on
   * even when a child was its target.
   */
  _touchMoved = false;
  _deltaPos: Vec2 = new table.Vec2();

  _autoScrolling = false;
  _autoScrollAttenuate = false;
  _autoScrollStartPosition: Vec2 = new table.Vec2();
  _autoScrollTargetDelta: Vec2 = new table.Vec2();
  _autoScrollTotalTime = 0;
  _autoScrollAccumulatedTime = 0;
  _autoScrollCurrentlyOutOfBoundary = false;
  _autoScrollBraking = false;
  _autoScrollBrakingStartPosition: Vec2 = new table.Vec2();
  _outOfBoundaryAmount: Vec2 = new table.Vec2();
  /**
   * While false, `_outOfBoundaryAmount` holds for the present position and size. Code that moves
   * the content must set it, or the next check answers for the old place.
   */
  _outOfBoundaryAmountDirty = true;

  /**
   * True while the wheel poll is scheduled, so a burst of notches schedules it once.
   */
  _stopMouseWheel = false;
  _mouseWheelEventElapsedTime = 0;

  /**
   * The zoom factor; the ortho height is a multiple of it, so 0.5 halves the height and magnifies.
   */
  _scaleAdd = 1;
  scaleMax = 1;
  /**
   * Stays negative until a camera has been read, and `scaleView` then leaves the ortho height
   * alone.
   */
  _orginCameraOrthoheight = -1;
  _orginContentSize: Size = new table.Size();
  _scaleCameraRatio: Vec2 = new table.Vec2();
  _scaleToStart = false;
  _scaleToRatio = 1;
  _scaleToLerpSpeed = 0;
  _scaleToMinRatio = 0.001;
  _scaleCheckBoundary = true;

  /** A finger is down. */
  isTouchStart = false;
  /** A finger was down less than `lerpTouchDelay` seconds ago. */
  isTouchStartDealy = false;

  private _pool: Vec2[] = [];

  get scaleRatio(): number {
    return this._scaleAdd;
  }

  get contentUITransform(): UITransform | null {
    return this.content?.getComponent(table.UITransform) ?? null;
  }

  private get _viewUI(): UITransform | null {
    return this.content?.parent?.getComponent(table.UITransform) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    // In the editor nothing is registered and the content keeps the place it was given.
    if (table.EDITOR) return;
    if (this.isAutoEvent) {
      const E = table.Node.EventType;
      this.addEvent(E.TOUCH_START, this._onTouchBegan, this, this.node, true);
      this.addEvent(E.TOUCH_MOVE, this._onTouchMoved, this, this.node, true);
      this.addEvent(E.TOUCH_END, this._onTouchEnded, this, this.node, true);
      this.addEvent(E.TOUCH_CANCEL, this._onTouchCancelled, this, this.node, true);
      this.addEvent(E.MOUSE_WHEEL, this._onMouseWheel, this, this.node, true);
    }
    this._calculateBoundary();
    const camera = this.scaleCamera;
    if (camera) {
      this._orginCameraOrthoheight = camera.orthoHeight;
      const win = winSize();
      const h = camera.orthoHeight;
      if (h > 0) this._scaleCameraRatio.set(win.width / h, win.height / h);
    }
    const ui = this.contentUITransform;
    // Has to see the size before any zoom: `scaleView` resizes from this reference, and an already
    // zoomed size would count the change twice.
    if (ui) this.updateContentSize(ui.contentSize);
  }

  override onDisable(): void {
    // The touch handlers return early while the node is disabled, so a release in that time would
    // not clear this flag.
    this.isTouchStart = false;
    this._stopAutoScroll();
    super.onDisable();
  }

  onSizeChange(): void {
    this._calculateBoundary();
  }

  onUpdate(): void {
    const dt = torvexCore._timer?.dtDefault ?? table.game.deltaTime;
    // The scroll moves first, so the bounds check of a zoom step in the same frame works on the
    // new position.
    if (this._autoScrolling) this._processAutoScrolling(dt);
    if (this._scaleToStart) this._processScaleTo();
  }

  // ---- programmatic moves

  /** Scrolls with the quintic ease-out so that the point (node space) reaches its share of the viewport. */
  moveTo(point: TPoint, seconds: number): void {
    const ui = this.node.getComponent(table.UITransform);
    // Written as negated comparisons so that NaN is refused as well as 0, which would be a divisor
    // below.
    if (!ui || !this.content || !(ui.width > 0) || !(ui.height > 0)) return;
    // In a node 400 wide with anchor 0.5, x = 200 gives share 0 (left edges meet) and x = -200
    // gives share 1 (right edges meet).
    const share = {
      x: (ui.width * ui.anchorX - point.x) / ui.width,
      y: (ui.height * ui.anchorY - point.y) / ui.height,
    };
    const delta = this._calculateMovePercentDelta(share, true, true);
    this._startAutoScroll(delta, seconds, true);
  }

  /** One frame of approach toward `target`; true once there. */
  lerpMove(target: TPoint, speed: number, waitScale = true, epsilon = 0.01): boolean {
    const content = this.content;
    if (!content) return false;
    // The finger, its release delay and a running scroll have priority; the caller simply asks
    // again next frame.
    if (this._autoScrolling || this.isTouchStart || this.isTouchStartDealy) return false;
    if (waitScale && this._scaleToStart) return false;
    const p = content.position;
    const dx = target.x - p.x;
    const dy = target.y - p.y;
    if (Math.hypot(dx, dy) <= epsilon) return true;
    // Given per 1/60 s frame; beyond the whole way a slow frame would overshoot.
    const k = Math.min(1, speed * (torvexCore._timer?.dtSecond ?? 1));
    const step = this._vec(dx * k, dy * k);
    let arrived = false;
    // A share of the remaining way gets ever smaller, so the last bit is taken whole. With k = 0.1
    // and `epsilon` 0.01 that happens once less than 0.1 is left.
    if (Math.hypot(step.x, step.y) < epsilon) {
      step.set(dx, dy);
      arrived = true;
    }
    // Bounded like a drag, so a target outside the bounds can keep the answer false. It is not
    // recorded, or it would feed the inertia of a later release.
    this._processDeltaMove(step, false);
    this._put(step);
    return arrived;
  }

  /** Ends the release delay and any auto scroll at once. */
  openLerp(): void {
    this.unschedule(this._endTouchDelay);
    this.isTouchStartDealy = false;
    // `lerpMove` also refuses while an auto scroll runs, so ending the delay alone would not be
    // enough.
    this._stopAutoScroll();
  }

  /** Starts a zoom animation toward that share of the zoom range. */
  scaleTo(lerpSpeed: number, ratio: number, isCheckBoundary = true, minRatio = 0.001): void {
    // The goal is fixed here, so a later change of `scaleMax` does not shift it. With a range from
    // 0.5 to 2, ratio 0.5 gives 1.25. Keep `ratio` within 0 to 1: `scaleView` clamps the factor,
    // and the animation might not get near a goal outside the range. A press or a wheel notch
    // cancels it.
    this._scaleToRatio = this.scaleViewMin + (this.scaleMax - this.scaleViewMin) * ratio;
    this._scaleToLerpSpeed = lerpSpeed;
    this._scaleToMinRatio = minRatio;
    this._scaleCheckBoundary = isCheckBoundary;
    this._scaleToStart = true;
  }

  /** Sets the zoom at once to that share of the zoom range (bounds not recomputed). */
  scaleTo2(ratio: number): void {
    this._scaleAdd = this.scaleViewMin + (this.scaleMax - this.scaleViewMin) * ratio;
    this.scaleView(false, false);
  }

  /** The current share of the zoom range; 0 when the range is empty. */
  getScaleToByRatio(): number {
    const range = this.scaleMax - this.scaleViewMin;
    // Dividing by an empty range would give NaN or a huge share.
    if (Math.abs(range) < EPSILON) return 0;
    return (this._scaleAdd - this.scaleViewMin) / range;
  }

  /** Records the content's reference size; the zoom may reach as far as the content fills the window. */
  updateContentSize(size: { width: number; height: number }): void {
    this._orginContentSize.set(size.width, size.height);
    const win = winSize();
    // The tighter axis decides: content of 2000 × 3000 in a window of 1000 × 1000 gives 2. Content
    // smaller than the window gives less than 1, which is raised to 1 below, so the load-time zoom
    // stays reachable.
    const fit = Math.min(size.height / win.height, size.width / win.width);
    this.scaleMax = Math.max(1, Number.isFinite(fit) ? fit : 1);
  }

  /**
   * Puts the content exactly there, with neither bounds nor snapping applied; a later bounded move
   * or `_calculateBoundary` brings it back inside.
   */
  setContentPosition(position: TPoint): void {
    const content = this.content;
    if (!content) return;
    if (
      Math.abs(position.x - content.position.x) < EPSILON &&
      Math.abs(position.y - content.position.y) < EPSILON
    )
      return;
    content.setPosition(position.x, position.y, content.position.z);
    this._outOfBoundaryAmountDirty = true;
  }

  /** Applies the zoom factor (clamped): the camera's ortho height and the content's size follow. */
  scaleView(reversed: boolean, isCheckBoundary = true): void {
    const camera = this.scaleCamera;
    const ui = this.contentUITransform;
    if (!camera || !ui) return;
    // The clamped value is written back, so notches beyond a limit are not stored up and the first
    // one the other way takes effect at once.
    this._scaleAdd = Math.min(this.scaleMax, Math.max(this.scaleViewMin, this._scaleAdd));
    // Reversed, the factor is mirrored within its range: from 0.5 to 2, a factor of 2 gives z 0.5
    // and 0.5 gives 2.
    const z = reversed ? this.scaleMax - this._scaleAdd + this.scaleViewMin : this._scaleAdd;
    if (this._orginCameraOrthoheight > 0) camera.orthoHeight = z * this._orginCameraOrthoheight;
    const win = winSize();
    // Computed from the reference size, so repeated calls do not add up. For a reference width of
    // 2000, a window and viewport of 1000 and z 0.5, the content becomes 2500 wide and can pan
    // 1500. That is 2000 minus the 500 the camera now sees, so panning still reaches both ends.
    ui.setContentSize(
      this._orginContentSize.width + win.width * (1 - z),
      this._orginContentSize.height + win.height * (1 - z),
    );
    // The edges moved with the size, so the content may have to be pulled back inside.
    if (isCheckBoundary) this._calculateBoundary();
  }

  // ---- touches

  _onTouchBegan(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || this._isNested(event)) return;
    this._scaleToStart = false;
    // Also restarts the clock, so the first sample measures its time from the press.
    this._clearHistory();
    this._stopAutoScroll();
    this._touchMoved = false;
    // A touch that started on a child travels on, so the child can still react to it.
    if (event.target === this.node) event.stopPropagation();
    this.isTouchStart = true;
    this.isTouchStartDealy = true;
    // A delay left from the previous release would otherwise clear the flag in the middle of this
    // touch.
    this.unschedule(this._endTouchDelay);
  }

  _onTouchMoved(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || this._isNested(event)) return;
    const touches = event.getAllTouches();
    // With two or more fingers the first two zoom and nothing pans.
    if (touches.length >= 2) {
      this._pinch(touches[0]!, touches[1]!);
    } else if (event.touch) {
      const v = this._touchVector(event.touch);
      this._processDeltaMove(v);
      // `_processDeltaMove` stores a copy in the history, so the vector can go back to the pool.
      this._put(v);
    }
    if (event.target === this.node) event.stopPropagation();
  }

  _onTouchEnded(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || !event || this._isNested(event)) return;
    this._handleReleaseLogic(event);
    if (this._touchMoved || event.target === this.node) event.stopPropagation();
    this._startTouchDelay();
  }

  _onTouchCancelled(event: EventTouch): void {
    if (!this.enabledInHierarchy || !this.content || !event || this._isNested(event)) return;
    this._startTouchDelay();
    // A cancel marked `simulate` ends the touch but starts no inertia.
    if (!event.simulate) this._handleReleaseLogic(event);
    if (event.target === this.node) event.stopPropagation();
  }

  _onMouseWheel(event: EventMouse): void {
    if (!this.enabledInHierarchy || this._isNested(event)) return;
    this._scaleToStart = false;
    // Only the sign counts. A larger factor raises the ortho height, so a negative scroll zooms
    // out.
    this._scaleAdd += event.getScrollY() < 0 ? WHEEL_STEP : -WHEEL_STEP;
    this.scaleView(false);
    this._mouseWheelEventElapsedTime = 0;
    // Done at the first notch of a burst; the later ones only restart the idle time.
    if (!this._stopMouseWheel) {
      this._clearHistory();
      this._stopAutoScroll();
      this.schedule(this._checkMouseWheel, WHEEL_POLL);
      this._stopMouseWheel = true;
    }
    if (event.target === this.node) event.stopPropagation();
  }

  /** Between a nested view and the target, or a target that is a view itself: that view has the touch. */
  _isNested(event: { eventPhase: number; target: unknown }): boolean {
    // Outside the capturing phase no inner view stands between this node and the event.
    if (event.eventPhase !== table.EventTouch.CAPTURING_PHASE) return false;
    const target = event.target as Node | null;
    if (!target) return false;
    if (target.getComponent(table.ViewGroup)) return true;
    // Climbs from the target's parent and stops at this node, so views further out do not count.
    for (let n = target.parent; n && n !== this.node; n = n.parent) {
      if (n.getComponent(table.ViewGroup)) return true;
    }
    return false;
  }

  private _pinch(a: ReturnType<EventTouch['getAllTouches']>[number], b: typeof a): void {
    const la = a.getLocation();
    const lb = b.getLocation();
    const da = a.getDelta();
    const db = b.getDelta();
    const sx = la.x - lb.x;
    const sy = la.y - lb.y;
    // The axis on which the fingers are further apart is used, which keeps the divisor large.
    const onX = Math.abs(sx) > Math.abs(sy);
    const s = onX ? sx : sy;
    const d = onX ? da.x - db.x : da.y - db.y;
    // Two fingers on one spot give no ratio.
    if (Math.abs(s) < EPSILON) return;
    // `s` is the present separation and `d` its latest change: 200 apart after growing by 20 gives
    // (200 + 20) / 200 = 1.1. If the fingers are listed the other way round both signs flip and
    // the ratio is the same.
    this._scaleAdd = ((s + d) / s) * this._scaleAdd;
    // Mirrored, so that spreading the fingers, which raises the factor, lowers the ortho height
    // and magnifies.
    this.scaleView(true);
    this._touchMoved = true;
  }

  /** The touch's move since its last event, in the node's space; reversed with `dragReverse`. */
  private _touchVector(touch: NonNullable<EventTouch['touch']>): Vec2 {
    const ui = this.node.getComponent(table.UITransform)!;
    const cur = touch.getUILocation();
    const prev = touch.getPreviousUILocation();
    // Both points are converted and then subtracted, so the node's own scale is taken out: at
    // scale 2, a finger's 10 units become 5.
    const a = ui.convertToNodeSpaceAR(new table.Vec3(cur.x, cur.y, 0));
    const b = ui.convertToNodeSpaceAR(new table.Vec3(prev.x, prev.y, 0));
    const v = this._vec(a.x - b.x, a.y - b.y);
    if (this.dragReverse) v.set(-v.x, -v.y);
    return v;
  }

  private _startTouchDelay(): void {
    this.isTouchStart = false;
    // Restarts the wait, so the full delay counts from the latest release.
    this.unschedule(this._endTouchDelay);
    this.scheduleOnce(this._endTouchDelay, this.lerpTouchDelay);
  }

  private _endTouchDelay(): void {
    this.isTouchStartDealy = false;
  }

  // ---- bounded moves

  _processDeltaMove(delta: Vec2, record = true): void {
    // Changes `delta` in place to the move really allowed. If the left edge is at -205 with its
    // bound at -200, a move of 10 would leave a gap of 5; the correction of -5 makes it 5.
    this._clampDelta(delta);
    const out = this._getHowMuchOutOfBoundary(delta);
    delta.set(delta.x + out.x, delta.y + out.y);
    this._moveContent(delta);
    // The cut move is recorded, so pushing against an edge builds up no speed.
    if (record) this._gatherTouchMove(delta);
  }

  /** No move across an axis on which the content is smaller than the viewport. */
  _clampDelta(delta: Vec2): Vec2 {
    // Works on the vector it is given and returns the same one. Equal sizes pass, since the bounds
    // then undo any move.
    const c = this.contentUITransform;
    const v = this._viewUI;
    if (!c || !v) return delta;
    if (c.width < v.width) delta.x = 0;
    if (c.height < v.height) delta.y = 0;
    return delta;
  }

  _moveContent(delta: TPoint): void {
    const content = this.content;
    if (!content) return;
    const p = content.position;
    // The resulting position is rounded, not the step, so rounding errors do not add up over many
    // small moves.
    const x = snap(p.x + delta.x);
    const y = snap(p.y + delta.y);
    if (Math.abs(x - p.x) < EPSILON && Math.abs(y - p.y) < EPSILON) return;
    content.setPosition(x, y, p.z);
    this._outOfBoundaryAmountDirty = true;
  }

  private _gatherTouchMove(delta: Vec2): void {
    // A copy, because the caller puts its own vector back into the pool.
    const copy = this._clampDelta(this._vec(delta.x, delta.y));
    while (this._touchMoveDisplacements.length >= HISTORY_MAX) {
      this._put(this._touchMoveDisplacements.shift()!);
      this._touchMoveTimeDeltas.shift();
    }
    this._touchMoveDisplacements.push(copy);
    const now = Date.now();
    // Seconds since the previous sample, or since the history was cleared.
    this._touchMoveTimeDeltas.push((now - this._touchMovePreviousTimestamp) / 1000);
    this._touchMovePreviousTimestamp = now;
  }

  private _clearHistory(): void {
    for (const v of this._touchMoveDisplacements) this._put(v);
    this._touchMoveDisplacements.length = 0;
    this._touchMoveTimeDeltas.length = 0;
    this._touchMovePreviousTimestamp = Date.now();
  }

  /** Content edges in the viewport's space. */
  private _edges(): { left: number; right: number; bottom: number; top: number } | null {
    const content = this.content;
    const ui = this.contentUITransform;
    if (!content || !ui) return null;
    // The position is in the parent's space and can be compared with the bounds directly. The
    // content's own scale is not taken into account.
    const left = content.position.x - ui.anchorX * ui.width;
    const bottom = content.position.y - ui.anchorY * ui.height;
    return { left, right: left + ui.width, bottom, top: bottom + ui.height };
  }

  /** How far the content would stand out of the bounds after moving by `offset` (clamped; one shared result). */
  _getHowMuchOutOfBoundary(offset?: TPoint): Vec2 {
    const zero = !offset || (offset.x === 0 && offset.y === 0);
    if (zero && !this._outOfBoundaryAmountDirty) return this._outOfBoundaryAmount;
    const o = offset ?? { x: 0, y: 0 };
    // A real offset gets its own vector, so a trial move cannot overwrite the cached amount. The
    // next such call reuses it: read the result at once and never hand it to `_put`.
    const out = zero ? this._outOfBoundaryAmount : (this._outScratch ??= new table.Vec2());
    out.set(0, 0);
    const e = this._edges();
    if (e) {
      // The result is the correction to add. With the left bound at -200, a left edge at -190
      // gives -10, which closes the gap.
      if (e.left + o.x > this._leftBoundary) out.x = this._leftBoundary - (e.left + o.x);
      else if (e.right + o.x < this._rightBoundary) out.x = this._rightBoundary - (e.right + o.x);
      if (e.top + o.y < this._topBoundary) out.y = this._topBoundary - (e.top + o.y);
      else if (e.bottom + o.y > this._bottomBoundary) out.y = this._bottomBoundary - (e.bottom + o.y);
      // Content smaller than the viewport cannot cover both edges, so without this it would count
      // as out of bounds for good.
      this._clampDelta(out);
    }
    if (zero) this._outOfBoundaryAmountDirty = false;
    return out;
  }

  private _outScratch: Vec2 | null = null;

  /**
   * Refreshes the viewport's edges, pins content that is too small to the top or left, and pulls
   * the rest back inside. Needed after a change of either size.
   */
  _calculateBoundary(): void {
    const content = this.content;
    const view = this._viewUI;
    const ui = this.contentUITransform;
    if (!content || !view || !ui) return;
    // A viewport 400 wide with anchor 0.5 runs from -200 to 200.
    this._leftBoundary = -view.width * view.anchorX;
    this._bottomBoundary = -view.height * view.anchorY;
    this._rightBoundary = this._leftBoundary + view.width;
    this._topBoundary = this._bottomBoundary + view.height;
    const p = content.position;
    let x = p.x;
    let y = p.y;
    if (ui.height < view.height) y = this._topBoundary - (1 - ui.anchorY) * ui.height;
    // For content 300 wide with anchor 0.5 this gives -200 + 150 = -50, which puts its left edge
    // on the viewport's.
    if (ui.width < view.width) x = this._leftBoundary + ui.anchorX * ui.width;
    if (x !== p.x || y !== p.y) {
      content.setPosition(x, y, p.z);
      this._outOfBoundaryAmountDirty = true;
    }
    // Set even if nothing moved, because the sizes or bounds may have changed since the amount was
    // cached.
    this._outOfBoundaryAmountDirty = true;
    const out = this._getHowMuchOutOfBoundary();
    if (out.x !== 0 || out.y !== 0) this._moveContent({ x: out.x, y: out.y });
  }

  // ---- inertia and auto scroll

  _handleReleaseLogic(event: EventTouch): void {
    if (event.touch) {
      const v = this._touchVector(event.touch);
      // The release counts as a last sample. A finger that rested before lifting adds its waiting
      // time here, which lowers the speed or passes the time limit.
      this._gatherTouchMove(v);
      this._put(v);
    }
    this._processInertiaScroll();
  }

  _processInertiaScroll(): void {
    const total = this._touchMoveTimeDeltas.reduce((a, b) => a + b, 0);
    // A total of 0 also covers an empty history and keeps the division below from running on it.
    if (total <= 0 || total >= INERTIA_MAX_SECONDS) return;
    let sx = 0;
    let sy = 0;
    for (const v of this._touchMoveDisplacements) {
      sx += v.x;
      sy += v.y;
    }
    // 300 units in 0.1 s with `brake` 0.5 give 300 × 0.5 / 0.1 = 1500 units per second, and the
    // scroll gets 70 % of that, 1050, as its basic distance.
    const k = (1 - this.brake) / total;
    const vx = sx * k;
    const vy = sy * k;
    if ((vx === 0 && vy === 0) || this.brake >= 1) return;
    const move = this._vec(vx * INERTIA_SHARE, vy * INERTIA_SHARE);
    this._startAttenuatingAutoScroll(move, Math.hypot(vx, vy));
    this._put(move);
  }

  /**
   * Lengthens the basic distance by a part of the free travel, then picks a duration from the
   * speed. The target may lie outside the bounds; the scroll itself stops at the edge.
   */
  _startAttenuatingAutoScroll(move: Vec2, speed: number): void {
    const len = Math.hypot(move.x, move.y);
    if (!(len > 0)) return;
    const brake = this.brake;
    const t = { x: move.x / len, y: move.y / len };
    const c = this.contentUITransform;
    const v = this._viewUI;
    // Damps long ranges: at `brake` 0.5 and d = 1000 the divisor is 1 + 0.014 + 0.008, giving
    // about 0.489. Without a brake it is 1.
    const f = (d: number) =>
      brake <= 0 ? 1 - brake : (1 - brake) / (1 + 0.000014 * d + 0.000000008 * d * d);
    if (c && v) {
      const w = c.width - v.width;
      const h = c.height - v.height;
      // For content 4000 wide in 400 and `brake` 0.5, a flick along x adds 3600 × 0.5 × 0.433,
      // about 780; a basic distance of 1050 then becomes about 1830.
      t.x *= w * (1 - brake) * f(w);
      t.y *= h * f(h) * (1 - brake);
    }
    let k = Math.hypot(t.x, t.y) / len;
    const target = { x: t.x + move.x, y: t.y + move.y };
    // A weak flick in very large content would be carried much too far by the range term. With k =
    // 9 the distance is cut from about ten times the move to four times. The tests of k below use
    // this reduced value.
    if (brake > 0 && k > 7) {
      k = Math.sqrt(k);
      target.x = move.x * k + move.x;
      target.y = move.y * k + move.y;
    }
    // The fourth root keeps durations close together: a speed of 80 gives 2 s, and 1280, sixteen
    // times as fast, gives 4 s.
    let time = (speed / 5) ** 0.25;
    if (brake > 0 && k > 3) time *= 3;
    if (brake === 0 && k > 1) time *= k;
    this._startAutoScroll(target, time, true);
  }

  /**
   * Replaces any running scroll. The numbers are copied, so the caller may recycle `delta`. A time
   * of 0 puts the content on its goal at the next update.
   */
  _startAutoScroll(delta: TPoint, time: number, attenuated: boolean): void {
    const content = this.content;
    if (!content) return;
    this._autoScrolling = true;
    this._autoScrollTargetDelta.set(delta.x, delta.y);
    this._autoScrollAttenuate = attenuated;
    this._autoScrollStartPosition.set(content.position.x, content.position.y);
    this._autoScrollTotalTime = time;
    this._autoScrollAccumulatedTime = 0;
    this._autoScrollBraking = false;
    this._autoScrollBrakingStartPosition.set(0, 0);
    const out = this._getHowMuchOutOfBoundary();
    this._autoScrollCurrentlyOutOfBoundary = out.x !== 0 || out.y !== 0;
  }

  _processAutoScrolling(dt: number): void {
    const content = this.content;
    if (!content) {
      this._autoScrolling = false;
      return;
    }
    this._autoScrollAccumulatedTime += dt * (this._autoScrollBraking ? 1 / BRAKING_FACTOR : 1);
    const total = this._autoScrollTotalTime;
    let p = total > 0 ? Math.min(1, this._autoScrollAccumulatedTime / total) : 1;
    // Fast at first, then slowing: at half the time the content has covered 1 - 0.5^5, about 97 %
    // of the way.
    if (this._autoScrollAttenuate) p = (p - 1) ** 5 + 1;
    const start = this._autoScrollStartPosition;
    const delta = this._autoScrollTargetDelta;
    // Taken from the start position and not from the last frame, so snapping errors do not add up.
    // Anything else that moves the content meanwhile is overridden by the next frame.
    const goal = { x: start.x + delta.x * p, y: start.y + delta.y * p };
    // Measured on the eased progress, so an attenuated scroll ends after about 84 % of its time,
    // when less than 0.0001 of the way is left.
    let reachedEnd = Math.abs(p - 1) <= EPSILON;
    const pos = content.position;
    const out = this._getHowMuchOutOfBoundary({ x: goal.x - pos.x, y: goal.y - pos.y });
    if (out.x !== 0 || out.y !== 0) {
      if (!this._autoScrollCurrentlyOutOfBoundary && !this._autoScrollBraking) {
        this._autoScrollBraking = true;
        this._autoScrollBrakingStartPosition.set(pos.x, pos.y);
      }
      // No elastic overshoot: the goal is put back inside and the scroll ends there.
      goal.x += out.x;
      goal.y += out.y;
      reachedEnd = true;
    }
    // Cleared before the last step, which is still carried out below.
    if (reachedEnd) this._autoScrolling = false;
    const step = this._clampDelta(this._vec(goal.x - pos.x, goal.y - pos.y));
    this._moveContent(step);
    this._put(step);
  }

  private _stopAutoScroll(): void {
    this._autoScrolling = false;
    this._autoScrollAccumulatedTime = this._autoScrollTotalTime;
  }

  _calculateMovePercentDelta(share: TPoint, onX: boolean, onY: boolean): Vec2 {
    // May itself shift the content, so the edges have to be read after it.
    this._calculateBoundary();
    const out = this._vec(0, 0);
    const e = this._edges();
    const c = this.contentUITransform;
    const v = this._viewUI;
    if (!e || !c || !v) return out;
    // First the way that brings the left edges together, then back by a share of the free travel.
    // Content 2000 wide with its left edge at -1000 in a 400 viewport gives 800 for share 0 and
    // 800 - 1600 = -800 for share 1.
    if (onX) out.x = -(e.left - this._leftBoundary) - (c.width - v.width) * clamp01(share.x);
    if (onY) out.y = -(e.bottom - this._bottomBoundary) - (c.height - v.height) * clamp01(share.y);
    return out;
  }

  // ---- zoom animation and wheel polling

  private _processScaleTo(): void {
    // Given per 1/60 s frame; beyond the whole way a slow frame would overshoot the goal.
    const k = Math.min(1, this._scaleToLerpSpeed * (torvexCore._timer?.dtSecond ?? 1));
    const goal = this._scaleToRatio;
    this._scaleAdd += (goal - this._scaleAdd) * k;
    // Covering a share of the rest each frame never quite arrives, so a small remainder is
    // dropped. It is done before `scaleView`, so the last frame shows the exact goal.
    if (Math.abs(goal - this._scaleAdd) <= this._scaleToMinRatio) {
      this._scaleAdd = goal;
      this._scaleToStart = false;
      console.log('缩放动画完成');
    }
    this.scaleView(false, this._scaleCheckBoundary);
  }

  private _checkMouseWheel(dt?: number): void {
    const out = this._getHowMuchOutOfBoundary();
    if (out.x !== 0 || out.y !== 0) {
      this._processInertiaScroll();
      this._endWheelPoll();
      return;
    }
    // Falls back to the poll interval when no usable time is passed in, so the idle time still
    // runs out.
    this._mouseWheelEventElapsedTime += typeof dt === 'number' && dt > 0 ? dt : WHEEL_POLL;
    if (this._mouseWheelEventElapsedTime > WHEEL_IDLE) this._endWheelPoll();
  }

  /**
   * The two belong together: with the flag left on, the next notch would not schedule the poll
   * again.
   */
  private _endWheelPoll(): void {
    this.unschedule(this._checkMouseWheel);
    this._stopMouseWheel = false;
  }

  /**
   * The caller owns the vector until it hands it to `_put` and must not touch it afterwards.
   */
  private _vec(x: number, y: number): Vec2 {
    return (this._pool.pop() ?? new table.Vec2()).set(x, y);
  }

  private _put(v: Vec2): void {
    // Beyond 16 the vector is left to the garbage collector, as is one that is not handed back.
    // Putting the same vector twice would give it to two users at once.
    if (this._pool.length < 16) this._pool.push(v);
  }
}
