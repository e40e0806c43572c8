import type { EngineTable } from '../engine/table';
import { AABB } from './core/AABB';
import { AutoMemberNodeAttribute } from './core/AutoMemberNodeAttribute';
import { BaseComponent } from './core/BaseComponent';
import { BaseInstanceStorage } from './core/BaseInstanceStorage';
import { BaseModule } from './core/BaseModule';
import { BaseModuleEvent } from './core/BaseModuleEvent';
import { BaseStorage } from './core/BaseStorage';
import { Circle } from './core/Circle';
import { CLanguageName } from './core/CLanguageName';
import { CompleteCallBack } from './core/CompleteCallBack';
import type { ConfigHelper as TConfigHelper } from './core/ConfigHelper';
import { ConfigHelper } from './core/ConfigHelper';
import { CStorageDefaultType } from './core/CStorageDefaultType';
import { Curve } from './core/Curve';
import { Cylinder } from './core/Cylinder';
import { cc } from './core/cc';
import {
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
} from './core/componentDecorators';
import { DataLogicHelper, DataLogicHelperEventType } from './core/DataLogicHelper';
import { CDataStorage, DataStorageMgr, DataStorageOnceMgr } from './core/DataStorageMgr';
import { EAabbShape } from './core/EAabbShape';
import { EEaseType } from './core/EEaseType';
import { EInitCoreState } from './core/EInitCoreState';
import { ELanguageType } from './core/ELanguageType';
import { EModuleType } from './core/EModuleType';
import { EPlatformLogicType } from './core/EPlatformLogicType';
import { EPlatformType } from './core/EPlatformType';
import { ETweenType } from './core/ETweenType';
import { EventDispatcher, EventDispatcherEventType } from './core/EventDispatcher';
import { EventHandlerCC } from './core/EventHandlerCC';
import { easing } from './core/easing';
import { IntervalAnim } from './core/IntervalAnim';
import { IntervalTimeHelper } from './core/IntervalTimeHelper';
import { initCore } from './core/initCore';
import { JumpBy } from './core/JumpBy';
import { LoadDir } from './core/LoadDir';
import { Maps } from './core/Maps';
import { Maths } from './core/Maths';
import { ModuleMgr } from './core/ModuleMgr';
import { Move } from './core/Move';
import { NodeHelper } from './core/NodeHelper';
import { Objects } from './core/Objects';
import { Polygon } from './core/Polygon';
import { Pool } from './core/Pool';
import { CPoolArray, PoolArray } from './core/PoolArray';
import { PoolOnce } from './core/PoolOnce';
import { ProgressDir } from './core/ProgressDir';
import { Queue } from './core/Queue';
import { RandomSeed } from './core/RandomSeed';
import { Rectangle } from './core/Rectangle';
import { Rotate360Anim } from './core/Rotate360Anim';
import { moduleMgr, platformLogicMgr, platformMgr } from './core/registries';
import { ScaleAnim } from './core/ScaleAnim';
import { Sets } from './core/Sets';
import { Sphere } from './core/Sphere';
import { StateMackine, StateMackineEventType } from './core/StateMackine';
import { StorageLogic } from './core/StorageLogic';
import { StorageMgr, StorageOnceMgr } from './core/StorageMgr';
import { Strings } from './core/Strings';
import type { TInitData } from './core/TInitData';
import { TimerModule } from './core/TimerModule';
import { Times } from './core/Times';
import type { TTorvexHandles } from './core/TTorvexHandles';
import { CTorvexHandleKeys } from './core/TTorvexHandles';
import { TweenHelper } from './core/TweenHelper';
import { torvexCore } from './core/torvexCore';
import { Vector2 } from './core/Vector2';
import { Vector3 } from './core/Vector3';
import { winCenterPostion } from './core/winCenterPostion';
import { winSize } from './core/winSize';
import { AStarCell } from './physics/AStarCell';
import { AStarHelper } from './physics/AStarHelper';
import { Collider2DBox } from './physics/Collider2DBox';
import { Collider2DCircle } from './physics/Collider2DCircle';
import { Collider2DPoint } from './physics/Collider2DPoint';
import { Collider2DPolygon } from './physics/Collider2DPolygon';
import { Collider2DShape } from './physics/Collider2DShape';
import { ColliderGroup } from './physics/ColliderGroup';
import { ECollider2DShapeType } from './physics/ECollider2DShapeType';
import { BasePlatform } from './platform/BasePlatform';
import { EAdState } from './platform/EAdState';
import { EBlockOnceAdType } from './platform/EBlockOnceAdType';
import { EBottomAdType } from './platform/EBottomAdType';
import { ERewardVideoState } from './platform/ERewardVideoState';
import { TShare } from './platform/TShare';
import { AudioModule } from './services/AudioModule';
import { BaseEntity } from './services/BaseEntity';
import { BaseEntityMgr } from './services/BaseEntityMgr';
import { CEntityHidePosition } from './services/CEntityHidePosition';
import { EEntityState } from './services/EEntityState';
import { HttpRequest, HttpRequestEventType } from './services/HttpRequest';
import { LevelHelper, LevelHelperEventType } from './services/LevelHelper';
import { PropHelper, PropHelperEventType } from './services/PropHelper';
import { PropModule, PropModuleEventType } from './services/PropModule';
import { PropsHelper } from './services/PropsHelper';
import { ResoucesModule, ResoucesModuleEventType } from './services/ResoucesModule';
import { SkinHelper, SkinHelperEventType } from './services/SkinHelper';
import { si } from './services/si/si';

// The framework's chain of namespace blocks, run in this order at load; a block may use what an earlier
// one added. The engine table must exist first: the framework reaches the engine only through it.
const table = cc();
const ns = torvexCore as unknown as Record<string, unknown>;

function addBlock(block: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(block)) {
    if (Object.hasOwn(ns, name))
      console.warn(`[torvex] member "${name}" is defined twice; the later one wins`);
    ns[name] = value;
  }
}

const engineFacade: Record<string, unknown> = {};
for (const [name, value] of Object.entries(table)) if (name !== 'EDITOR') engineFacade[name] = value;
addBlock(engineFacade);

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
const registry = { ModuleMgr };
addBlock(registry);
addBlock({ startStamp: Date.now() });

const handles: Record<string, null> = {};
for (const handle of Object.keys(CTorvexHandleKeys)) handles[handle] = null;
addBlock(handles);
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
  AudioModule,
  EEntityState,
  CEntityHidePosition,
  BaseEntity,
  BaseEntityMgr,
};
addBlock(services);
const physics = {
  AStarCell,
  AStarHelper,
  ECollider2DShapeType,
  Collider2DShape,
  Collider2DPolygon,
  Collider2DBox,
  Collider2DCircle,
  Collider2DPoint,
  ColliderGroup,
};
addBlock(physics);
const platform = { BasePlatform, EBottomAdType, EBlockOnceAdType, ERewardVideoState, EAdState, TShare };
addBlock(platform);
// The shared interval helper keeps its times in the shared storage view from now on.
IntervalTimeHelper.onceStorage = StorageOnceMgr;

/** The framework's namespace: the engine facade, the framework's members and the module handles. */
export type Torvex = Omit<EngineTable, 'EDITOR'> & {
  versionCode: number;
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
  Omit<TTorvexHandles, '_resouces' | '_prop'> & {
    _resouces: ResoucesModule;
    _prop: PropModule;
  } & typeof startUp &
  typeof rest &
  typeof services &
  typeof physics &
  typeof platform;

export const torvex = ns as unknown as Torvex;
const host = globalThis as { torvex?: Torvex };
if (host.torvex && host.torvex !== torvex)
  console.warn('[torvex] a namespace was already installed; it is replaced');
host.torvex = torvex;

export * from './core';
export * from './physics';
export * from './platform';
export * from './services';
