/*
 * Covers the window with a dimming mask that leaves holes for the things the player should tap.
 * onOpen starts from reset, then sets up the caption, the sliding finger and the hollows, some of
 * them after a delay; addHollow puts each into the list that redraw, onUpdate and the touch end
 * handler work from. onUpdate advances the hollows, drops finished ones and redraws when something
 * changed. onClose runs reset again, so pending timers and borrowed fingers do not outlive the
 * opening.
 */
import type { IVec2Like } from '../../core/math/Vector2';
import type { EventTouch, Graphics, Label, Mask, Node, Tween } from '../../core/table';
import { cc } from '../../core/table/cc';
import { ccclass, menuUI } from '../../core/table/componentDecorators';
import { BaseUI } from '../ui/BaseUI';
import { EUILayer } from '../ui/EUILayer';
import { CGuideDefine } from './CGuideDefine';
import type { BaseHollow } from './hollow/BaseHollow';
import type { TGuideMaskData } from './TGuideOpenData';

const PARKED_X = -10000;
/**
 * Corner of the 1 × 1 rectangle that reset draws far outside the window.
 */
const FAR = { x: -100000, y: 10000 };
const SLIDE_SECONDS = 1;
const SLIDE_REST = 1.5;

/**
 * The guide mask: dims the window except for its hollows (cut out of the inverted stencil of
 * "Mask_hollow"), outlines them, forwards taps inside them, and can show a caption and a sliding finger.
 */
@ccclass('GuideMaskUI')
@menuUI('guide/GuideMaskUI')
export class GuideMaskUI extends BaseUI {
  override layerType = EUILayer.WindowUpAfter;

  cMask_hollow: Mask | null = null;
  cGraphics_outline: Graphics | null = null;
  cAItemParent: Node | null = null;
  cFingerParent: Node | null = null;
  cSprite_finger: Node | null = null;
  cAText: Node | null = null;
  cLabel_str: Label | null = null;

  hollows: BaseHollow[] = [];
  /**
   * Local position of the finger as first created; stopSlide puts it back there.
   */
  fingerRest = { x: 0, y: 0 };
  slideFrom: IVec2Like | null = null;
  slideTo: IVec2Like | null = null;
  protected _slide: Tween<Node> | null = null;
  protected _point = new (cc().Vec2)();

  get data(): TGuideMaskData {
    return (this._openData ?? {}) as TGuideMaskData;
  }

  get cutGraphics(): Graphics | null {
    return (this.cMask_hollow as Mask | null)?.graphics ?? null;
  }

  get fingerSprite(): Node | null {
    // The field may hold a component or the node itself; a component is resolved to its node.
    const f = this.cSprite_finger as unknown as { node?: Node } | Node | null;
    return f && 'node' in f && f.node ? f.node : (f as Node | null);
  }

  onCreate(): void {
    const f = this.fingerSprite;
    if (f) this.fingerRest = { x: f.position.x, y: f.position.y };
  }

  onOpen(): void {
    this.reset();
    const data = this.data;
    const text = data.text;
    if (text && this.cAText) {
      const show = (): void => {
        // With a delay this runs later, when the caption node may already be destroyed.
        if (!this.cAText || !cc().isValid(this.cAText)) return;
        this.cAText.active = true;
        if (this.cLabel_str) this.cLabel_str.string = String(text.str ?? '');
        if (text.worldPos) this.cAText.setWorldPosition(text.worldPos.x, text.worldPos.y, 0);
      };
      if ((text.delay ?? 0) > 0) torvex._timer?.once(this, show, text.delay ?? 0);
      else show();
    }
    if (data.drag) {
      this.slideFrom = data.drag.framWorldPosition;
      this.slideTo = data.drag.toWorldPosition;
      this.startSlide();
    } else {
      this.stopSlide();
      const f = this.fingerSprite;
      if (f) f.active = false;
    }
    const hollows = Array.isArray(data.hollows) ? data.hollows : [];
    // Input is blocked as soon as hollows are asked for, even while they still wait for their
    // delay; a mask with only a drag or a caption lets touches through.
    this._setBlocker(hollows.length > 0);
    if (this.cMask_hollow) this.cMask_hollow.node.active = hollows.length > 0;
    for (const hollow of hollows) {
      // Added at once for -1, 0 or a missing delay; the negated test also catches NaN.
      if (hollow.delay === -1 || !(hollow.delay > 0)) this.addHollow(hollow);
      else this.scheduleOnce(() => this.addHollow(hollow), hollow.delay);
    }
    this.redraw();
  }

  onClose(): void {
    this.reset();
  }

  addHollow(hollow: BaseHollow): void {
    const ui = torvex._ui;
    if (hollow.isFingerAnim && ui && this.cFingerParent) {
      const finger = ui.takeNode(CGuideDefine.fingerUrl);
      if (finger) {
        finger.setPosition(PARKED_X, 0, 0);
        finger.active = true;
        this.cFingerParent.addChild(finger);
        finger.angle = hollow.fingerAngle;
        hollow.fingerNode = finger;
      }
    }
    // A hollow that refuses to initialise does not enter the list, so its finger must go back to
    // the pool here.
    if (!hollow.init(this.cAItemParent, this.cutGraphics, this.cGraphics_outline)) {
      this._returnFinger(hollow);
      return;
    }
    this.hollows.push(hollow);
    this.redraw();
  }

  onUpdate(): void {
    const dt = torvex._timer?.dt ?? 0;
    let dirty = false;
    // Iterates over a copy because dropped hollows are removed from the list on the way.
    for (const hollow of this.hollows.slice()) {
      hollow.onUpdate?.();
      hollow.onUpdate2(dt);
      if (hollow.dropped) {
        this.hollows.splice(this.hollows.indexOf(hollow), 1);
        this._returnFinger(hollow);
        dirty = true;
      }
      if (hollow.dirty) dirty = true;
    }
    if (dirty) this.redraw();
  }

  /** Clears both graphics and draws every drawn hollow again. */
  redraw(): void {
    const cut = this.cutGraphics;
    const outline = this.cGraphics_outline;
    cut?.clear();
    outline?.clear();
    for (const hollow of this.hollows) {
      if (hollow.isDraw && hollow.draw) hollow.draw(cut, outline);
      // Cleared here, or onUpdate would redraw in each frame.
      hollow.dirty = false;
    }
    cut?.fill();
    outline?.stroke();
  }

  onStageTouchEnd(event: EventTouch): void {
    if (!this._isOnCreate) return;
    const p = event.getUILocation(this._point);
    const data = this.data;
    for (const hollow of this.hollows.slice()) {
      // With anyTrigger a touch end anywhere counts as a hit on each hollow.
      if (!data.anyTrigger && !hollow.intersection(p)) continue;
      hollow.onClick(event);
      // With clickShapeByCloseUI the first hit is also the last, so overlapping hollows after it
      // get no click.
      if (data.clickShapeByCloseUI) {
        this.closeUI();
        return;
      }
    }
    // A press inside startRect stopped the slide; the hint resumes once the touch ends.
    if (data.drag && !this._slide) this.startSlide();
  }

  onStageTouchStart(event: EventTouch): void {
    if (!this._isOnCreate) return;
    const drag = this.data.drag;
    if (!drag?.startRect) return;
    const p = event.getUILocation(this._point);
    if (!drag.startRect.contains(p)) return;
    drag.touchStart?.();
    this.stopSlide();
    const f = this.fingerSprite;
    if (f) f.active = false;
  }

  /** The finger slides from start to end in 1 s, rests 1.5 s hidden, and again, for ever. */
  startSlide(): void {
    this.stopSlide();
    const f = this.fingerSprite;
    const from = this.slideFrom;
    const to = this.slideTo;
    if (!f || !from || !to) return;
    f.active = true;
    // Subtracting the parent's world position gives a local one as long as the parent is neither
    // scaled nor rotated.
    const toLocal = (p: IVec2Like) => {
      const parent = f.parent;
      const w = parent?.worldPosition ?? { x: 0, y: 0 };
      return new (cc().Vec3)(p.x - w.x, p.y - w.y, 0);
    };
    const tween = cc().tween(f);
    // The end point is converted once, here; the start point is converted again at the beginning
    // of each pass.
    const once = cc()
      .tween(f)
      .call(() => {
        f.setPosition(toLocal(from));
        f.active = true;
        this._particle(true);
      })
      .to(SLIDE_SECONDS, { position: toLocal(to) })
      .call(() => {
        f.active = false;
        this._particle(false);
      })
      .delay(SLIDE_REST);
    tween.repeatForever(once).start();
    this._slide = tween as Tween<Node>;
  }

  /**
   * Leaves the finger's visibility alone; callers that want it hidden do that themselves.
   */
  stopSlide(): void {
    this._slide?.stop();
    this._slide = null;
    const f = this.fingerSprite;
    if (f && cc().isValid(f)) f.setPosition(this.fingerRest.x, this.fingerRest.y, 0);
  }

  get isSliding(): boolean {
    return !!this._slide;
  }

  /** Empties the mask: no hollow, no cut-out left, node copies gone, fingers back in the pool. */
  reset(): void {
    this._particle(true);
    if (this.cAText) this.cAText.active = false;
    this.hollows = [];
    for (const g of [this.cutGraphics, this.cGraphics_outline]) {
      if (!g) continue;
      g.clear();
      g.rect(FAR.x, FAR.y, 1, 1);
      g.fill();
    }
    this.cAItemParent?.destroyAllChildren();
    const ui = torvex._ui;
    if (this.cFingerParent && ui) {
      // Loops over a copy, since returning a finger can take it out of children on the way.
      for (const finger of this.cFingerParent.children.slice()) ui.pool.put(finger);
    }
    this.stopSlide();
    // The delayed caption waits on the timer module, delayed hollows on the component's own
    // scheduler; both must be cleared.
    torvex._timer?.clearAll(this);
    this.unscheduleAllCallbacks();
  }

  protected _returnFinger(hollow: BaseHollow): void {
    const finger = hollow.fingerNode;
    // The link is cut first, so the hollow no longer holds a node that the pool may hand out
    // again.
    hollow.fingerNode = null;
    if (finger && cc().isValid(finger)) torvex._ui?.pool.put(finger);
  }

  protected _setBlocker(on: boolean): void {
    const blocker = this.node.getComponent(cc().BlockInputEvents);
    if (blocker) blocker.enabled = on;
  }

  protected _particle(play: boolean): void {
    const p = this.ParticleSystem2DCC as unknown as { play?(): void; stop?(): void } | null;
    if (play) p?.play?.();
    else p?.stop?.();
  }
}
