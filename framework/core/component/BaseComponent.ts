import { Vector3 } from '../math/Vector3';
import { torvexCore } from '../startup/torvexCore';
import type {
  Animation,
  BlockInputEvents,
  Camera,
  Collider2D,
  Component,
  dragonBones,
  EditBox,
  Graphics,
  Label,
  Layout,
  Mask,
  MeshRenderer,
  MotionStreak,
  Node,
  PageView,
  ParticleSystem2D,
  RigidBody2D,
  ScrollBar,
  ScrollView,
  Sprite,
  spine,
  UIOpacity,
  UIRenderer,
  UITransform,
  Widget,
} from '../table';
import { cc } from '../table/cc';
import { ccclass, menuComponent, property } from '../table/componentDecorators';
import { AutoMemberNodeAttribute } from './AutoMemberNodeAttribute';
import type { ComponentEventRecord, TEventRegistTarget } from './ComponentEventRecord';
import { EventHandlerCC } from './EventHandlerCC';
import { NodeHelper, type TComponentKind, type TCoordinateTracker } from './NodeHelper';
import type { TBaseComponentHooks } from './TBaseComponentHooks';

type TCallBack = (...args: any[]) => unknown;
/** The parameters of a node helper after its node. */
type TRest<F> = F extends (node: any, ...rest: infer R) => any ? R : never;

const UPDATE_MISUSE = '勿使用update，请使用onUdate(内置全局管理 暂停恢复 帧率控制)';

// The engine's component class, reached through the engine table like every engine value.
const EngineComponent = cc().Component;

function isTargetProvider(target: ComponentEventRecord['registTarget']): target is () => TEventRegistTarget {
  return typeof target === 'function' && typeof (target as Partial<TEventRegistTarget>).on !== 'function';
}

/**
 * The base of every framework and game component. It stands between the engine and its subclasses: a
 * frame update that can be paused (`isUpdate`) and throttled (`onUpdateInterval`) and arrives as
 * `onUpdate` without a delta; event registrations that are recorded, attached while enabled and detached
 * (with the component's timers) when disabled; hooks registered by name; "c" members and "onClick"
 * handlers bound by node name; an opt-out (`CLOSE_ON_CC`) for owners that run load, enable and disable
 * themselves; cached component getters and forwarders to `NodeHelper` with the component's node.
 */
@ccclass('BaseComponent')
@menuComponent('BaseComponent')
export class BaseComponent extends EngineComponent {
  /** True: the engine's load, enable and disable do nothing; the owner calls `_onLoad`, `_onEnable`, `_onDisable`. */
  CLOSE_ON_CC = false;

  @property({
    displayName: '组件备注',
    tooltip: '对组件进行的备注 功能之类',
    readonly: true,
    visible(this: BaseComponent) {
      return this.backupDescribe !== '';
    },
  })
  backupDescribe = '';

  /** Null: `onUpdate` every frame; a number: at most once per that many seconds. */
  onUpdateInterval: number | null = null;
  /** False pauses `onUpdate` and `_onUpdate`. */
  isUpdate = true;

  @property({ serializable: false })
  protected _componentCache = new Map<unknown, Component | null>();
  @property({ serializable: false })
  protected _eventRecords: ComponentEventRecord[] = [];
  /** Whether the records are attached now. */
  @property({ serializable: false })
  isEventOn = false;
  @property({ serializable: false })
  protected _isAutoMember = false;
  @property({ serializable: false })
  protected _isPreLoad = false;
  /** Records made while true (until the end of the base's load step) are the base's own. */
  @property({ serializable: false })
  isEventSelf = true;
  @property({ serializable: false })
  protected _isPersistRootNode: boolean | null = null;
  /** Whether the engine's enable step ran and no disable step ran since. */
  @property({ serializable: false })
  private _isEnableStepRun = false;
  @property({ serializable: false })
  protected _coordinateTracker: TCoordinateTracker | null = null;

  @property({
    displayName: '更新数据',
    serializable: false,
    visible(this: BaseComponent) {
      return typeof (this as TBaseComponentHooks).onEditorUpdateData === 'function';
    },
  })
  get editorUpdateData(): boolean {
    return false;
  }
  set editorUpdateData(_value: boolean) {
    (this as TBaseComponentHooks).onEditorUpdateData?.();
  }

  @property({
    displayName: '清除数据',
    serializable: false,
    visible(this: BaseComponent) {
      return typeof (this as TBaseComponentHooks).onEditorClearData === 'function';
    },
  })
  get editorClearData(): boolean {
    return false;
  }
  set editorClearData(_value: boolean) {
    (this as TBaseComponentHooks).onEditorClearData?.();
  }

  // ---- lifecycle

  /**
   * The engine's step before load, once per instance (owners may call it early). Installs the frame step
   * when the class has `onUpdate` or `_onUpdate`, saves the load, enable and disable steps as `_onLoad`,
   * `_onEnable`, `_onDisable` and puts gated wrappers in their place, then calls `onPreLoad`.
   */
  __enginePreload(): void {
    if (this._isPreLoad) return;
    this._isPreLoad = true;
    const hooks = this as TBaseComponentHooks;
    if (cc().EDITOR) {
      hooks.onPreLoad?.();
      return;
    }
    if (typeof hooks.update === 'function') console.error(UPDATE_MISUSE);
    if (typeof hooks.onUpdate === 'function' || typeof hooks._onUpdate === 'function') {
      hooks.update = this._frameStep;
    }
    this._onLoad = this.onLoad;
    this._onEnable = this.onEnable;
    this._onDisable = this.onDisable;
    this.onLoad = () => {
      if (!this.CLOSE_ON_CC) this._onLoad();
    };
    this.onEnable = () => {
      if (this._isEngineStepSkipped(true)) return;
      this._isEnableStepRun = true;
      this._onEnable();
    };
    this.onDisable = () => {
      if (this._isEngineStepSkipped(false)) return;
      this._isEnableStepRun = false;
      this._onDisable();
    };
    hooks.onPreLoad?.();
  }

  /** The subclass's load step (the owner's entry under `CLOSE_ON_CC`); prepares the component first if needed. */
  _onLoad(): void {
    this._runSaved('_onLoad', 'onLoad');
  }

  /** The subclass's enable step. */
  _onEnable(): void {
    this._runSaved('_onEnable', 'onEnable');
  }

  /** The subclass's disable step. */
  _onDisable(): void {
    this._runSaved('_onDisable', 'onDisable');
  }

  /** The base load step; subclasses call it first in their own. */
  onLoad(): void {
    this.isEventSelf = true;
    const table = cc();
    const editor = table.EDITOR;
    const node = this.node;
    const hooks = this as TBaseComponentHooks;
    const NodeEvent = table.Node.EventType;
    if (node?.getComponent(table.UITransform)) {
      this.addEvent(NodeEvent.SIZE_CHANGED, hooks.onSizeChange, this, node);
      this.addEvent(NodeEvent.ANCHOR_CHANGED, hooks.onAnchorChange, this, node);
      if (!editor) {
        this.addEvent(NodeEvent.TOUCH_START, hooks.onTouchStart, this, node);
        this.addEvent(NodeEvent.TOUCH_MOVE, hooks.onTouchMove, this, node);
        this.addEvent(NodeEvent.TOUCH_END, hooks.onTouchEnd, this, node);
        this.addEvent(NodeEvent.TOUCH_CANCEL, hooks.onTouchCancel, this, node);
        this.addEvent(NodeEvent.MOUSE_WHEEL, hooks.onMouseWheel, this, node);
        this.addEvent(NodeEvent.TOUCH_END, hooks.onClickCatch, this, node, true);
        // Not recorded: the click stays registered while the component is disabled.
        if (typeof hooks.onClick === 'function') EventHandlerCC.onClick(node, hooks.onClick, this);
      }
    }
    if (!editor) {
      const InputEvent = table.Input.EventType;
      const stage = EventHandlerCC.touchEvent;
      this.addEvent(InputEvent.TOUCH_START, hooks.onStageTouchStart, this, stage);
      this.addEvent(InputEvent.TOUCH_MOVE, hooks.onStageTouchMove, this, stage);
      this.addEvent(InputEvent.TOUCH_END, hooks.onStageTouchEnd, this, stage);
      this.addEvent(InputEvent.TOUCH_END, hooks.onStageClick, this, stage);
      this.addEvent(InputEvent.KEY_DOWN, hooks.onKeyDown, this, table.input);
      this.addEvent(InputEvent.KEY_UP, hooks.onKeyUp, this, table.input);
    }
    if (node) {
      const Part = table.Node.TransformPart;
      this._addTransformHook(hooks.onPositionChange, Part.POSITION);
      this._addTransformHook(hooks.onScaleChange, Part.SCALE);
      this._addTransformHook(hooks.onRotationChange, Part.ROTATION);
    }
    this.isEventSelf = false;
    this.autoMember();
  }

  /** The base enable step: attaches every record. */
  onEnable(): void {
    if (this.isEventOn) return;
    this.isEventOn = true;
    for (const record of this._eventRecords.slice()) this._attach(record);
  }

  /** The base disable step: detaches every record, then clears the component's timers and schedules. */
  onDisable(): void {
    if (this.isEventOn) {
      for (const record of this._eventRecords) this._detach(record);
      this.isEventOn = false;
    }
    if (!cc().EDITOR) {
      torvexCore._timer?.clearAll(this);
      this.unscheduleAllCallbacks();
    }
  }

  /** The base destroy step: forgets the cache and the records and resets the flags. */
  onDestroy(): void {
    // An owner under CLOSE_ON_CC may never have run the disable step: listeners on global sources and
    // timers would otherwise keep calling into a destroyed component.
    if (this.isEventOn) for (const record of this._eventRecords) this._detach(record);
    torvexCore._timer?.clearAll(this);
    this._componentCache.clear();
    this._eventRecords = [];
    this.isEventOn = false;
    this.isUpdate = true;
    this._isAutoMember = false;
  }

  /** The frame step the engine calls as `update` (installed only when the class has `onUpdate` or `_onUpdate`). */
  protected _frameStep(): void {
    if (!this.isUpdate || cc().EDITOR) return;
    const hooks = this as TBaseComponentHooks;
    if (typeof hooks.onUpdate === 'function') {
      const interval = this.onUpdateInterval;
      const timer = torvexCore._timer;
      // Before start-up there is no timer module to throttle with: the update then runs every frame.
      if (interval === null || interval === undefined || !timer) hooks.onUpdate();
      else if (timer.hasUpdateIntervale(this.uuid + 'onUpdate', interval, true)) hooks.onUpdate();
    }
    hooks._onUpdate?.();
  }

  // ---- events

  /**
   * Records a registration of `callBack` on `target` (a node, an event dispatcher, the input, the global
   * touch source, or a function answering one at attach time); attaches it at once when the records are
   * attached. Returns the callback, or null (and records nothing) when there is none.
   */
  addEvent<F extends TCallBack>(
    type: string,
    callBack: F | null | undefined,
    caller: unknown,
    target: ComponentEventRecord['registTarget'],
    fourByarg?: unknown,
    once = false,
  ): F | null {
    if (typeof callBack !== 'function') return null;
    const record: ComponentEventRecord = {
      type,
      callBack,
      caller,
      registTarget: target,
      // A null priority would make an event dispatcher throw; absent means its default.
      fourByarg: fourByarg ?? undefined,
      once,
      isSelf: this.isEventSelf,
    };
    this._eventRecords.push(record);
    if (this.isEventOn) this._attach(record);
    return callBack;
  }

  /** Detaches and forgets every record that is not the base's own, newest first. */
  clearEventMap(): void {
    const records = this._eventRecords;
    for (let i = records.length - 1; i >= 0; i--) {
      const record = records[i]!;
      if (record.isSelf) continue;
      this._detach(record);
      records.splice(i, 1);
    }
  }

  /** Replaces every click handler of the own node with this one. */
  setClick(callBack: TCallBack, caller: unknown): void {
    if (!this.node) return;
    EventHandlerCC.offAllClick(this.node);
    EventHandlerCC.onClick(this.node, callBack, caller);
  }

  /** Debounce on the component's own scheduler: a pending call of `fn` is cancelled and `fn` runs once after `delay`. */
  scheduleOnceCover(fn: (dt: number) => void, delay = 0): void {
    this.unschedule(fn);
    this.scheduleOnce(fn, delay);
  }

  /** Binds "c" members and "onClick" handlers, once (lists call it early on their items). */
  autoMember(): void {
    if (this._isAutoMember) return;
    this._isAutoMember = true;
    if (cc().EDITOR || !this.node) return;
    AutoMemberNodeAttribute.init(this.node, this);
  }

  /** Whether the node or one of its ancestors is a persistent root; asked once and remembered. */
  get isPersistRootNode(): boolean {
    if (this._isPersistRootNode === null) {
      if (!this.node) return false;
      const director = cc().director;
      let found = false;
      for (let node: Node | null = this.node; node && !found; node = node.parent) {
        found = director.isPersistRootNode(node);
      }
      this._isPersistRootNode = found;
    }
    return this._isPersistRootNode;
  }

  /** The component and its node are valid and the component is enabled in the hierarchy. */
  get isVisible(): boolean {
    const { isValid } = cc();
    return isValid(this) && isValid(this.node) && this.enabledInHierarchy;
  }

  /**
   * The node's own component of that kind, else the first among its descendants, else null; the answer
   * (null too) is kept per kind until the component is destroyed.
   */
  getCacheComponent<T extends Component = Component>(kind: TComponentKind<T>): T | null {
    const cache = this._componentCache;
    if (cache.has(kind)) {
      const hit = cache.get(kind) ?? null;
      // A destroyed component is not handed out: it is looked up again.
      if (hit === null || hit.isValid) return hit as T | null;
    }
    if (!this.node) return null;
    const found = this.node.getComponentInChildren(kind as TComponentKind<Component>);
    cache.set(kind, found);
    return found as T | null;
  }

  // ---- framework components

  get AnimtorCC(): Component | null {
    return this.getCacheComponent('AnimtorCC');
  }
  get AutoTargetSizeCC(): Component | null {
    return this.getCacheComponent('AutoTargetSizeCC');
  }
  get ButtonCC(): Component | null {
    return this.getCacheComponent('ButtonCC');
  }
  get ControllerCC(): Component | null {
    return this.getCacheComponent('ControllerCC');
  }
  get MoveCC(): Component | null {
    return this.getCacheComponent('MoveCC');
  }
  get SwitchChildrenCC(): Component | null {
    return this.getCacheComponent('SwitchChildrenCC');
  }
  get SwitchSpriteCC(): Component | null {
    return this.getCacheComponent('SwitchSpriteCC');
  }
  get ListCC(): Component | null {
    return this.getCacheComponent('ListCC');
  }
  get DragonBonesCC(): Component | null {
    return this.getCacheComponent('DragonBonesCC');
  }
  get SpriteLoaderCC(): Component | null {
    return this.getCacheComponent('SpriteLoaderCC');
  }
  get AnimtorByTweenCC(): Component | null {
    return this.getCacheComponent('AnimtorByTweenCC');
  }
  get LayoutCC(): Component | null {
    return this.getCacheComponent('LayoutCC');
  }
  get CreatePrefabToEditorCC(): Component | null {
    return this.getCacheComponent('CreatePrefabToEditorCC');
  }
  get CreatePrefabToEditorOnceCC(): Component | null {
    return this.getCacheComponent('CreatePrefabToEditorOnceCC');
  }
  get RenderOpacityAnimCC(): Component | null {
    return this.getCacheComponent('RenderOpacityAnimCC');
  }
  get SpineCC(): Component | null {
    return this.getCacheComponent('SpineCC');
  }
  get ListRollCC(): Component | null {
    return this.getCacheComponent('ListRollCC');
  }
  get FontCC(): Component | null {
    return this.getCacheComponent('FontCC');
  }
  get ClickChangeViewCC(): Component | null {
    return this.getCacheComponent('ClickChangeViewCC');
  }
  get SubContextViewCC(): Component | null {
    return this.getCacheComponent('SubContextViewCC');
  }
  get LevelRollCC(): Component | null {
    return this.getCacheComponent('LevelRollCC');
  }
  get LayoutCircleCC(): Component | null {
    return this.getCacheComponent('LayoutCircleCC');
  }
  get DragViewCC(): Component | null {
    return this.getCacheComponent('DragViewCC');
  }
  get CameraOrbitControlCC(): Component | null {
    return this.getCacheComponent('CameraOrbitControlCC');
  }
  get JoystickCC(): Component | null {
    return this.getCacheComponent('JoystickCC');
  }
  get SpriteFrameAnimCC(): Component | null {
    return this.getCacheComponent('SpriteFrameAnimCC');
  }
  get P2ConstraintEditorCC(): Component | null {
    return this.getCacheComponent('P2ConstraintEditorCC');
  }
  get P2ShapeEditorCC(): Component | null {
    return this.getCacheComponent('P2ShapeEditorCC');
  }
  get ProgressCC(): Component | null {
    return this.getCacheComponent('ProgressCC');
  }
  get CameraTouchMoveCC(): Component | null {
    return this.getCacheComponent('CameraTouchMoveCC');
  }
  get LabelNumRollCC(): Component | null {
    return this.getCacheComponent('LabelNumRollCC');
  }
  get ParticleSystem2DCC(): Component | null {
    return this.getCacheComponent('ParticleSystem2DCC');
  }
  get Collider2DEditorCC(): Component | null {
    return this.getCacheComponent('Collider2DEditorCC');
  }

  // ---- engine components

  get Label(): Label | null {
    return this.getCacheComponent(cc().Label);
  }
  get Sprite(): Sprite | null {
    return this.getCacheComponent(cc().Sprite);
  }
  get MotionStreak(): MotionStreak | null {
    return this.getCacheComponent(cc().MotionStreak);
  }
  get Collider2D(): Collider2D | null {
    return this.getCacheComponent(cc().Collider2D);
  }
  get Layout(): Layout | null {
    return this.getCacheComponent(cc().Layout);
  }
  get Widget(): Widget | null {
    return this.getCacheComponent(cc().Widget);
  }
  get RigidBody2D(): RigidBody2D | null {
    return this.getCacheComponent(cc().RigidBody2D);
  }
  get ScrollView(): ScrollView | null {
    return this.getCacheComponent(cc().ScrollView);
  }
  get ScrollBar(): ScrollBar | null {
    return this.getCacheComponent(cc().ScrollBar);
  }
  get Mask(): Mask | null {
    return this.getCacheComponent(cc().Mask);
  }
  get PageView(): PageView | null {
    return this.getCacheComponent(cc().PageView);
  }
  get UITransform(): UITransform | null {
    return this.getCacheComponent(cc().UITransform);
  }
  get UIOpacity(): UIOpacity | null {
    return this.getCacheComponent(cc().UIOpacity);
  }
  get Camera(): Camera | null {
    return this.getCacheComponent(cc().Camera);
  }
  get MeshRenderer(): MeshRenderer | null {
    return this.getCacheComponent(cc().MeshRenderer);
  }
  get Graphics(): Graphics | null {
    return this.getCacheComponent(cc().Graphics);
  }
  get UIRenderer(): UIRenderer | null {
    return this.getCacheComponent(cc().UIRenderer);
  }
  get Skeleton(): spine.Skeleton | null {
    return this.getCacheComponent(cc().spine.Skeleton);
  }
  get BlockInputEvents(): BlockInputEvents | null {
    return this.getCacheComponent(cc().BlockInputEvents);
  }
  get ArmatureDisplay(): dragonBones.ArmatureDisplay | null {
    return this.getCacheComponent(cc().dragonBones.ArmatureDisplay);
  }
  get EditBox(): EditBox | null {
    return this.getCacheComponent(cc().EditBox);
  }
  get Animation(): Animation | null {
    return this.getCacheComponent(cc().Animation);
  }
  get ParticleSystem2D(): ParticleSystem2D | null {
    return this.getCacheComponent(cc().ParticleSystem2D);
  }

  // ---- node forwarders: the NodeHelper function of the same name with this component's node

  setSize(...args: TRest<typeof NodeHelper.setSize>) {
    return NodeHelper.setSize(this.node, ...args);
  }
  getChildByCreate(...args: TRest<typeof NodeHelper.getChildByCreate>) {
    return NodeHelper.getChildByCreate(this.node, ...args);
  }
  getNodeComponents<T extends Component = Component>(kinds: readonly TComponentKind<T>[]): T[] {
    return NodeHelper.getNodeComponents<T>(this.node, kinds);
  }
  getParentByName(name: string): Node | null {
    return NodeHelper.getParentByName(this.node, name);
  }
  getParentByNameChild(name: string): Node | null {
    return NodeHelper.getParentByNameChild(this.node, name);
  }
  /** Depth first by default here (breadth first in NodeHelper). */
  walkAllChild(visitor: (node: Node) => unknown, depthFirst = true): void {
    NodeHelper.walkAllChild(this.node, visitor, depthFirst);
  }
  walkAllDeepChild(visitor: (node: Node) => unknown): void {
    NodeHelper.walkAllDeepChild(this.node, visitor);
  }
  followTarget(...args: TRest<typeof NodeHelper.followTarget>) {
    return NodeHelper.followTarget(this.node, ...args);
  }
  lerpScaleTarget(...args: TRest<typeof NodeHelper.lerpScaleTarget>) {
    return NodeHelper.lerpScaleTarget(this.node, ...args);
  }
  lerpTarget(...args: TRest<typeof NodeHelper.lerpTarget>) {
    return NodeHelper.lerpTarget(this.node, ...args);
  }
  lookAt(...args: TRest<typeof NodeHelper.lookAt>) {
    return NodeHelper.lookAt(this.node, ...args);
  }
  getPosition(...args: TRest<typeof NodeHelper.getPosition>) {
    return NodeHelper.getPosition(this.node, ...args);
  }
  getRotate(...args: TRest<typeof NodeHelper.getRotate>) {
    return NodeHelper.getRotate(this.node, ...args);
  }
  getRotateV3(...args: TRest<typeof NodeHelper.getRotateV3>) {
    return NodeHelper.getRotateV3(this.node, ...args);
  }
  setRotate(...args: TRest<typeof NodeHelper.setRotate>) {
    return NodeHelper.setRotate(this.node, ...args);
  }
  setRotateX(...args: TRest<typeof NodeHelper.setRotateX>) {
    return NodeHelper.setRotateX(this.node, ...args);
  }
  setRotateY(...args: TRest<typeof NodeHelper.setRotateY>) {
    return NodeHelper.setRotateY(this.node, ...args);
  }
  setRotateZ(...args: TRest<typeof NodeHelper.setRotateZ>) {
    return NodeHelper.setRotateZ(this.node, ...args);
  }
  rotateX(...args: TRest<typeof NodeHelper.rotateX>) {
    return NodeHelper.rotateX(this.node, ...args);
  }
  rotateY(...args: TRest<typeof NodeHelper.rotateY>) {
    return NodeHelper.rotateY(this.node, ...args);
  }
  rotateZ(...args: TRest<typeof NodeHelper.rotateZ>) {
    return NodeHelper.rotateZ(this.node, ...args);
  }
  setPosition(...args: TRest<typeof NodeHelper.setPosition>) {
    return NodeHelper.setPosition(this.node, ...args);
  }
  setPositionXY(...args: TRest<typeof NodeHelper.setPositionXY>) {
    return NodeHelper.setPositionXY(this.node, ...args);
  }
  setPositionX(...args: TRest<typeof NodeHelper.setPositionX>) {
    return NodeHelper.setPositionX(this.node, ...args);
  }
  setPositionY(...args: TRest<typeof NodeHelper.setPositionY>) {
    return NodeHelper.setPositionY(this.node, ...args);
  }
  setPositionZ(...args: TRest<typeof NodeHelper.setPositionZ>) {
    return NodeHelper.setPositionZ(this.node, ...args);
  }
  getScale(...args: TRest<typeof NodeHelper.getScale>) {
    return NodeHelper.getScale(this.node, ...args);
  }
  setScale(...args: TRest<typeof NodeHelper.setScale>) {
    return NodeHelper.setScale(this.node, ...args);
  }
  setScaleNum(...args: TRest<typeof NodeHelper.setScaleNum>) {
    return NodeHelper.setScaleNum(this.node, ...args);
  }
  setScaleX(...args: TRest<typeof NodeHelper.setScaleX>) {
    return NodeHelper.setScaleX(this.node, ...args);
  }
  setScaleY(...args: TRest<typeof NodeHelper.setScaleY>) {
    return NodeHelper.setScaleY(this.node, ...args);
  }
  setScaleZ(...args: TRest<typeof NodeHelper.setScaleZ>) {
    return NodeHelper.setScaleZ(this.node, ...args);
  }
  getYMin(...args: TRest<typeof NodeHelper.getYMin>) {
    return NodeHelper.getYMin(this.node, ...args);
  }
  getYMax(...args: TRest<typeof NodeHelper.getYMax>) {
    return NodeHelper.getYMax(this.node, ...args);
  }
  getXMax(...args: TRest<typeof NodeHelper.getXMax>) {
    return NodeHelper.getXMax(this.node, ...args);
  }
  getXMin(...args: TRest<typeof NodeHelper.getXMin>) {
    return NodeHelper.getXMin(this.node, ...args);
  }
  getChildrenByComponents<T extends Component = Component>(
    kind: TComponentKind<T>,
    visitor?: ((component: T, index: number) => void) | null,
    list?: T[],
  ): T[] {
    return NodeHelper.getChildrenByComponents<T>(this.node, kind, visitor, list);
  }
  getChildrenByComponent<T extends Component = Component>(kind: TComponentKind<T>): T | null {
    return NodeHelper.getChildrenByComponent<T>(this.node, kind);
  }
  /** Starts at the node's parent: the component's own node is not searched. */
  getParentByComponent<T extends Component = Component>(kind: TComponentKind<T>): T | null {
    const parent = this.node?.parent;
    return parent ? NodeHelper.getParentByComponent<T>(parent, kind) : null;
  }
  findChildrenByNameOnce(name: string): Node | null {
    return NodeHelper.findChildrenByNameOnce(this.node, name);
  }
  findChildrenByNamePrefixs(prefix: string, visitor?: ((node: Node) => void) | null): Node[] {
    return NodeHelper.findChildrenByNamePrefixs(this.node, prefix, visitor);
  }
  findChildrenByPrefixNameOnce(prefix: string): Node | null {
    return NodeHelper.findChildrenByPrefixNameOnce(this.node, prefix);
  }
  /** This node's point in `to`'s space. */
  convertSelfToOtherNodeSpaceAR<T extends { x: number; y: number; z?: number }>(
    out: T,
    to: Node,
    point: { x: number; y: number; z?: number },
  ): T {
    return NodeHelper.convertSelfToOtherNodeSpaceAR(out, this.node, to, point);
  }
  convertToNodeSpaceAR<T extends { x: number; y: number; z?: number }>(
    point: { x: number; y: number; z?: number },
    out?: T,
  ): T {
    return NodeHelper.convertToNodeSpaceAR(point, this.node, out);
  }
  convertToWorldSpaceAR<T extends { x: number; y: number; z?: number }>(
    point: { x: number; y: number; z?: number },
    out?: T,
  ): T {
    return NodeHelper.convertToWorldSpaceAR(point, this.node, out);
  }
  distance(other: Node, axes = 'xyz'): number {
    return NodeHelper.distance(this.node, other, axes);
  }
  move(...args: TRest<typeof NodeHelper.move>) {
    return NodeHelper.move(this.node, ...args);
  }
  setOpacity(...args: TRest<typeof NodeHelper.setOpacity>) {
    return NodeHelper.setOpacity(this.node, ...args);
  }
  getOpacity(): number {
    return NodeHelper.getOpacity(this.node);
  }
  isHit(...args: TRest<typeof NodeHelper.isHit>) {
    return NodeHelper.isHit(this.node, ...args);
  }
  getRectangle(
    out: Parameters<typeof NodeHelper.getRectangle>[0],
    world = false,
    ignoreScale = false,
  ): ReturnType<typeof NodeHelper.getRectangle> {
    return NodeHelper.getRectangle(out, this.node, world, ignoreScale);
  }
  gray(...args: TRest<typeof NodeHelper.gray>) {
    return NodeHelper.gray(this.node, ...args);
  }
  /** Sorts the node's children by ascending key and gives each its place as sibling index. */
  zIndexSort(key: (node: Node, index: number) => number): Node[] {
    return this.node ? NodeHelper.zIndexSort(this.node.children.slice(), key) : [];
  }
  /** Tracks a 3D node in this UI node's space, into the component's own tracker record. */
  coordinateTracker(node3D: Node, camera: Camera, baseScale = 1, withDepth = false): TCoordinateTracker {
    this._coordinateTracker ??= { converPosition: new Vector3(), scale: 1 };
    return NodeHelper.coordinateTracker(
      this._coordinateTracker,
      this.node,
      node3D,
      camera,
      baseScale,
      withDepth,
    );
  }

  // ---- internals

  /** Owners may call a saved step before the engine prepared the component: it is prepared first. */
  private _runSaved(
    saved: '_onLoad' | '_onEnable' | '_onDisable',
    step: 'onLoad' | 'onEnable' | 'onDisable',
  ): void {
    this.__enginePreload();
    const own = Object.hasOwn(this, saved) ? this[saved] : null;
    (own ?? this[step]).call(this);
  }

  /**
   * Persistent nodes carried into a new scene are not toggled by the change: their disable is skipped and
   * so is the enable that would follow it. An enable of a component whose step has not run (one first
   * enabled, or re-enabled after a disable that ran, while the scene changes) is no toggle: it runs.
   */
  private _isEngineStepSkipped(enable: boolean): boolean {
    if (this.CLOSE_ON_CC) return true;
    if (enable && !this._isEnableStepRun) return false;
    const scene = torvexCore._scene as { isChange?: boolean } | null | undefined;
    return scene?.isChange === true && this.isPersistRootNode;
  }

  private _addTransformHook(hook: TCallBack | undefined, part: number): void {
    if (typeof hook !== 'function') return;
    const onChanged = (parts: number): void => {
      if ((parts & part) !== 0) hook.call(this, parts);
    };
    this.addEvent(cc().Node.EventType.TRANSFORM_CHANGED, onChanged, this, this.node);
  }

  private _attach(record: ComponentEventRecord): void {
    if (record.attachedTarget) return;
    const given = record.registTarget;
    const target = (isTargetProvider(given) ? given() : given) as TEventRegistTarget | null | undefined;
    if (!target || typeof target.on !== 'function') {
      console.warn(`[torvex] ${this.node?.name ?? '?'}: no target to register "${record.type}" on; skipped`);
      return;
    }
    const { type, callBack, caller, fourByarg } = record;
    let listener: TCallBack = callBack;
    if (record.once && typeof target.once === 'function') {
      // A dispatcher's one-shot registers a wrapper of its own: that wrapper is what `off` needs.
      const registered = target.once(type, callBack, caller, fourByarg);
      if (typeof registered === 'function') listener = registered as TCallBack;
    } else if (record.once) {
      listener = (...args: unknown[]) => {
        this._detach(record);
        return callBack.apply(caller, args);
      };
      target.on(type, listener, caller, fourByarg);
    } else {
      target.on(type, callBack, caller, fourByarg);
    }
    record.attachedTarget = target;
    record.attachedCallBack = listener;
  }

  private _detach(record: ComponentEventRecord): void {
    const target = record.attachedTarget;
    if (!target) return;
    target.off(record.type, record.attachedCallBack ?? record.callBack, record.caller, record.fourByarg);
    record.attachedTarget = null;
    record.attachedCallBack = null;
  }
}
