import { decorators, registerBuiltinClass } from '../core/class/decorators';
import type { Event } from '../core/event/Event';
import type { IVec2Like } from '../core/math/types';
import { Vec2 } from '../core/math/Vec2';
import { Node } from '../core/scene/Node';
import { NodeEventType } from '../core/scene/NodeEventType';
import { ScrollBar } from './ScrollBar';
import { UITransform } from './UITransform';
import { ViewGroup } from './ViewGroup';

const { property, requireComponent } = decorators;

/** Node events a scroll view emits on its node, each with the scroll view as the argument. */
export const ScrollViewEventType = {
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
} as const;

/** Distance a finger travels before a press turns into a drag (design units). */
export const DRAG_THRESHOLD = 7;
/** Moves younger than this (seconds) make the release velocity. */
const VELOCITY_WINDOW = 0.1;
/** Inertia stops below this speed (units per second). */
const MIN_SPEED = 1;
/** Beyond its bounds an elastic content follows the finger at this share. */
const ELASTIC_RESISTANCE = 0.5;

/** What the drag reads from a touch event (the input module's touch event has all of it). */
interface TouchLike extends Event {
  simulate?: boolean;
  getDelta(out?: Vec2): Vec2;
  /** On the simulated cancel a view sends when it takes a touch over: that view. */
  scrollViewTakenBy?: ScrollView;
}

interface AutoScroll {
  from: Vec2;
  to: Vec2;
  total: number;
  elapsed: number;
  attenuated: boolean;
}

const quintOut = (t: number): number => 1 - (1 - t) ** 5;

/**
 * Scrolls its content node inside the view (the content's parent, whose rectangle is the viewport).
 * The scroll offset is how far the content's left edge lies left of the view's left edge (x) and how far its
 * top lies above the view's top (y); both run from 0 to `getMaxScrollOffset()`. Motion advances only in
 * `update(dt)`, so it is exact under explicit frame steps: automatic scrolls ease over their duration,
 * a released drag glides with its velocity decaying by (1 − brake)⁴ per second, and an elastic content
 * pulled out of bounds springs back over `bounceDuration`.
 */
@registerBuiltinClass('ScrollView')
@requireComponent(UITransform)
export class ScrollView extends ViewGroup {
  static readonly EventType = ScrollViewEventType;

  @property(Node) _content: Node | null = null;
  @property horizontal = true;
  @property vertical = true;
  @property inertia = true;
  /** 0..1: how quickly a released drag slows down (1: at once). */
  @property({ range: [0, 1, 0.1] }) brake = 0.5;
  @property elastic = true;
  @property bounceDuration = 1;
  /** Once a press becomes a drag, the pressed inner node gets a simulated cancel and no more of the touch. */
  @property cancelInnerEvents = true;
  @property(ScrollBar) _verticalScrollBar: ScrollBar | null = null;
  @property(ScrollBar) _horizontalScrollBar: ScrollBar | null = null;

  @property({ serializable: false }) _auto: AutoScroll | null = null;
  @property({ serializable: false }) _velocity = new Vec2();
  @property({ serializable: false }) _gliding = false;
  @property({ serializable: false }) _touching = false;
  @property({ serializable: false }) _dragging = false;
  @property({ serializable: false }) _pressTravel = 0;
  @property({ serializable: false }) _samples: { x: number; y: number; t: number }[] = [];
  @property({ serializable: false }) _time = 0;
  @property({ serializable: false }) _lastDt = 1 / 60;

  get content(): Node | null {
    return this._content;
  }

  set content(value: Node | null) {
    this._content = value ?? null;
    this._refreshBars();
  }

  get verticalScrollBar(): ScrollBar | null {
    return this._verticalScrollBar;
  }

  set verticalScrollBar(bar: ScrollBar | null) {
    this._verticalScrollBar = bar ?? null;
    bar?.setScrollView(this);
  }

  get horizontalScrollBar(): ScrollBar | null {
    return this._horizontalScrollBar;
  }

  set horizontalScrollBar(bar: ScrollBar | null) {
    this._horizontalScrollBar = bar ?? null;
    bar?.setScrollView(this);
  }

  /** True while a scroll animation runs (automatic scroll, glide or bounce). */
  isAutoScrolling(): boolean {
    return this._auto !== null || this._gliding;
  }

  isScrolling(): boolean {
    return this._dragging || this.isAutoScrolling();
  }

  onEnable(): void {
    const node = this.node;
    node.on(NodeEventType.TOUCH_START, this._onTouchStart, this, true);
    node.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this, true);
    node.on(NodeEventType.TOUCH_END, this._onTouchEnd, this, true);
    node.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this, true);
    this._verticalScrollBar?.setScrollView(this);
    this._horizontalScrollBar?.setScrollView(this);
  }

  onDisable(): void {
    this.node.off(NodeEventType.TOUCH_START, this._onTouchStart, this, true);
    this.node.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this, true);
    this.node.off(NodeEventType.TOUCH_END, this._onTouchEnd, this, true);
    this.node.off(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this, true);
    this.stopAutoScroll();
    this._touching = false;
    this._dragging = false;
  }

  // ---- geometry

  /** The view's scaled size (the content's parent). */
  getViewSize(): { width: number; height: number } {
    const view = this._content?.parent;
    const ui = view?.getComponent(UITransform);
    return ui ? { width: ui.width, height: ui.height } : { width: 0, height: 0 };
  }

  /** The content's size in the view's space (its scale applied). */
  getContentSize(): { width: number; height: number } {
    const c = this._content;
    const ui = c?.getComponent(UITransform);
    if (!c || !ui) return { width: 0, height: 0 };
    return { width: ui.width * Math.abs(c.scale.x), height: ui.height * Math.abs(c.scale.y) };
  }

  getScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const g = this._geometry();
    if (!g) return out.set(0, 0);
    return out.set(g.viewLeft - g.contentLeft, g.contentTop - g.viewTop);
  }

  getMaxScrollOffset(out: Vec2 = new Vec2()): Vec2 {
    const view = this.getViewSize();
    const content = this.getContentSize();
    return out.set(Math.max(0, content.width - view.width), Math.max(0, content.height - view.height));
  }

  // ---- programmatic scrolling

  /** Scrolls so that the offset becomes `offset` (clamped to the bounds), over `seconds` (0: at once). */
  scrollToOffset(offset: IVec2Like, seconds = 0, attenuated = true): void {
    const max = this.getMaxScrollOffset();
    const cur = this.getScrollOffset();
    const x = this.horizontal ? clamp(num(offset?.x, cur.x), 0, max.x) : cur.x;
    const y = this.vertical ? clamp(num(offset?.y, cur.y), 0, max.y) : cur.y;
    this._startAuto(new Vec2(x, y), seconds, attenuated);
  }

  scrollToTop(seconds = 0, attenuated = true): void {
    this._scrollAxis(null, 0, seconds, attenuated);
  }

  scrollToBottom(seconds = 0, attenuated = true): void {
    this._scrollAxis(null, this.getMaxScrollOffset().y, seconds, attenuated);
  }

  scrollToLeft(seconds = 0, attenuated = true): void {
    this._scrollAxis(0, null, seconds, attenuated);
  }

  scrollToRight(seconds = 0, attenuated = true): void {
    this._scrollAxis(this.getMaxScrollOffset().x, null, seconds, attenuated);
  }

  /** Scrolls to a share of the vertical range: 0 the top, 1 the bottom. */
  scrollToVerticalFraction(fraction: number, seconds = 0, attenuated = true): void {
    this._scrollAxis(null, clamp(num(fraction, 0), 0, 1) * this.getMaxScrollOffset().y, seconds, attenuated);
  }

  /** Scrolls to a share of the horizontal range: 0 the left end, 1 the right end. */
  scrollToHorizontalFraction(fraction: number, seconds = 0, attenuated = true): void {
    this._scrollAxis(clamp(num(fraction, 0), 0, 1) * this.getMaxScrollOffset().x, null, seconds, attenuated);
  }

  /** Stops any scroll animation where it is (a glide or bounce too). */
  stopAutoScroll(): void {
    this._auto = null;
    this._gliding = false;
    this._velocity.set(0, 0);
  }

  // ---- frame step

  update(dt: number): void {
    if (!(dt > 0)) return;
    this._time += dt;
    this._lastDt = dt;
    const auto = this._auto;
    if (auto) {
      auto.elapsed += dt;
      const r = auto.total > 0 ? Math.min(1, auto.elapsed / auto.total) : 1;
      const e = auto.attenuated ? quintOut(r) : r;
      this._setOffset(
        auto.from.x + (auto.to.x - auto.from.x) * e,
        auto.from.y + (auto.to.y - auto.from.y) * e,
      );
      this._emit(ScrollViewEventType.SCROLLING);
      if (r >= 1) {
        this._auto = null;
        this._finishMotion();
      }
      return;
    }
    if (this._gliding) this._glide(dt);
  }

  // ---- touches

  private _onTouchStart(event: TouchLike): void {
    if (!this._content || event.simulate) return;
    this.stopAutoScroll();
    this._touching = true;
    this._dragging = false;
    this._pressTravel = 0;
    this._samples = [];
  }

  private _onTouchMove(event: TouchLike): void {
    if (!this._touching || event.simulate || !this._content) return;
    const d = event.getDelta();
    const dx = this.horizontal ? d.x : 0;
    const dy = this.vertical ? d.y : 0;
    const inner = event.target !== this.node;
    if (!this._dragging) {
      this._pressTravel += Math.hypot(dx, dy);
      if (this._pressTravel < DRAG_THRESHOLD) return;
      this._dragging = true;
      this._emit(ScrollViewEventType.SCROLL_BEGAN);
      if (inner && this.cancelInnerEvents) this._cancelInner(event);
    }
    if (inner && this.cancelInnerEvents) event.stopPropagation();
    // The content follows the finger: a finger moving up raises the content (offset y grows).
    this._dragBy(-dx, dy);
    this._samples.push({ x: -dx, y: dy, t: this._time });
    this._emit(ScrollViewEventType.SCROLLING);
  }

  private _onTouchEnd(event: TouchLike): void {
    if (!this._touching) return;
    // The one simulated end heeded: a view around this one took the touch over. This one lets go at once
    // (no glide, but a bounce back when pulled out), since it will see no more of the touch, its end included.
    const takenOver = event.simulate === true;
    if (takenOver && !this._isTakenOver(event)) return;
    this._touching = false;
    const wasDragging = this._dragging;
    this._dragging = false;
    if (takenOver) {
      this._samples = [];
      if (wasDragging) this._finishMotion();
      return;
    }
    if (wasDragging && event.target !== this.node && this.cancelInnerEvents) event.stopPropagation();
    this._emit(ScrollViewEventType.TOUCH_UP);
    if (!wasDragging) return;
    const v = this._releaseVelocity();
    if (this.inertia && this.brake < 1 && Math.hypot(v.x, v.y) >= MIN_SPEED) {
      this._velocity.set(v);
      this._gliding = true;
      return;
    }
    this._finishMotion();
  }

  /** Whether the event is the cancel a view around this one sent when it took the touch over. */
  private _isTakenOver(event: TouchLike): boolean {
    const taker = event.scrollViewTakenBy;
    if (!taker || taker === this || event.type !== NodeEventType.TOUCH_CANCEL) return false;
    return !!taker.node && this.node.isChildOf(taker.node);
  }

  /** The inner node pressed gets a simulated cancel through the tree; the touch is the view's from now on. */
  private _cancelInner(event: TouchLike): void {
    const target = event.target as Node | null;
    if (!(target instanceof Node) || !target.isValid) return;
    const cancel = Object.assign(Object.create(Object.getPrototypeOf(event)), event) as TouchLike;
    cancel.reset(NodeEventType.TOUCH_CANCEL, true);
    cancel.simulate = true;
    cancel.scrollViewTakenBy = this;
    target.dispatchEvent(cancel);
  }

  private _releaseVelocity(): Vec2 {
    const since = this._time - VELOCITY_WINDOW;
    const recent = this._samples.filter((s) => s.t >= since - 1e-9);
    this._samples = [];
    if (recent.length === 0) return new Vec2();
    // Moves within one frame share its time stamp, so the span is at least one frame.
    const span = Math.max(this._time - recent[0]!.t, this._lastDt);
    let x = 0;
    let y = 0;
    for (const s of recent) {
      x += s.x;
      y += s.y;
    }
    return new Vec2(x / span, y / span);
  }

  // ---- motion

  private _dragBy(dx: number, dy: number): void {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const step = (value: number, d: number, hi: number): number => {
      const next = value + d;
      if (next >= 0 && next <= hi) return next;
      if (!this.elastic) return clamp(next, 0, hi);
      // Pulled out of bounds the content lags the finger.
      const inside = clamp(next, 0, hi);
      const outside = next - inside;
      const already = value - clamp(value, 0, hi);
      return inside + already + (outside - already) * ELASTIC_RESISTANCE;
    };
    this._setOffset(step(cur.x, dx, max.x), step(cur.y, dy, max.y));
  }

  private _glide(dt: number): void {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    let x = cur.x + this._velocity.x * dt;
    let y = cur.y + this._velocity.y * dt;
    const decay = (1 - clamp(this.brake, 0, 1)) ** (4 * dt);
    this._velocity.multiplyScalar(decay);
    const out = x < 0 || x > max.x || y < 0 || y > max.y;
    if (out) {
      x = clamp(x, 0, max.x);
      y = clamp(y, 0, max.y);
      this._velocity.set(0, 0);
    }
    this._setOffset(x, y);
    this._emit(ScrollViewEventType.SCROLLING);
    if (out || Math.hypot(this._velocity.x, this._velocity.y) < MIN_SPEED) {
      this._gliding = false;
      this._velocity.set(0, 0);
      this._finishMotion();
    }
  }

  /** After a drag, glide or automatic scroll: spring back when out of bounds, else report the end. */
  private _finishMotion(): void {
    const cur = this.getScrollOffset();
    const max = this.getMaxScrollOffset();
    const inside = new Vec2(clamp(cur.x, 0, max.x), clamp(cur.y, 0, max.y));
    if (!inside.equals(cur, 1e-6)) {
      this._startAuto(inside, this.elastic ? this.bounceDuration : 0, true);
      return;
    }
    this._emitEdges(cur, max);
    this._emit(ScrollViewEventType.SCROLL_ENDED);
  }

  private _scrollAxis(x: number | null, y: number | null, seconds: number, attenuated: boolean): void {
    const cur = this.getScrollOffset();
    this.scrollToOffset({ x: x ?? cur.x, y: y ?? cur.y }, seconds, attenuated);
  }

  private _startAuto(to: Vec2, seconds: number, attenuated: boolean): void {
    this._gliding = false;
    this._velocity.set(0, 0);
    if (!this._content) return;
    const from = this.getScrollOffset();
    if (!(seconds > 0)) {
      this._auto = null;
      this._setOffset(to.x, to.y);
      this._emit(ScrollViewEventType.SCROLLING);
      this._emitEdges(to, this.getMaxScrollOffset());
      this._emit(ScrollViewEventType.SCROLL_ENDED);
      return;
    }
    this._auto = { from, to, total: seconds, elapsed: 0, attenuated: attenuated !== false };
  }

  private _setOffset(x: number, y: number): void {
    const g = this._geometry();
    const c = this._content;
    if (!g || !c) return;
    const nx = this.horizontal ? g.viewLeft - x + g.anchorX * g.width : c.position.x;
    const ny = this.vertical ? g.viewTop + y - (1 - g.anchorY) * g.height : c.position.y;
    if (nx !== c.position.x || ny !== c.position.y) c.setPosition(nx, ny, c.position.z);
    this._refreshBars(true);
  }

  private _geometry(): {
    viewLeft: number;
    viewTop: number;
    contentLeft: number;
    contentTop: number;
    width: number;
    height: number;
    anchorX: number;
    anchorY: number;
  } | null {
    const c = this._content;
    const cui = c?.getComponent(UITransform);
    const vui = c?.parent?.getComponent(UITransform);
    if (!c || !cui || !vui) return null;
    const width = cui.width * Math.abs(c.scale.x);
    const height = cui.height * Math.abs(c.scale.y);
    const anchorX = c.scale.x < 0 ? 1 - cui.anchorX : cui.anchorX;
    const anchorY = c.scale.y < 0 ? 1 - cui.anchorY : cui.anchorY;
    return {
      viewLeft: -vui.anchorX * vui.width,
      viewTop: (1 - vui.anchorY) * vui.height,
      contentLeft: c.position.x - anchorX * width,
      contentTop: c.position.y + (1 - anchorY) * height,
      width,
      height,
      anchorX,
      anchorY,
    };
  }

  private _refreshBars(show = false): void {
    for (const bar of [this._verticalScrollBar, this._horizontalScrollBar]) {
      if (!bar) continue;
      if (bar._source !== this) bar.setScrollView(this);
      else bar.refresh();
      if (show) bar.show();
    }
  }

  private _emitEdges(offset: IVec2Like, max: IVec2Like): void {
    const eps = 1e-6;
    if (this.vertical && Math.abs(offset.y) <= eps) this._emit(ScrollViewEventType.SCROLL_TO_TOP);
    if (this.vertical && Math.abs(offset.y - max.y) <= eps) this._emit(ScrollViewEventType.SCROLL_TO_BOTTOM);
    if (this.horizontal && Math.abs(offset.x) <= eps) this._emit(ScrollViewEventType.SCROLL_TO_LEFT);
    if (this.horizontal && Math.abs(offset.x - max.x) <= eps) this._emit(ScrollViewEventType.SCROLL_TO_RIGHT);
  }

  private _emit(type: string): void {
    this.node?.emit(type, this);
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : Math.min(v, hi);
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}
