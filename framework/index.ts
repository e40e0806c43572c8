/*
 * Fills `torvexCore` with the engine's members, the framework's classes, enums and helpers, and
 * the module handles, then installs that object on `globalThis` as `torvex`. All of this is a side
 * effect of importing the module. Members are grouped into plain objects, and `addBlock` copies
 * each group onto the one shared object. The `Torvex` type reads the same group constants through
 * `typeof`, apart from the engine facade, `startStamp` and the handles, which are typed
 * separately. At the end the filled object is cast to that type and published, and the folders are
 * re-exported for ordinary imports.
 */
import {
  CPoolArray,
  DataLogicHelper,
  DataLogicHelperEventType,
  Maps,
  Objects,
  Pool,
  PoolArray,
  PoolOnce,
  Sets,
} from './core/collections';
import { AutoMemberNodeAttribute, BaseComponent, EventHandlerCC, NodeHelper } from './core/component';
import {
  CompleteCallBack,
  EventDispatcher,
  EventDispatcherEventType,
  StateMackine,
  StateMackineEventType,
} from './core/events';
import { Curve, Maths, RandomSeed, Vector2, Vector3 } from './core/math';
import {
  BaseModule,
  BaseModuleEvent,
  EModuleType,
  EPlatformLogicType,
  EPlatformType,
  ModuleMgr,
} from './core/modules';
import {
  EEaseType,
  ETweenType,
  easing,
  IntervalAnim,
  JumpBy,
  Move,
  Rotate360Anim,
  ScaleAnim,
  TweenHelper,
} from './core/motion';
import { AABB, Circle, Cylinder, EAabbShape, Polygon, Rectangle, Sphere } from './core/shapes';
import type { ConfigHelper as TConfigHelper, TInitData, TTorvexHandles } from './core/startup';
import {
  ConfigHelper,
  CTorvexHandleKeys,
  EInitCoreState,
  initCore,
  moduleMgr,
  platformLogicMgr,
  platformMgr,
  torvexCore,
  winCenterPostion,
  winSize,
} from './core/startup';
import { LoadDir, ProgressDir, Queue } from './core/steps';
import {
  BaseInstanceStorage,
  BaseStorage,
  CDataStorage,
  CStorageDefaultType,
  DataStorageMgr,
  DataStorageOnceMgr,
  StorageLogic,
  StorageMgr,
  StorageOnceMgr,
} from './core/storage';
import type { EngineTable } from './core/table';
import {
  cc,
  ccclass,
  executeInEditMode,
  menu,
  menuAnim,
  menuBtn,
  menuComponent,
  menuController,
  menuEntity,
  menuList,
  menuP2,
  menuScene,
  menuShape,
  menuUI,
  property,
  requireComponent,
} from './core/table';
import { CLanguageName, describeValue, ELanguageType, Strings } from './core/text';
import { IntervalTimeHelper, TimerModule, Times } from './core/time';
import {
  AnimtorCC,
  AnimtorCCStateItem,
  AnimtorCCStateItemFrame,
  DragonBonesCC,
  DragonBonesCCEventType,
  ParticleSystem2DCC,
  SpineCC,
  SpriteFrameAnimCC,
  SpriteFrameAnimCCEventType,
  SpriteFrameAnimCCItem,
} from './kit/anim';
import {
  AnimtorByTweenCC,
  AutoTargetSizeCC,
  CUIMaxAspect,
  EditorParseDataCC,
  MaxBoxCC,
  uiMaxSize,
} from './kit/box';
import { ButtonByChildGrayExcludeCC, ButtonCC } from './kit/button';
import { CameraOrbitControlCC, CameraTouchMoveCC, SphericalCoord } from './kit/camera';
import {
  ClickChangeViewCC,
  ClickChangeViewCCEventType,
  ControllerByChildCC,
  ControllerByChildExcludeCC,
  ControllerByChildItem,
  ControllerCC,
  ControllerCCItem2,
  SwitchChildrenCC,
  SwitchChildrenCCEventType,
  SwitchSpriteCC,
} from './kit/controller';
import { DragViewCC } from './kit/drag';
import { OpacityLoopAnimCC, RenderOpacityAnimCC, SpriteEnableFadeInCC } from './kit/fade';
import { CreatePrefabToEditorCC, CreatePrefabToEditorOnceCC } from './kit/items';
import { JoystickCC, JoystickCCEventType } from './kit/joystick';
import {
  EHorizontalDirection,
  ELayoutType,
  EVerticalDirection,
  LayoutCC,
  LayoutCircleCC,
} from './kit/layout';
import { LevelRollCC, LevelRollCCBg, LevelRollCCItem } from './kit/levelRoll';
import {
  ListCC,
  ListCCByBaseItemCC,
  ListCCByLayoutItemRenderCC,
  ListCCByRender,
  ListCCByRender2,
  ListCCByRenderQueue,
  ListCCEventType,
} from './kit/list';
import { ListRollCC } from './kit/listRoll';
import { MoveCC, MoveCCItem } from './kit/move';
import { CProgressFastMax, CProgressSlowMax, ProgressCC, ProgressCCEventType } from './kit/progress';
import { EAlignType, ESpriteSimpleFillType, EVertAlignType, SpriteLoaderCC } from './kit/sprite';
import { SubContextViewCC } from './kit/subContext';
import { SyncPositionTargetCC } from './kit/sync';
import { CCFontItem, FontCC, LabelNumRollCC, LanguageLabelCC } from './kit/text';
import { AStarCell, AStarHelper } from './physics/astar';
import {
  Collider2DBox,
  Collider2DCircle,
  Collider2DEditorCC,
  Collider2DPoint,
  Collider2DPolygon,
  Collider2DRoot,
  Collider2DShape,
  ColliderGroup,
  ECollider2DShapeType,
} from './physics/collision2d';
import { P2ConstraintEditorCC, P2Group, P2ShapeEditorCC, P2World } from './physics/p2';
import { A360Platform } from './platform/a360';
import { BaseAndroidPlatform, OverseasAndroidXgamePlatform, TaptapPlatform } from './platform/android';
import { BasePlatform } from './platform/BasePlatform';
import { EAdState } from './platform/EAdState';
import { EBlockOnceAdType } from './platform/EBlockOnceAdType';
import { EBottomAdType } from './platform/EBottomAdType';
import { ERewardVideoState } from './platform/ERewardVideoState';
import { KsPlatform, KsWaiPlatform } from './platform/ks';
import {
  BannerPlatformLogic,
  BlockOncePlatformLogic,
  InterstitialPlatformLogic,
  NativeTempPlatformLogic,
  RecordPlatformLogic,
  SharePlatformLogic,
  VibratePlatformLogic,
} from './platform/logic';
import { RewardedVideoPlatformLogic } from './platform/logic/RewardedVideoPlatformLogic';
import { BaseMingamePlatform } from './platform/minigame';
import { ENativeReceive, ENativeSend } from './platform/native';
import { PlatformModule, PlatformModuleEventType } from './platform/PlatformModule';
import { OppoPlatform, VivoPlatform, XiaoMiPlatform } from './platform/qg';
import { QQPlatform } from './platform/qq';
import { TShare } from './platform/TShare';
import { TTPlatform } from './platform/tt';
import { RecordTemp, RewardedVideoTemp, WebPlatform } from './platform/web';
import { WxPlatform } from './platform/wx';
import { AudioModule } from './services/audio';
import { BaseEntity, BaseEntityMgr, CEntityHidePosition, EEntityState } from './services/entity';
import { CGmUrl, GmModule } from './services/gm';
import {
  BaseHollow,
  CGuideDefine,
  CircleHollow,
  GuideModule,
  NodeHollow,
  PolygonHollow,
  RectHollow,
} from './services/guide';
import { HttpRequest, HttpRequestEventType, si } from './services/http';
import { LanguageModule, LanguageModuleEventType } from './services/language';
import { LoginModule, maskSecret, maskSecrets } from './services/login';
import { MainModule, MainModuleEventType } from './services/main';
import { PrivacyModule } from './services/privacy';
import {
  LevelHelper,
  LevelHelperEventType,
  PropHelper,
  PropHelperEventType,
  PropsHelper,
  SkinHelper,
  SkinHelperEventType,
} from './services/progress';
import { PropModule, PropModuleEventType } from './services/prop';
import { RankModule, RankModuleEventType } from './services/rank';
import { ResoucesModule, ResoucesModuleEventType } from './services/resources';
import { BaseScene, SceneModule, SceneModuleEventType } from './services/scene';
import { CDialogueUrl, Dialogue, FlyEffect, FlyEffectItem, Tip, TipClick } from './services/tips';
import {
  BaseUI,
  CUIDefaultUrl,
  ETipWaitState,
  ETipWhiteState,
  EUILayer,
  EUIState,
  LoadingMgr,
  LoadingScreen,
  LoadingWait,
  UIModule,
  UIModuleEventType,
} from './services/ui';

// The framework's chain of namespace blocks, run in this order at load; a block may use what an earlier
// one added. The engine table must exist first: the framework reaches the engine only through it.
const table = cc();
/**
 * This is the very object `torvexCore` refers to, not a copy, so code that holds `torvexCore` sees
 * the members appear as the blocks run. The cast only lets them be written by string key and has
 * no effect at run time.
 */
const ns = torvexCore as unknown as Record<string, unknown>;

/**
 * Copies a block's own enumerable entries onto the shared object in the block's order. Classes and
 * enums go over by reference, so one reached through the namespace is the same object as the
 * imported one, and `instanceof` checks and static fields agree on both sides.
 */
function addBlock(block: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(block)) {
    // `Object.hasOwn` ignores inherited names, so a member called `toString` would count as new,
    // while a name that was on `torvexCore` before the first block counts as taken. A repeat is
    // only reported, not thrown, so loading goes on.
    if (Object.hasOwn(ns, name))
      console.warn(`[torvex] member "${name}" is defined twice; the later one wins`);
    // Runs for new and repeated names alike, which is what makes the later block win. Only the
    // shared object is written: if `initData` is set on the namespace later, the `startUp`
    // constant still holds null, so read such values through the namespace.
    ns[name] = value;
  }
}

const engineFacade: Record<string, unknown> = {};
// `EDITOR` is held back because the start-up block adds it as a plain boolean; copied here as
// well, it would be reported as defined twice. The entries are read once, so a member the engine
// table gains or replaces after this loop does not reach the namespace by itself.
for (const [name, value] of Object.entries(table)) if (name !== 'EDITOR') engineFacade[name] = value;
addBlock(engineFacade);

/**
 * Enums are objects at run time, which is why they can be members. The block has a named constant
 * because the `Torvex` type picks up its members through `typeof enums`: a new block needs both
 * its `addBlock` call and a matching line in the type.
 */
const enums = {
  EInitCoreState,
  EModuleType,
  EPlatformLogicType,
  EPlatformType,
  ELanguageType,
  CLanguageName,
  ETweenType,
  EEaseType,
};
addBlock(enums);
const mathsAndSets = { Maths, Sets };
addBlock(mathsAndSets);
const pools = { PoolOnce, Pool, PoolArray, CPoolArray };
addBlock(pools);
/**
 * The grouping does not mirror the import folders: `ProgressDir` comes from the same folder as
 * `LoadDir` and `Queue` but joins with `rest`. Look a member up by its name, not by its
 * neighbours.
 */
const steps = { LoadDir, Queue, EventDispatcher, EventDispatcherEventType };
addBlock(steps);
const mapsAndObjects = { Maps, Objects };
addBlock(mapsAndObjects);
const storage = { BaseStorage, BaseInstanceStorage, StorageLogic };
addBlock(storage);
const storageMgr = {
  StorageMgr,
  CStorageDefaultType,
  StorageOnceMgr,
  CDataStorage,
  DataStorageMgr,
  DataStorageOnceMgr,
};
addBlock(storageMgr);
const moduleBases = { BaseModule, BaseModuleEvent };
addBlock(moduleBases);
/**
 * `ModuleMgr` here and `moduleMgr` in the start-up block differ only in the case of one letter.
 * Keys are case-sensitive, so they are two members and cause no duplicate warning.
 */
const registry = { ModuleMgr };
addBlock(registry);
// Milliseconds since the epoch, taken when this statement runs. Imports are evaluated before the
// module body, so the time spent loading them lies before this stamp.
addBlock({ startStamp: Date.now() });

const handles: Record<string, null> = {};
// Only the keys of `CTorvexHandleKeys` are used; its values are not read. Each handle starts as an
// own member holding null, so reading one before it is filled gives null rather than undefined,
// and its name already shows up when the namespace is enumerated.
for (const handle of Object.keys(CTorvexHandleKeys)) handles[handle] = null;
addBlock(handles);
/**
 * The casts on the two null fields keep their later types: under strict null checks `typeof
 * startUp` would otherwise give `initData` and `_config_` the type null alone, and assigning a
 * real value through `torvex` would not compile. The `!!` turns a missing `EDITOR` flag into
 * false.
 */
const startUp = {
  initData: null as TInitData | null,
  _config_: null as TConfigHelper | null,
  moduleMgr,
  platformMgr,
  platformLogicMgr,
  initCore,
  winSize,
  winCenterPostion,
  EDITOR: !!table.EDITOR,
};
addBlock(startUp);

/**
 * The engine facade went in first, so if the engine table carries one of these names, the
 * framework's value replaces the engine's and the console warning names the member.
 */
const rest = {
  TimerModule,
  CompleteCallBack,
  ProgressDir,
  Vector2,
  Vector3,
  EAabbShape,
  AABB,
  Sphere,
  Cylinder,
  Rectangle,
  Circle,
  Polygon,
  Curve,
  RandomSeed,
  StateMackine,
  StateMackineEventType,
  ConfigHelper,
  DataLogicHelper,
  DataLogicHelperEventType,
  IntervalTimeHelper,
  Times,
  Strings,
  describeValue,
  EventHandlerCC,
  NodeHelper,
  ccclass,
  property,
  menu,
  requireComponent,
  executeInEditMode,
  menuComponent,
  menuUI,
  menuAnim,
  menuList,
  menuBtn,
  menuScene,
  menuController,
  menuShape,
  menuEntity,
  menuP2,
  BaseComponent,
  AutoMemberNodeAttribute,
  easing,
  TweenHelper,
  IntervalAnim,
  JumpBy,
  Rotate360Anim,
  ScaleAnim,
  Move,
};
addBlock(rest);
// Services register their modules as they load, so they stand after the start-up block's registries.
const services = {
  ResoucesModule,
  ResoucesModuleEventType,
  HttpRequest,
  HttpRequestEventType,
  si,
  LevelHelper,
  LevelHelperEventType,
  PropHelper,
  PropHelperEventType,
  PropsHelper,
  SkinHelper,
  SkinHelperEventType,
  PropModule,
  PropModuleEventType,
  RankModule,
  RankModuleEventType,
  AudioModule,
  EEntityState,
  CEntityHidePosition,
  BaseEntity,
  BaseEntityMgr,
};
addBlock(services);
// The opacity fades come before the screens: every screen's dimming mask fades in with one.
const kitFades = { RenderOpacityAnimCC, SpriteEnableFadeInCC };
addBlock(kitFades);
const screens = {
  EUILayer,
  EUIState,
  ETipWhiteState,
  ETipWaitState,
  CUIDefaultUrl,
  BaseUI,
  LoadingScreen,
  LoadingWait,
  LoadingMgr,
  UIModule,
  UIModuleEventType,
};
addBlock(screens);
/**
 * The class `SceneModule` and the handle `_scene` are separate members. This block adds the class
 * and leaves the handle as it was.
 */
const scenes = { BaseScene, SceneModule, SceneModuleEventType };
addBlock(scenes);
// The services start-up calls besides screens and scenes: texts, debug entries, privacy, first start, and
// the main module (days, online time, touches, the game's scene change).
const startUpServices = {
  LanguageModule,
  LanguageModuleEventType,
  GmModule,
  CGmUrl,
  PrivacyModule,
  LoginModule,
  maskSecret,
  maskSecrets,
  MainModule,
  MainModuleEventType,
};
addBlock(startUpServices);
// The new-user guide and the cut-outs of its mask.
const guide = { GuideModule, CGuideDefine, BaseHollow, CircleHollow, RectHollow, PolygonHollow, NodeHollow };
addBlock(guide);
// The UI kit: buttons, the looping fade, the path mover, controllers and switches, animation players.
const kit = {
  ButtonCC,
  ButtonByChildGrayExcludeCC,
  OpacityLoopAnimCC,
  MoveCCItem,
  MoveCC,
  ControllerCCItem2,
  ControllerCC,
  ControllerByChildItem,
  ControllerByChildCC,
  ControllerByChildExcludeCC,
  SwitchChildrenCC,
  SwitchChildrenCCEventType,
  SwitchSpriteCC,
  ClickChangeViewCC,
  ClickChangeViewCCEventType,
  AnimtorCCStateItemFrame,
  AnimtorCCStateItem,
  AnimtorCC,
  SpineCC,
  DragonBonesCC,
  DragonBonesCCEventType,
  SpriteFrameAnimCCItem,
  SpriteFrameAnimCC,
  SpriteFrameAnimCCEventType,
  ParticleSystem2DCC,
};
addBlock(kit);
// The orbit camera of the game scene.
const kitCamera = { CameraOrbitControlCC, SphericalCoord };
addBlock(kitCamera);
// The UI kit's second half: layout, item creators, sprite loader, boxes, progress and texts.
const kit2 = {
  ELayoutType,
  EVerticalDirection,
  EHorizontalDirection,
  LayoutCC,
  CreatePrefabToEditorCC,
  CreatePrefabToEditorOnceCC,
  LayoutCircleCC,
  EAlignType,
  EVertAlignType,
  ESpriteSimpleFillType,
  SpriteLoaderCC,
  CUIMaxAspect,
  uiMaxSize,
  MaxBoxCC,
  AutoTargetSizeCC,
  AnimtorByTweenCC,
  EditorParseDataCC,
  LabelNumRollCC,
  CCFontItem,
  FontCC,
  ProgressCC,
  ProgressCCEventType,
  CProgressFastMax,
  CProgressSlowMax,
  Tip,
  TipClick,
  Dialogue,
  FlyEffect,
  FlyEffectItem,
  CDialogueUrl,
};
addBlock(kit2);
// The scrolling list and its draw-order regrouping.
const kitList = {
  ListCC,
  ListCCEventType,
  ListCCByBaseItemCC,
  ListCCByLayoutItemRenderCC,
  ListCCByRenderQueue,
  ListCCByRender,
  ListCCByRender2,
};
addBlock(kitList);
// The virtual row list.
const kitListRoll = { ListRollCC };
// A block with one member still gets its own constant, since the type intersects `typeof
// kitListRoll`. Written straight into the call, the member would exist at run time but stay
// unknown to the compiler.
addBlock(kitListRoll);
// The level map scroll, the drag view, the joystick, touch rotation, position sync, language label and
// open-data view.
const kitSmall = {
  DragViewCC,
  LevelRollCCBg,
  LevelRollCCItem,
  LevelRollCC,
  JoystickCC,
  JoystickCCEventType,
  CameraTouchMoveCC,
  SyncPositionTargetCC,
  LanguageLabelCC,
  SubContextViewCC,
};
addBlock(kitSmall);
const physics = {
  AStarCell,
  AStarHelper,
  ECollider2DShapeType,
  Collider2DShape,
  Collider2DPolygon,
  Collider2DBox,
  Collider2DCircle,
  Collider2DPoint,
  Collider2DRoot,
  Collider2DEditorCC,
  P2ShapeEditorCC,
  P2ConstraintEditorCC,
  P2Group,
  P2World,
  ColliderGroup,
};
addBlock(physics);
/**
 * `TShare` is named like a type but is listed as a value, so its import has to stay an ordinary
 * one: with `import type` this line would not compile.
 */
const platform = {
  BasePlatform,
  EBottomAdType,
  EBlockOnceAdType,
  ERewardVideoState,
  EAdState,
  TShare,
  ENativeSend,
  ENativeReceive,
};
addBlock(platform);
// The platform module picks the host adapter by the start-up record; the web adapter serves browsers.
const platformModule = {
  PlatformModule,
  PlatformModuleEventType,
  WebPlatform,
  BaseMingamePlatform,
  WxPlatform,
  QQPlatform,
  TTPlatform,
  KsPlatform,
  KsWaiPlatform,
  OppoPlatform,
  VivoPlatform,
  XiaoMiPlatform,
  A360Platform,
  BaseAndroidPlatform,
  OverseasAndroidXgamePlatform,
  TaptapPlatform,
  RewardedVideoPlatformLogic,
  RewardedVideoTemp,
  RecordTemp,
  BannerPlatformLogic,
  BlockOncePlatformLogic,
  InterstitialPlatformLogic,
  NativeTempPlatformLogic,
  RecordPlatformLogic,
  SharePlatformLogic,
  VibratePlatformLogic,
};
// The adapters listed above all go in whichever host the program runs on, so their files are part
// of the load everywhere. Adding a class does not construct it.
addBlock(platformModule);
// The shared interval helper keeps its times in the shared storage view from now on.
IntervalTimeHelper.onceStorage = StorageOnceMgr;

/** The framework's namespace: the engine facade, the framework's members and the module handles. */
export type Torvex = Omit<EngineTable, 'EDITOR'> & {
  /**
   * No block above adds this member; the type takes it as already present on `torvexCore`.
   */
  versionCode: number;
  /**
   * Declared by hand because its block is written inline and leaves no constant for `typeof`.
   */
  startStamp: number;
} & typeof enums &
  typeof mathsAndSets &
  typeof pools &
  typeof steps &
  typeof mapsAndObjects &
  typeof storage &
  typeof storageMgr &
  typeof moduleBases &
  typeof registry &
  Omit<
    TTorvexHandles,
    | '_resouces'
    | '_prop'
    | '_ui'
    | '_audio'
    | '_scene'
    | '_language'
    | '_gm'
    | '_privacy'
    | '_login'
    | '_main'
    | '_platform'
    | '_rank'
  > & {
    /**
     * These keys are first removed from `TTorvexHandles` by `Omit` and then declared again with
     * their module classes. Intersecting without the removal would combine both declarations
     * instead of replacing the first. A handle that gets a concrete class must therefore be named
     * in both lists. The types leave out null, although the handles block sets null at load, so
     * the compiler will not flag a read that comes too early.
     */
    _resouces: ResoucesModule;
    _prop: PropModule;
    _ui: UIModule;
    _audio: AudioModule;
    _scene: SceneModule;
    _language: LanguageModule;
    _gm: GmModule;
    _privacy: PrivacyModule;
    _login: LoginModule;
    _main: MainModule;
    _platform: PlatformModule;
    _rank: RankModule;
  } & typeof startUp &
  typeof rest &
  typeof services &
  typeof kitFades &
  typeof screens &
  typeof scenes &
  typeof startUpServices &
  typeof guide &
  typeof kit &
  typeof kit2 &
  typeof kitList &
  typeof kitListRoll &
  typeof kitSmall &
  typeof kitCamera &
  typeof physics &
  typeof platform &
  typeof platformModule;

/**
 * Still the same object as `torvexCore`; the cast goes through `unknown` because nothing ties a
 * string-keyed record to this type, so the compiler does not check that each declared member was
 * really added. `torvex` is a value, so `torvex.BaseUI` cannot stand in a type position; import
 * the class for that.
 */
export const torvex = ns as unknown as Torvex;
const host = globalThis as { torvex?: Torvex };
// The comparison is by identity. With no earlier namespace, or with this same object already
// installed, nothing is logged; a different object, such as one from a second loaded copy of the
// framework, brings the warning and is then replaced.
if (host.torvex && host.torvex !== torvex)
  console.warn('[torvex] a namespace was already installed; it is replaced');
// Installed after the last block, so code that goes through the global never meets a half-filled
// namespace from this run. From here on the bare name `torvex` works without an import.
host.torvex = torvex;

export * from './core';
export * from './kit';
export * from './physics';
export * from './platform';
export * from './services';
